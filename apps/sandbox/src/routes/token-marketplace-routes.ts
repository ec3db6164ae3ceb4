/*
 * Connects the staff-guarded marketplace endpoints to the business functions. A request passes the
 * guard, then its schema where one is given, and the handler hands the database and mostly the
 * caller's principal on to the function that does the work. The handlers keep no state of their
 * own, and the routes for deciding on incoming requests are registered by a shared helper.
 */
import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { saveSellerPrice } from '../business/manager-settings';
import { marketFor, myMarketplace } from '../business/marketplace';
import { requestTokensFromAdmin } from '../business/purchase-requests';
import type { SandboxContext } from '../context';
import { proofText, purchaseBody, quantity, type PurchaseBody } from './business-schemas';
import { decisionRoutes } from './request-decision-routes';

/**
 * With Fastify's usual validator settings, ?quantity=5 arrives as the number 5 and a missing
 * quantity as 1. Spreading makes a copy, so the shared quantity schema does not gain this default.
 */
const marketSchema = {
  querystring: { type: 'object', properties: { quantity: { ...quantity, default: 1 } } },
} as const;

/**
 * The price is a whole number from 1 to 1000000. False is a valid value for termsAccepted here, so
 * its meaning is left to saveSellerPrice.
 */
const sellerProfileSchema = {
  body: {
    type: 'object',
    required: ['perTokenPricePkr', 'termsAccepted'],
    additionalProperties: false,
    properties: {
      perTokenPricePkr: { type: 'integer', minimum: 1, maximum: 1000000 },
      termsAccepted: { type: 'boolean' },
    },
  },
} as const;

/**
 * The viewer-token market as a manager sees it: buying from the admin (outgoing), selling to
 * viewers (incoming, decided only by the seller it is addressed to), and the seller price.
 */
export async function tokenMarketplaceRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('staff');

  // The caller is not passed on: the answer depends on the database and the quantity alone.
  app.get<{ Querystring: { quantity: number } }>(
    '/token-marketplace/market',
    { onRequest: guard, schema: marketSchema },
    async (request) => marketFor(ctx.db, request.query.quantity),
  );

  app.get('/token-marketplace/me', { onRequest: guard }, async (request) =>
    myMarketplace(ctx.db, principalOf(request)),
  );

  app.post<{ Body: PurchaseBody }>(
    '/token-marketplace/requests',
    { onRequest: guard, schema: { body: purchaseBody } },
    async (request, reply) => {
      // Renamed because quantity is already the imported schema in this module.
      const { quantity: wanted, paymentProof } = request.body;
      reply.status(201);
      return {
        success: true,
        request: requestTokensFromAdmin(
          ctx.db,
          principalOf(request),
          wanted,
          proofText(paymentProof),
          new Date(),
        ),
      };
    },
  );

  // Only the seller decides; a reject carries no note.
  decisionRoutes(app, ctx, {
    path: '/token-marketplace/requests',
    tokens: 'viewer',
    guard,
    decider: principalOf,
    rejectTakesNote: false,
  });

  app.put<{ Body: { perTokenPricePkr: number; termsAccepted: boolean } }>(
    '/token-marketplace/seller-profile',
    { onRequest: guard, schema: sellerProfileSchema },
    async (request) => {
      const { perTokenPricePkr, termsAccepted } = request.body;
      // The price is saved under the caller's own user id, which comes from the principal and
      // cannot be chosen in the body.
      return {
        success: true,
        sellerProfile: saveSellerPrice(ctx.db, principalOf(request).userId, perTokenPricePkr, termsAccepted),
      };
    },
  );
}
