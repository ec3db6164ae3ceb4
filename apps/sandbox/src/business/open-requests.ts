import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';

/** Purchase requests one account may have waiting at once, of both token kinds together. */
export const MAX_OPEN_REQUESTS = 20;

/**
 * Refuses a new purchase request while the account already has the most open ones. Run in the same
 * transaction as the insert, so two requests at once cannot both pass at the limit.
 */
export function checkOpenRequestRoom(db: Database, buyerId: number): void {
  const row = prepared(
    db,
    `SELECT
         (SELECT COUNT(*) FROM token_purchase_requests WHERE buyer_id = @id AND status = 'pending') +
         (SELECT COUNT(*) FROM ads_token_requests WHERE requester_id = @id AND status = 'pending') AS n`,
  ).get({ id: buyerId }) as { n: number };
  if (row.n >= MAX_OPEN_REQUESTS) {
    throw new ApiError(
      409,
      `You already have ${MAX_OPEN_REQUESTS} open requests. Wait until some are decided.`,
    );
  }
}
