/*
 * Lets staff read and change their own WhatsApp settings and read their performance metrics. The
 * handlers take the user from the session's principal, not from the path or body, so a caller
 * cannot name another account. Reading, storing and calculating are left to the business
 * functions.
 */
import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { updateWhatsapp, whatsappJson } from '../business/manager-settings';
import { managerMetrics } from '../business/metrics';
import type { SandboxContext } from '../context';

/**
 * Neither member is required, so one can be changed without the other. The schema limits only the
 * number's length; its international format is checked after validation, with its own message.
 */
const whatsappSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      whatsappNumber: { type: 'string', maxLength: 32 },
      pricePerMonth: { type: 'integer', minimum: 1, maximum: 1000000 },
    },
  },
} as const;

/** The caller's own contact settings and performance figures. */
export async function managerSettingsRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('staff');

  app.get('/manager/my-whatsapp', { onRequest: guard }, async (request) =>
    whatsappJson(ctx.db, principalOf(request).userId),
  );

  // The members updateWhatsapp returns are spread beside "success", so they sit at the top level
  // of the answer.
  app.patch<{ Body: { whatsappNumber?: string; pricePerMonth?: number } }>(
    '/manager/my-whatsapp',
    { onRequest: guard, schema: whatsappSchema },
    async (request) => ({
      success: true,
      ...updateWhatsapp(ctx.db, principalOf(request).userId, request.body),
    }),
  );

  // The current time is passed in, so the figures are worked out for the moment of the request.
  app.get('/manager/dashboard', { onRequest: guard }, async (request) => ({
    metrics: managerMetrics(ctx.db, principalOf(request), new Date()),
  }));
}
