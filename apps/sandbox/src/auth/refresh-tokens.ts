import { createHash, randomBytes } from 'node:crypto';

import { nowIso, type Database } from '../db/database';
import { prepared } from '../db/statements';

/** Refresh tokens last this long unless signed out earlier. */
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions an account keeps at once; signing in on one more device ends the oldest. */
export const MAX_LIVE_REFRESH_TOKENS = 50;

/** Drops the account's revoked and expired tokens, and its oldest live ones beyond the limit less one. */
function pruneRefreshTokens(db: Database, userId: number, now: string): void {
  prepared(
    db,
    'DELETE FROM refresh_tokens WHERE user_id = ? AND (revoked_at IS NOT NULL OR expires_at <= ?)',
  ).run(userId, now);
  prepared(
    db,
    `DELETE FROM refresh_tokens WHERE id IN (
       SELECT id FROM refresh_tokens WHERE user_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?)`,
  ).run(userId, MAX_LIVE_REFRESH_TOKENS - 1);
}

/** A sign-in session: its refresh token and the id its access tokens name. */
export interface Session {
  refreshToken: string;
  id: number;
}

/** Makes a new random refresh token for the user; only its hash is kept. Rows of dead tokens go first. */
export function issueRefreshToken(db: Database, userId: number, deviceName = ''): Session {
  const token = randomBytes(32).toString('base64url');
  pruneRefreshTokens(db, userId, nowIso());
  const result = prepared(
    db,
    `INSERT INTO refresh_tokens (user_id, token_hash, device_name, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    userId,
    hashToken(token),
    deviceName,
    nowIso(),
    new Date(Date.now() + REFRESH_TOKEN_TTL_MS).toISOString(),
  );
  return { refreshToken: token, id: Number(result.lastInsertRowid) };
}

/** The user and session of a live (known, unrevoked, unexpired) token, else null. */
export function sessionOfRefreshToken(
  db: Database,
  token: string,
): { userId: number; sessionId: number } | null {
  const row = prepared(
    db,
    'SELECT id, user_id, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
  ).get(hashToken(token)) as
    { id: number; user_id: number; expires_at: string; revoked_at: string | null } | undefined;
  if (!row || row.revoked_at !== null || Date.parse(row.expires_at) <= Date.now()) return null;
  return { userId: row.user_id, sessionId: row.id };
}

/** Revokes the token if it is known; unknown tokens are ignored so signing out twice is harmless. */
export function revokeRefreshToken(db: Database, token: string): void {
  prepared(db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    nowIso(),
    hashToken(token),
  );
}
