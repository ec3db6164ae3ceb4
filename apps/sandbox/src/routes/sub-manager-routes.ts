/*
 * Lets a main manager list, create and delete sub-managers over HTTP. Each handler runs behind the
 * staff guard and then resolves the caller through one shared helper, which turns away
 * sub-managers and supplies the manager row that the account functions work for. Refusals are
 * thrown as ApiError, and sub-manager rows leave through subManagerJson.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { subManagerJson } from '../accounts/account-json';
import {
  createSubManager,
  deleteSubManager,
  listSubManagers,
  type NewSubManager,
} from '../accounts/sub-managers';
import { findUserById, type UserRow } from '../accounts/users';
import { isSubManagerPrincipal, principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';

const createSchema = {
  body: {
    type: 'object',
    required: ['username', 'email', 'password'],
    additionalProperties: false,
    properties: {
      username: { type: 'string', maxLength: 100 },
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 200 },
    },
  },
} as const;

export async function subManagerRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const guard = requireAuth('staff');

  /** Only a main manager manages sub-managers. */
  function mainManager(request: FastifyRequest): UserRow {
    const principal = principalOf(request);
    if (isSubManagerPrincipal(principal)) throw new ApiError(403, 'Sub-managers cannot manage sub-managers');
    // The row is read anew on each request, so a token whose account is no longer in the database
    // ends in 401 here and never reaches the account functions.
    const user = findUserById(ctx.db, principal.userId);
    if (!user) throw new ApiError(401, 'Invalid or expired access token');
    return user;
  }

  app.get('/manager/sub-managers', { onRequest: guard }, async (request) => {
    const manager = mainManager(request);
    return { subManagers: listSubManagers(ctx.db, manager.id).map(subManagerJson) };
  });

  app.post<{ Body: NewSubManager }>(
    '/manager/sub-managers',
    { onRequest: guard, schema: createSchema },
    async (request, reply) => {
      const created = await createSubManager(ctx.db, mainManager(request), request.body);
      reply.status(201);
      return { success: true, message: 'Sub-manager created', subManager: subManagerJson(created) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/manager/sub-managers/:id',
    { onRequest: guard },
    async (request) => {
      const manager = mainManager(request);
      // Up to 15 digits stay below 2^53, so Number converts them exactly. '12' becomes 12, while
      // 'abc', '-1' or a 16-digit id becomes NaN and gets 404 before a delete is tried.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      if (Number.isNaN(id)) throw new ApiError(404, 'Sub-manager not found');
      deleteSubManager(ctx.db, manager.id, id);
      return { success: true, message: 'Sub-manager deleted' };
    },
  );
}
