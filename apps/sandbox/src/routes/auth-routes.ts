/*
 * Signs accounts in, renews their access tokens and signs them out. Login passes the attempt
 * limiter, then the password check, then the block check, and only then opens a session, whose
 * refresh token goes to the app. Refresh finds that session again and signs a new access token for
 * it, and logout revokes it. The limiter is created once per registration, so its counts are
 * shared by all login requests.
 */
import type { FastifyInstance } from 'fastify';

import { findUserByEmail, findUserById, sessionUserJson, type UserRow } from '../accounts/users';
import { signAccessToken } from '../auth/access-token';
import { minutesText } from '../auth/attempt-window';
import { LoginRateLimiter } from '../auth/login-rate-limiter';
import { decoyPasswordHash, verifyPassword } from '../auth/passwords';
import { issueRefreshToken, revokeRefreshToken, sessionOfRefreshToken } from '../auth/refresh-tokens';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';

interface LoginBody {
  email: string;
  password: string;
  deviceName?: string;
}

interface RefreshBody {
  refreshToken: string;
}

interface LogoutBody {
  refreshToken?: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: {
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
      deviceName: { type: 'string', maxLength: 200 },
    },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refreshToken'],
    additionalProperties: false,
    properties: { refreshToken: { type: 'string', maxLength: 200 } },
  },
} as const;

const logoutSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { refreshToken: { type: 'string', maxLength: 200 } },
  },
} as const;

export async function authRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  limiter = new LoginRateLimiter(),
): Promise<void> {
  // The token names the account by access_subject, not by its database id, and carries the session
  // it was issued for.
  const accessTokenFor = (user: UserRow, session: number) =>
    signAccessToken(
      ctx.config.jwtSecret,
      { subject: user.access_subject, role: user.role, session },
      ctx.config.accessTtlSeconds,
    );

  // Made now, in the background, so the first sign-in with an unknown e-mail takes no longer than others.
  decoyPasswordHash().catch(() => undefined);

  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request) => {
    const email = request.body.email.trim().toLowerCase();
    // Counted before the hash is awaited, so a burst of parallel attempts cannot all pass the limit.
    const admission = limiter.admit(email, request.ip);
    if ('retryAfterSeconds' in admission) {
      const wait = admission.retryAfterSeconds;
      throw new ApiError(429, `Too many login attempts. Try again in ${minutesText(wait)}.`, {
        headers: { 'Retry-After': String(wait) },
      });
    }
    // An e-mail of spaces only becomes empty here and skips the lookup, then fails like an unknown
    // one.
    const user = email ? findUserByEmail(ctx.db, email) : undefined;
    // Without an account the password is checked against the decoy hash, so the refusal costs
    // about as much time as one for a wrong password.
    const passwordOk = await verifyPassword(
      request.body.password,
      user?.password_hash ?? (await decoyPasswordHash()),
    );
    if (!user || !passwordOk) throw new ApiError(401, 'Invalid email or password');
    // Reported before the block check, so a blocked account's right password still counts as a
    // success. The 403 comes only after the password has matched, so a wrong guess does not reveal
    // that an account is blocked.
    limiter.succeeded(admission.attempt);
    if (user.is_blocked) throw new ApiError(403, 'This account is blocked');
    const session = issueRefreshToken(ctx.db, user.id, request.body.deviceName ?? '');
    return {
      accessToken: accessTokenFor(user, session.id),
      refreshToken: session.refreshToken,
      user: sessionUserJson(user),
    };
  });

  // The refresh token stays the same: the app keeps the one it got at sign-in. Access tokens name its session.
  app.post<{ Body: RefreshBody }>('/auth/refresh', { schema: refreshSchema }, async (request) => {
    const session = sessionOfRefreshToken(ctx.db, request.body.refreshToken);
    const user = session === null ? undefined : findUserById(ctx.db, session.userId);
    if (!session || !user) throw new ApiError(401, 'Invalid or expired refresh token');
    // Checked again at each refresh: blocking an account stops new access tokens even while its
    // refresh token is still valid.
    if (user.is_blocked) throw new ApiError(403, 'This account is blocked');
    return { accessToken: accessTokenFor(user, session.sessionId), user: sessionUserJson(user) };
  });

  app.post<{ Body: LogoutBody }>(
    '/auth/logout',
    {
      schema: logoutSchema,
      // Signing out needs no body; an absent one counts as {}.
      preValidation: async (request) => {
        // Must happen before validation, because the schema accepts only an object; ??= replaces
        // both null and undefined.
        request.body ??= {};
      },
    },
    async (request) => {
      const token = request.body.refreshToken;
      // A missing or empty token revokes nothing and still gets the success answer.
      if (token) revokeRefreshToken(ctx.db, token);
      return { success: true, message: 'Logged out' };
    },
  );
}
