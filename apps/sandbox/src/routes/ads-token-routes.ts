import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { approveSubManagerRequest, rejectSubManagerRequest, requestAdsTokens } from '../business/ads-wallet';
import { parseId } from '../business/ids';
import type { SandboxContext } from '../context';
import {
  emptyBody,
  idParams,
  noteBody,
  proofText,
  purchaseBody,
  type IdParams,
  type PurchaseBody,
} from './business-schemas';

/**
 * A main manager's request goes to the admin, a sub-manager's to its main manager; the balance
 * changes only on approval. Deciding is for main managers (sub-managers get 403).
 */
export async function adsTokenRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('staff');

  app.post<{ Body: PurchaseBody }>(
    '/ads-tokens/requests',
    { preHandler: guard, schema: { body: purchaseBody } },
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

  app.post<{ Params: IdParams }>(
    '/ads-tokens/manager/requests/:id/approve',
    { preHandler: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => ({
      success: true,
      request: approveSubManagerRequest(ctx.db, principalOf(request), parseId(request.params.id), new Date()),
    }),
  );

  app.post<{ Params: IdParams; Body: { note?: string } | null }>(
    '/ads-tokens/manager/requests/:id/reject',
    { preHandler: guard, schema: { params: idParams, body: noteBody } },
    async (request) => ({
      success: true,
      request: rejectSubManagerRequest(
        ctx.db,
        principalOf(request),
        parseId(request.params.id),
        request.body?.note ?? '',
        new Date(),
      ),
    }),
  );
}
