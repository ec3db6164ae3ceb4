/*
 * Serves a signed-in viewer's balance and subscription, and takes its two kinds of request to a
 * manager: buying tokens and asking for an activation. Each handler runs behind the viewer guard
 * and takes the viewer's id from the principal, so a request body cannot name another viewer.
 * Fastify checks the bodies against the schemas before a handler runs, and the business functions
 * are handed the database and the current time.
 */
import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { createIntent } from '../business/activation-intents';
import { requestTokensFromManager } from '../business/purchase-requests';
import { remainingDays } from '../business/time';
import { balanceOf } from '../business/token-accounts';
import type { SandboxContext } from '../context';
import { prepared } from '../db/statements';
import { months, proofText, quantity } from './business-schemas';

const purchaseSchema = {
  body: {
    type: 'object',
    required: ['sellerEmail', 'quantity', 'paymentProof'],
    additionalProperties: false,
    properties: {
      sellerEmail: { type: 'string', minLength: 3, maxLength: 320 },
      quantity,
      paymentProof: { type: 'string', minLength: 1, maxLength: 2000 },
      // The seller's price per token as the viewer was shown it; when given, the order must be at it.
      perTokenPricePkr: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    },
  },
} as const;

const intentSchema = {
  body: {
    type: 'object',
    required: ['months'],
    additionalProperties: false,
    properties: { months, managerEmail: { type: 'string', minLength: 3, maxLength: 320 } },
  },
} as const;

/** The viewer's side of the flows the manager app handles: buying tokens and asking for an activation. */
export async function viewerBusinessRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('viewer');

  app.get('/viewer/me', { onRequest: guard }, async (request) => {
    const { userId } = principalOf(request);
    const row = prepared(ctx.db, 'SELECT expires_at FROM viewer_subscriptions WHERE viewer_id = ?').get(
      userId,
    ) as { expires_at: string } | undefined;
    const now = new Date();
    // A viewer without a subscription row gets expiresAt null and 0 days. The balance is read
    // separately and does not depend on that row.
    return {
      tokenBalance: balanceOf(ctx.db, userId, 'viewer'),
      subscription: {
        expiresAt: row?.expires_at ?? null,
        totalSubscriptionDays: row ? remainingDays(row.expires_at, now) : 0,
      },
    };
  });

  app.post<{
    Body: { sellerEmail: string; quantity: number; paymentProof: string; perTokenPricePkr?: number };
  }>('/viewer/purchase-requests', { onRequest: guard, schema: purchaseSchema }, async (request, reply) => {
    // quantity is renamed because the imported schema fragment already has that name.
    // perTokenPricePkr may be left out; shownPrice is then undefined and there is no price to hold
    // the order to.
    const { sellerEmail, quantity: wanted, paymentProof, perTokenPricePkr: shownPrice } = request.body;
    reply.status(201);
    return {
      success: true,
      request: requestTokensFromManager(
        ctx.db,
        principalOf(request).userId,
        sellerEmail,
        wanted,
        proofText(paymentProof),
        new Date(),
        shownPrice,
      ),
    };
  });

  app.post<{ Body: { months: number; managerEmail?: string } }>(
    '/viewer/activation-intents',
    { onRequest: guard, schema: intentSchema },
    async (request, reply) => {
      reply.status(201);
      // managerEmail is optional, unlike sellerEmail on a purchase, so createIntent has to cope
      // with undefined.
      const { months: wanted, managerEmail } = request.body;
      return {
        success: true,
        intent: createIntent(ctx.db, principalOf(request).userId, wanted, managerEmail, new Date()),
      };
    },
  );
}
