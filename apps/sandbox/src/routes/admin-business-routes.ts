import type { FastifyInstance } from 'fastify';

import { findAccount } from '../business/accounts';
import {
  approveAdminAdsTokenRequest,
  listAdminAdsTokenRequests,
  rejectAdminAdsTokenRequest,
} from '../business/ads-wallet';
import { approveCampaign, listPendingCampaigns } from '../business/campaigns';
import { parseId } from '../business/ids';
import { setTargets, targetsOf } from '../business/metrics';
import {
  approveAdminPurchaseRequest,
  listAdminPurchaseRequests,
  rejectAdminPurchaseRequest,
} from '../business/purchase-requests';
import { requireAuth } from '../auth/require-auth';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';
import { emptyBody, idParams, noteBody, type IdParams } from './business-schemas';

const targetsSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['targetRunningAds', 'targetUsersCount'],
    additionalProperties: false,
    properties: {
      targetRunningAds: { type: 'integer', minimum: 0, maximum: 100000 },
      targetUsersCount: { type: 'integer', minimum: 0, maximum: 10000000 },
    },
  },
} as const;

type NoteRequest = { Params: IdParams; Body: { note?: string } | null };

/** The admin's side of the flows the app starts: approving managers' purchases and campaigns, setting targets. */
export async function adminBusinessRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('admin');
  const noteSchema = { params: idParams, body: noteBody };

  app.get('/admin/pending', { preHandler: guard }, async () => ({
    tokenRequests: listAdminPurchaseRequests(ctx.db, 'pending'),
    adsTokenRequests: listAdminAdsTokenRequests(ctx.db, 'pending'),
    campaigns: listPendingCampaigns(ctx.db, new Date()),
  }));

  app.post<NoteRequest>(
    '/admin/token-requests/:id/approve',
    { preHandler: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => ({
      success: true,
      request: approveAdminPurchaseRequest(ctx.db, parseId(request.params.id), new Date()),
    }),
  );

  app.post<NoteRequest>(
    '/admin/token-requests/:id/reject',
    { preHandler: guard, schema: noteSchema },
    async (request) => ({
      success: true,
      request: rejectAdminPurchaseRequest(
        ctx.db,
        parseId(request.params.id),
        new Date(),
        request.body?.note ?? '',
      ),
    }),
  );

  app.post<NoteRequest>(
    '/admin/ads-token-requests/:id/approve',
    { preHandler: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => ({
      success: true,
      request: approveAdminAdsTokenRequest(ctx.db, parseId(request.params.id), new Date()),
    }),
  );

  app.post<NoteRequest>(
    '/admin/ads-token-requests/:id/reject',
    { preHandler: guard, schema: noteSchema },
    async (request) => ({
      success: true,
      request: rejectAdminAdsTokenRequest(
        ctx.db,
        parseId(request.params.id),
        request.body?.note ?? '',
        new Date(),
      ),
    }),
  );

  app.post<{ Params: IdParams }>(
    '/admin/campaigns/:id/approve',
    { preHandler: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => ({
      success: true,
      ad: approveCampaign(ctx.db, parseId(request.params.id), new Date()),
    }),
  );

  app.put<{ Params: IdParams; Body: { targetRunningAds: number; targetUsersCount: number } }>(
    '/admin/targets/:id',
    { preHandler: guard, schema: targetsSchema },
    async (request) => {
      const id = parseId(request.params.id);
      const manager = id === null ? undefined : findAccount(ctx.db, id);
      // Targets are set per team, so only main managers have them.
      if (!manager || manager.role !== 'staff' || manager.parent_manager_id !== null) {
        throw new ApiError(404, 'Manager not found');
      }
      setTargets(ctx.db, manager.id, request.body);
      return { success: true, targets: targetsOf(ctx.db, manager.id) };
    },
  );
}
