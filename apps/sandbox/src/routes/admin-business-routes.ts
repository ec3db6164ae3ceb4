/*
 * Registers the admin's endpoints for pending work, purchase decisions, campaign approval and team
 * targets. One admin guard covers them all and runs at onRequest, before a body is parsed. Each
 * handler works on the shared database from the context and leaves the business rules to the
 * imported functions.
 */
import type { FastifyInstance } from 'fastify';

import { findAccount } from '../business/accounts';
import { countAdminAdsTokenRequests, listAdminAdsTokenRequests } from '../business/ads-wallet';
import { approveCampaign, countPendingCampaigns, listPendingCampaigns } from '../business/campaigns';
import { parseId } from '../business/ids';
import { setTargets, targetsOf } from '../business/metrics';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, type Page } from '../business/page';
import { countAdminPurchaseRequests, listAdminPurchaseRequests } from '../business/purchase-requests';
import type { TokenKind } from '../business/token-accounts';
import { requireAuth } from '../auth/require-auth';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';
import { emptyBody, idParams, type IdParams } from './business-schemas';
import { decisionRoutes } from './request-decision-routes';

/**
 * Both numbers must be sent, and 0 is accepted. With Fastify's default Ajv options an extra member
 * is dropped, not refused.
 */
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

/**
 * The defaults are filled in during validation, so the handler can use limit and offset without
 * checking for undefined. A limit of 0 or above the maximum is refused.
 */
const pendingSchema = {
  querystring: {
    type: 'object',
    properties: {
      limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: DEFAULT_PAGE_SIZE },
      offset: { type: 'integer', minimum: 0, maximum: 10_000_000, default: 0 },
    },
  },
} as const;

/** Where the admin decides managers' purchases of each token kind. */
const ADMIN_DECISIONS: [TokenKind, string][] = [
  ['viewer', '/admin/token-requests'],
  ['ads', '/admin/ads-token-requests'],
];

/** The admin's side of the flows the app starts: approving managers' purchases and campaigns, setting targets. */
export async function adminBusinessRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('admin');

  // Paged alike for the three lists (oldest first), with each list's full count, so it stays small however much waits.
  app.get<{ Querystring: Page }>(
    '/admin/pending',
    { onRequest: guard, schema: pendingSchema },
    async (request) => {
      // One limit and offset apply to each list separately, so limit 20 can return up to 60
      // entries. With totals of 45, 10 and 0, a client needs offsets 0, 20 and 40, and the second
      // list is already empty at offset 20.
      const page = request.query;
      return {
        tokenRequests: listAdminPurchaseRequests(ctx.db, 'pending', page),
        adsTokenRequests: listAdminAdsTokenRequests(ctx.db, 'pending', page),
        campaigns: listPendingCampaigns(ctx.db, new Date(), page),
        page: {
          limit: page.limit,
          offset: page.offset,
          totals: {
            tokenRequests: countAdminPurchaseRequests(ctx.db, 'pending'),
            adsTokenRequests: countAdminAdsTokenRequests(ctx.db, 'pending'),
            campaigns: countPendingCampaigns(ctx.db),
          },
        },
      };
    },
  );

  // Both token kinds get the same decision routes under their own path; the decider is the fixed
  // text 'admin', not the id of the account that is signed in.
  for (const [tokens, path] of ADMIN_DECISIONS) {
    decisionRoutes(app, ctx, { path, tokens, guard, decider: () => 'admin', rejectTakesNote: true });
  }

  // A null from parseId is passed on unchecked here, so approveCampaign has to cope with null as
  // well as with an unknown id.
  app.post<{ Params: IdParams }>(
    '/admin/campaigns/:id/approve',
    { onRequest: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => ({
      success: true,
      ad: approveCampaign(ctx.db, parseId(request.params.id), new Date()),
    }),
  );

  app.put<{ Params: IdParams; Body: { targetRunningAds: number; targetUsersCount: number } }>(
    '/admin/targets/:id',
    { onRequest: guard, schema: targetsSchema },
    async (request) => {
      const id = parseId(request.params.id);
      const manager = id === null ? undefined : findAccount(ctx.db, id);
      // Targets are set per team, so only main managers have them.
      if (!manager || manager.role !== 'staff' || manager.parent_manager_id !== null) {
        throw new ApiError(404, 'Manager not found');
      }
      setTargets(ctx.db, manager.id, request.body);
      // Read back after the write, so the answer shows the targets as stored, not an echo of the
      // body.
      return { success: true, targets: targetsOf(ctx.db, manager.id) };
    },
  );
}
