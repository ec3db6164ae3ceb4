import { AppRole } from './app-role';
import type { AuthSession } from './auth-session';

/** Whether a session may use a client serving `expected`. An admin passes everywhere but in a viewer client. */
export function hasRoleAccess(expected: AppRole, session: AuthSession | null): boolean {
  if (!session) return false;
  if (session.role === expected) return true;
  return session.role === 'admin' && expected !== AppRole.viewer;
}
