import type { Database } from '../db/database';

/**
 * Further members of the "profile" object of GET /profile/me. The profile route already gives both
 * balances ("tokenBalance", "adsTokenBalance"), which is all the app reads there, so nothing is added.
 */
export function profileExtras(_db: Database, _userId: number): Record<string, unknown> {
  return {};
}
