import type { AxiosInstance } from 'axios';
import { AuthRepository } from './auth-repository';
import type { AuthSession } from './auth-session';

// Keyed by the session object: requests sent with the same session share the refresh of it.
const running = new WeakMap<AuthSession, Promise<AuthSession>>();

/**
 * Refreshes `session`, or joins the refresh of it that is already under way, so that requests whose 401s
 * come back together send one refresh between them. A settled refresh is not kept: the next 401 asks anew.
 */
export function refreshSession(client: AxiosInstance, session: AuthSession): Promise<AuthSession> {
  const underWay = running.get(session);
  if (underWay) return underWay;
  const renewal = new AuthRepository(client).refresh(session).finally(() => running.delete(session));
  running.set(session, renewal);
  return renewal;
}

/**
 * Whether `current` still belongs to the sign-in that `session` came from: the same session, or a refresh
 * of it (a refresh keeps the refresh token). After a sign-out, or a sign-in of any account, it does not:
 * a refresh of the old session must then neither be written nor used.
 */
export function isSameSignIn(current: AuthSession | null, session: AuthSession): boolean {
  if (current === null) return false;
  return (
    current === session || (session.refreshToken !== '' && current.refreshToken === session.refreshToken)
  );
}
