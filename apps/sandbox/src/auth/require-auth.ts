import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Role } from '../accounts/roles';
import { findCallerOfSession } from '../accounts/users';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';
import { verifyAccessToken } from './access-token';
import type { Principal } from './principal';

declare module 'fastify' {
  interface FastifyInstance {
    /** Set once by buildApp so guards can reach the database and the signing key. */
    sandbox: SandboxContext;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Reads the bearer token into a principal, or refuses with 401. The account is found by the token's
 * subject and re-read at each request, with the session the token was issued for: a deleted or blocked
 * account, or a signed-out session, is out at once.
 */
export function authenticate(ctx: SandboxContext, request: FastifyRequest): Principal {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, 'Authentication required');
  const claims = verifyAccessToken(ctx.config.jwtSecret, token);
  if (!claims) throw new ApiError(401, 'Invalid or expired access token');
  const user = findCallerOfSession(ctx.db, claims.sub, claims.sid);
  if (!user) throw new ApiError(401, 'Invalid or expired access token');
  if (user.is_blocked) throw new ApiError(403, 'This account is blocked');
  return {
    userId: user.id,
    role: user.role,
    email: user.email,
    managerId: user.role === 'staff' ? user.parent_manager_id : null,
  };
}

/** A route's onRequest hook that admits the caller or refuses it. */
export type AuthGuard = onRequestAsyncHookHandler;

/**
 * The caller must be signed in and, when roles are given, hold one of them (else 403). Used as
 * `onRequest`, it runs before the body is read: nobody without a session gets an upload parsed or stored.
 */
export function requireAuth(...roles: Role[]): AuthGuard {
  return async function guard(this: unknown, request: FastifyRequest, _reply: FastifyReply) {
    const principal = authenticate(request.server.sandbox, request);
    if (roles.length > 0 && !roles.includes(principal.role)) {
      throw new ApiError(403, 'This account may not do this');
    }
    request.principal = principal;
  };
}
