/*
 * Registers four HTTP routes on the Fastify app, all behind one staff guard: two read a team's
 * viewers, one adds subscription units, one looks up an activation token. Who is asking comes from
 * the signed-in principal, not from the query or body. Each handler hands that, the database and
 * the current time to a business function.
 */
import type { FastifyInstance } from 'fastify';

import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { teamIdOf } from '../business/actor';
import { resolveIntent } from '../business/activation-intents';
import { parseId } from '../business/ids';
import { addSubscriptionUnits } from '../business/subscriptions';
import { findViewerByEmail, teamViewers } from '../business/viewers';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';
import { sendPreparedJson } from '../http/compression';

const lookupSchema = {
  querystring: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', minLength: 1, maxLength: 320 } },
  },
} as const;

/**
 * Units are whole months from 1 to 1200, so 0, 1.5 and 1201 are refused before the handler runs.
 * userId is only checked as text here; parseId turns it into an id.
 */
const addUnitsSchema = {
  body: {
    type: 'object',
    required: ['userId', 'units'],
    additionalProperties: false,
    properties: {
      userId: { type: 'string', maxLength: 40 },
      units: { type: 'integer', minimum: 1, maximum: 1200 },
      activationToken: { type: 'string', maxLength: 200 },
    },
  },
} as const;

/**
 * The length limits count the token as sent; the handler trims it afterwards.
 */
const intentSchema = {
  params: {
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

/** Viewers are the team's: a sub-manager works with its main manager's viewers, from its own stock. */
export async function viewerDirectoryRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Used as an onRequest hook, which Fastify runs before body parsing and schema validation, so a
  // refused caller gets no validation errors.
  const guard = requireAuth('staff');

  app.get('/manager/viewers', { onRequest: guard }, async (request, reply) => {
    const { answer } = teamViewers(ctx.db, teamIdOf(principalOf(request)), new Date());
    return sendPreparedJson(request, reply, answer);
  });

  app.get<{ Querystring: { email: string } }>(
    '/manager/users/lookup',
    { onRequest: guard, schema: lookupSchema },
    async (request) => {
      // The search takes the team id along with the email, and no match becomes a 404 instead of
      // an empty success.
      const user = findViewerByEmail(ctx.db, teamIdOf(principalOf(request)), request.query.email, new Date());
      if (!user) throw new ApiError(404, 'No viewer with this email');
      return { user };
    },
  );

  app.post<{ Body: { userId: string; units: number; activationToken?: string } }>(
    '/subscriptions/add-units',
    { onRequest: guard, schema: addUnitsSchema },
    async (request) => {
      const { userId, units, activationToken } = request.body;
      // Takes the whole principal, not just the team id. A token of only spaces trims to an empty
      // string and is passed as undefined, the same as leaving it out.
      const user = addSubscriptionUnits(
        ctx.db,
        principalOf(request),
        { viewerId: parseId(userId), units, activationToken: activationToken?.trim() || undefined },
        new Date(),
      );
      return { success: true, message: `Activated ${units} month(s) for ${user.username}`, user };
    },
  );

  app.get<{ Params: { token: string } }>(
    '/manager/activation-intent/:token',
    { onRequest: guard, schema: intentSchema },
    async (request) => resolveIntent(ctx.db, principalOf(request), request.params.token.trim(), new Date()),
  );
}
