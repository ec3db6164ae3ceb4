/*
 * Serves the campaign dashboard and lets staff create, edit and renew campaigns. A request passes
 * the staff guard, then its schema, and only then reaches the handler, which adds the caller's
 * principal and the current time and hands over to the business functions. Those functions get the
 * database as an argument and the handlers keep no state between requests. Ownership and payment
 * are not decided here: the principal is passed on for that.
 */
import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { adsDashboard } from '../business/ads-dashboard';
import { CAMPAIGN_TYPES, type CampaignType } from '../business/campaign-records';
import { createCampaign, renewCampaign, updateCampaign, type CampaignInput } from '../business/campaigns';
import { parseId } from '../business/ids';
import type { SandboxContext } from '../context';
import { adsDashboardAnswer } from './ads-dashboard-schema';
import { idParams, months, type IdParams } from './business-schemas';

const webText = { type: 'string', maxLength: 2000 } as const;

/** What the ad form sends. "startsAt" and "expiresAt" are accepted but the server keeps the times. */
const campaignProperties = {
  title: { type: 'string', minLength: 1, maxLength: 200 },
  type: { type: 'string', enum: CAMPAIGN_TYPES },
  text: { type: 'string', maxLength: 1000 },
  imageUrl: webText,
  videoUrl: webText,
  linkUrl: webText,
  countries: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 100 } },
  cities: { type: 'array', maxItems: 200, items: { type: 'string', maxLength: 100 } },
  managedCity: { type: 'string', maxLength: 100 },
  priority: { type: 'integer', minimum: 0, maximum: 1000 },
  isActive: { type: 'boolean' },
  startsAt: { type: 'string', maxLength: 40 },
  expiresAt: { type: ['string', 'null'], maxLength: 40 },
  campaignMonths: months,
} as const;

/**
 * The months stand apart from CampaignInput because they are passed to createCampaign as an
 * argument of their own.
 */
type CampaignBody = CampaignInput & { campaignMonths?: number };

/**
 * Only the title and type must be sent. An empty title is refused by minLength, and a type outside
 * CAMPAIGN_TYPES by the enum.
 */
const createSchema = {
  body: {
    type: 'object',
    required: ['title', 'type'],
    additionalProperties: false,
    properties: campaignProperties,
  },
} as const;

/**
 * Nothing is required, so an edit may send just the members it changes; those present meet the
 * same limits as on create.
 */
const updateSchema = {
  params: idParams,
  body: { type: 'object', additionalProperties: false, properties: campaignProperties },
} as const;

/**
 * Unlike on create, the months must be stated here: 0 and 121 are refused, 1 to 120 pass.
 */
const renewSchema = {
  params: idParams,
  body: { type: 'object', required: ['months'], additionalProperties: false, properties: { months } },
} as const;

/** Campaigns are the caller's own (a sub-manager's too, paid from its own ads balance). */
export async function campaignRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('staff');

  // Fastify serialises the answer by the response schema, so a member added to the dashboard
  // reaches the client only if that schema admits it.
  app.get(
    '/manager/ads',
    { onRequest: guard, schema: { response: adsDashboardAnswer } },
    async (request) => ({
      dashboard: adsDashboard(ctx.db, principalOf(request), new Date()),
    }),
  );

  // A create without campaignMonths counts as 1 month. The schema's minimum has already refused 0,
  // so the fallback is there for the absent member alone.
  app.post<{ Body: CampaignBody & { title: string; type: CampaignType } }>(
    '/manager/ads',
    { onRequest: guard, schema: createSchema },
    async (request, reply) => {
      // The business layer reads the campaign's own members by name; "campaignMonths" is the price.
      const ad = createCampaign(
        ctx.db,
        principalOf(request),
        request.body,
        request.body.campaignMonths ?? 1,
        new Date(),
      );
      // Set only once createCampaign has returned; if it throws, the error decides the status
      // instead.
      reply.status(201);
      return { success: true, ad };
    },
  );

  app.patch<{ Params: IdParams; Body: CampaignBody }>(
    '/manager/ads/:id',
    { onRequest: guard, schema: updateSchema },
    async (request) => ({
      success: true,
      ad: updateCampaign(ctx.db, principalOf(request), parseId(request.params.id), request.body, new Date()),
    }),
  );

  // The path differs from the other campaign routes, but the id is a campaign's, read by parseId
  // just as in the edit route.
  app.post<{ Params: IdParams; Body: { months: number } }>(
    '/ads-tokens/ads/:id/renew',
    { onRequest: guard, schema: renewSchema },
    async (request) => ({
      success: true,
      ad: renewCampaign(
        ctx.db,
        principalOf(request),
        parseId(request.params.id),
        request.body.months,
        new Date(),
      ),
    }),
  );
}
