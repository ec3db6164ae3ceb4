import type { FastifyInstance } from 'fastify';

import {
  checkPartnerApplication,
  insertPartnerApplication,
  invalidForm,
  listPartnerApplications,
  type PartnerApplicationForm,
} from '../accounts/partner-applications';
import { requireAuth } from '../auth/require-auth';
import type { SandboxContext } from '../context';
import { absoluteUrl } from '../http/absolute-url';
import { ApiError, validationMessage } from '../http/api-error';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const applicationSchema = {
  body: {
    type: 'object',
    required: ['fullName', 'email', 'phone', 'idCardNumber', 'city'],
    additionalProperties: false,
    properties: {
      fullName: text(200),
      email: text(320),
      phone: text(40),
      idCardNumber: text(60),
      city: text(100),
      country: text(100),
      businessNote: text(2000),
      source: text(60),
      idCardImage: {},
    },
  },
} as const;

type ApplicationBody = PartnerApplicationForm & { idCardImage?: unknown };

export async function partnerApplicationRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Sent without a session by people who are not managers yet.
  app.post<{ Body: ApplicationBody }>(
    '/partner-applications',
    { schema: applicationSchema, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) throw invalidForm(validationMessage(request.validationError));
      const form = checkPartnerApplication(request.body);
      const image = request.body.idCardImage;
      if (!Buffer.isBuffer(image)) throw invalidForm('ID card photo is required');
      let imagePath: string;
      try {
        imagePath = ctx.assets.save(image);
      } catch (error) {
        if (error instanceof ApiError)
          throw new ApiError(error.status, error.message, { body: { success: false } });
        throw error;
      }
      const id = insertPartnerApplication(ctx.db, form, imagePath);
      reply.status(201);
      return { success: true, message: 'Application received', applicationId: String(id) };
    },
  );

  // For the admin's review.
  app.get('/admin/partner-applications', { preHandler: requireAuth('admin') }, async (request) => ({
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
      idCardImageUrl: absoluteUrl(request, row.id_card_image_path),
      status: row.status,
      createdAt: row.created_at,
    })),
  }));
}
