import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';

export type RequestStatus = 'pending' | 'approved' | 'rejected';
export type RequestTable = 'token_purchase_requests' | 'ads_token_requests';

/**
 * Moves a pending request to its final status, once: the conditional update is what makes a second
 * approve (or approve after reject) a 409 instead of a second credit. Run inside the same
 * transaction as the token movement it stands for.
 */
export function settleRequest(
  db: Database,
  table: RequestTable,
  id: number,
  status: Exclude<RequestStatus, 'pending'>,
  now: Date,
  note = '',
): void {
  const result = prepared(
    db,
    `UPDATE ${table} SET status = ?, note = ?, decided_at = ? WHERE id = ? AND status = 'pending'`,
  ).run(status, note, now.toISOString(), id);
  if (result.changes === 1) return;
  const row = prepared(db, `SELECT status FROM ${table} WHERE id = ?`).get(id) as
    { status: RequestStatus } | undefined;
  if (!row) throw new ApiError(404, 'Request not found');
  throw new ApiError(409, `This request was already ${row.status}`);
}
