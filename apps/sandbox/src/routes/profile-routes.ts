/*
 * Answers a signed-in user with their account and profile. The guard names no role, and the user
 * is looked up by the id in the session. The row is read on every request, so balance changes show
 * at once.
 */
import type { FastifyInstance } from 'fastify';

import { profileUserJson } from '../accounts/account-json';
import { findUserById } from '../accounts/users';
import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import { profileExtras } from '../business/profile-extras';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/api-error';

export async function profileRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // The app merges "user" to the top level and keeps "profile" beside it.
  app.get('/profile/me', { onRequest: requireAuth() }, async (request) => {
    const user = findUserById(ctx.db, principalOf(request).userId);
    // A session can name a user who no longer exists; that is answered as a failed sign-in, not as
    // a 404.
    if (!user) throw new ApiError(401, 'Invalid or expired access token');
    // The two balances come after the spread, so the user's row wins over any extras of the same
    // name.
    return {
      user: profileUserJson(user),
      profile: {
        ...profileExtras(ctx.db, user.id),
        tokenBalance: user.viewer_token_balance,
        adsTokenBalance: user.ads_token_balance,
      },
    };
  });
}
