import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { requestAdsTokens } from '../business/ads-wallet';
import type { SandboxContext } from '../context';
import { proofText, purchaseBody, type PurchaseBody } from './business-schemas';
import { decisionRoutes } from './request-decision-routes';

/**
 * A main manager's request goes to the admin, a sub-manager's to its main manager; the balance
 * changes only on approval. Deciding is for main managers (sub-managers get 403).
 */
export async function adsTokenRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('staff');

  app.post<{ Body: PurchaseBody }>(
    '/ads-tokens/requests',
    { onRequest: guard, schema: { body: purchaseBody } },
    async (request, reply) => {
      const { quantity, paymentProof } = request.body;
      reply.status(201);
      return {
        success: true,
        request: requestAdsTokens(
          ctx.db,
          principalOf(request),
          quantity,
          proofText(paymentProof),
          new Date(),
        ),
      };
    },
  );

  decisionRoutes(app, ctx, {
    path: '/ads-tokens/manager/requests',
    tokens: 'ads',
    guard,
    decider: principalOf,
    rejectTakesNote: true,
  });
}
