/*
 * Takes partner applications with an ID card photo from people without a session, and lets an
 * admin list them and open the photos. A submission passes the gate, then the multipart reader,
 * then the text checks and photo checks, and is inserted last, so a refused form leaves no row.
 * The list gives each photo as a URL that leads to the image route, which requires the admin's
 * session again.
 */
import type { FastifyInstance } from 'fastify';

import { PartnerApplicationGate } from '../accounts/partner-application-gate';
import {
  checkPartnerApplication,
  findPartnerApplication,
  insertPartnerApplication,
  invalidForm,
  listPartnerApplications,
  type PartnerApplicationForm,
} from '../accounts/partner-applications';
import { requireAuth } from '../auth/require-auth';
import { parseId } from '../business/ids';
import type { SandboxContext } from '../context';
import { absoluteUrl } from '../http/absolute-url';
import { ApiError } from '../http/api-error';
import { readMultipartForm } from '../http/multipart-form';

/** The form's text fields and their longest lengths; the photo comes as the file part "idCardImage". */
const FIELDS = {
  fullName: 200,
  email: 320,
  phone: 40,
  idCardNumber: 60,
  city: 100,
  country: 100,
  businessNote: 2000,
  source: 60,
} as const;
/**
 * Country, businessNote and source may be left out and then reach the check as undefined.
 */
const REQUIRED = ['fullName', 'email', 'phone', 'idCardNumber', 'city'] as const;

/**
 * Has to match the image route registered at the end, or the links in the admin's list break.
 */
const idCardImagePath = (id: number) => `/api/admin/partner-applications/${id}/id-card-image`;

function applicationForm(fields: Record<string, string>): PartnerApplicationForm {
  // Only absent fields are caught, and the first in REQUIRED order is named: without email and
  // city the message is "Missing email". An empty string passes on to checkPartnerApplication.
  const missing = REQUIRED.find((name) => fields[name] === undefined);
  if (missing) throw invalidForm(`Missing ${missing}`);
  const { fullName, email, phone, idCardNumber, city, country, businessNote, source } = fields;
  return { fullName, email, phone, idCardNumber, city, country, businessNote, source };
}

/** The app reads {success: false, message} from every refusal of this form. */
function asFormRefusal(error: unknown): unknown {
  // Returns the error instead of throwing it, so the caller can throw the result directly. Status,
  // message and headers are carried over; errors of other kinds pass through unchanged.
  return error instanceof ApiError
    ? new ApiError(error.status, error.message, { body: { success: false }, headers: { ...error.headers } })
    : error;
}

export async function partnerApplicationRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  gate = new PartnerApplicationGate(ctx.db),
): Promise<void> {
  // Sent without a session by people who are not managers yet: limited per address before the body is read.
  app.post(
    '/partner-applications',
    {
      onRequest: async (request) => {
        gate.admit(request.ip);
      },
    },
    async (request, reply) => {
      // Read in a try of its own: if reading fails there is no file in hand yet, so the finally
      // below has nothing to discard.
      let form;
      try {
        form = await readMultipartForm(request, {
          fields: FIELDS,
          file: { name: 'idCardImage', store: ctx.idCards },
        });
      } catch (error) {
        throw asFormRefusal(error);
      }
      const { fields, file } = form;
      try {
        // The text is checked before the photo, so a form with both wrong is refused for its text.
        const checked = checkPartnerApplication(applicationForm(fields));
        if (!file) throw invalidForm('ID card photo is required');
        if (file.type === null) throw invalidForm('Only PNG, JPEG, GIF or WebP images are accepted');
        // The photo is kept inside the callback, so nothing is kept unless the gate goes ahead
        // with the insert.
        const id = gate.keepWithinCap(() => insertPartnerApplication(ctx.db, checked, file.keep()));
        reply.status(201);
        return { success: true, message: 'Application received', applicationId: String(id) };
      } finally {
        // Runs after a successful keep() as well as after a refusal, so discard() must leave a
        // kept file in place.
        file?.discard();
      }
    },
  );

  // For the admin's review.
  const admin = requireAuth('admin');
  app.get('/admin/partner-applications', { onRequest: admin }, async (request) => ({
    applications: listPartnerApplications(ctx.db).map((row) => ({
      id: String(row.id),
      fullName: row.full_name,
      email: row.email,
      phone: row.phone,
      idCardNumber: row.id_card_number,
      city: row.city,
      country: row.country,
      businessNote: row.business_note,
      source: row.source,
      idCardImageUrl: absoluteUrl(request, idCardImagePath(row.id)),
      status: row.status,
      createdAt: row.created_at,
    })),
  }));

  // An ID photo is personal data: the admin's session only, and no cache may keep it.
  app.get<{ Params: { id: string } }>(
    '/admin/partner-applications/:id/id-card-image',
    { onRequest: admin },
    async (request, reply) => {
      const id = parseId(request.params.id);
      // A malformed id, an unknown application and an unreadable photo all end in the same 404.
      const row = id === null ? undefined : findPartnerApplication(ctx.db, id);
      const image = row ? ctx.idCards.read(row.id_card_image_path) : null;
      if (!image) throw new ApiError(404, 'ID card photo not found');
      return reply.type(image.contentType).header('Cache-Control', 'private, no-store').send(image.content);
    },
  );
}
