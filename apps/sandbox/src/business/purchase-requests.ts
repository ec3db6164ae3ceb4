import { transaction, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { findAccountByEmail, personJson, type PersonJson } from './accounts';
import type { Page } from './page';
import type { Actor } from './actor';
import { settingsOf } from './manager-settings';
import { checkOpenRequestRoom } from './open-requests';
import { adminPricePerToken } from './packages';
import {
  insertRequestRecord,
  requestRecordJson,
  type PartyColumns,
  type RequestRecordJson,
  type RequestRecordRow,
} from './request-records';

/**
 * Viewer-token purchase requests. A manager buys from the admin (no seller; the admin approves and
 * the tokens are new stock). A viewer buys from a manager (the seller approves, and the tokens move
 * from the seller's stock to the viewer). Decisions on these requests are in request-decisions.ts.
 */
export interface PurchaseRequestJson extends RequestRecordJson {
  sourceType: 'admin' | 'manager';
  buyerUserId: PersonJson;
  sellerUserId: PersonJson | null;
}

interface RequestRow extends RequestRecordRow {
  buyer_id: number;
  seller_id: number | null;
  source_type: 'admin' | 'manager';
  buyer_name: string;
  buyer_email: string;
  seller_name: string | null;
  seller_email: string | null;
}

const SELECT = `SELECT r.*, b.name AS buyer_name, b.email AS buyer_email, s.name AS seller_name, s.email AS seller_email
  FROM token_purchase_requests r JOIN users b ON b.id = r.buyer_id LEFT JOIN users s ON s.id = r.seller_id`;

function requestJson(row: RequestRow): PurchaseRequestJson {
  // sourceType second, where the app has always found it.
  const { _id, ...record } = requestRecordJson(row);
  return {
    _id,
    sourceType: row.source_type,
    ...record,
    buyerUserId: personJson({ id: row.buyer_id, name: row.buyer_name, email: row.buyer_email }),
    sellerUserId:
      row.seller_id === null
        ? null
        : personJson({ id: row.seller_id, name: row.seller_name ?? '', email: row.seller_email ?? '' }),
  };
}

/** The answer for a request known to exist. */
export function readPurchaseRequest(db: Database, id: number): PurchaseRequestJson {
  return requestJson(prepared(db, `${SELECT} WHERE r.id = ?`).get(id) as RequestRow);
}

/** Requests addressed to this seller (incoming) or sent by this buyer (outgoing), newest first. */
export function listPurchaseRequests(
  db: Database,
  side: 'seller' | 'buyer',
  userId: number,
): PurchaseRequestJson[] {
  const column = side === 'seller' ? 'r.seller_id' : 'r.buyer_id';
  const rows = prepared(
    db,
    `${SELECT} WHERE ${column} = ? ORDER BY r.created_at DESC, r.id DESC LIMIT 100`,
  ).all(userId);
  return (rows as RequestRow[]).map(requestJson);
}

/** The managers' requests to the admin in one status, oldest first, one page at a time. */
export function listAdminPurchaseRequests(db: Database, status: string, page: Page): PurchaseRequestJson[] {
  const rows = prepared(
    db,
    `${SELECT} WHERE r.seller_id IS NULL AND r.status = ? ORDER BY r.id LIMIT ? OFFSET ?`,
  ).all(status, page.limit, page.offset);
  return (rows as RequestRow[]).map(requestJson);
}

export function countAdminPurchaseRequests(db: Database, status: string): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS n FROM token_purchase_requests WHERE seller_id IS NULL AND status = ?',
  ).get(status) as { n: number };
  return row.n;
}

interface NewRequest {
  buyerId: number;
  sellerId: number | null;
  quantity: number;
  perTokenPricePkr: number;
  paymentProof: string;
  now: Date;
}

/** The party columns of a purchase; no seller means the admin. */
export function purchaseParties(
  buyerId: number,
  sellerId: number | null,
): PartyColumns['token_purchase_requests'] {
  return { buyer_id: buyerId, seller_id: sellerId, source_type: sellerId === null ? 'admin' : 'manager' };
}

function insertRequest(db: Database, request: NewRequest): PurchaseRequestJson {
  const id = transaction(db, () => {
    checkOpenRequestRoom(db, request.buyerId);
    return insertRequestRecord(
      db,
      'token_purchase_requests',
      purchaseParties(request.buyerId, request.sellerId),
      {
        quantity: request.quantity,
        perTokenPricePkr: request.perTokenPricePkr,
        paymentProof: request.paymentProof,
        createdAt: request.now.toISOString(),
      },
    );
  });
  return readPurchaseRequest(db, id);
}

/** A manager's own order of viewer tokens; it waits for the admin and changes no balance yet. */
export function requestTokensFromAdmin(
  db: Database,
  actor: Actor,
  quantity: number,
  paymentProof: string,
  now: Date,
): PurchaseRequestJson {
  const perTokenPricePkr = adminPricePerToken(db, 'viewer', quantity);
  return insertRequest(db, {
    buyerId: actor.userId,
    sellerId: null,
    quantity,
    perTokenPricePkr,
    paymentProof,
    now,
  });
}

/**
 * A viewer's order from a manager who sells; priced at that manager's rate when sent. With the rate the
 * viewer was shown (`shownPerTokenPricePkr`), an order at any other rate is refused (409).
 */
export function requestTokensFromManager(
  db: Database,
  viewerId: number,
  sellerEmail: string,
  quantity: number,
  paymentProof: string,
  now: Date,
  shownPerTokenPricePkr?: number,
): PurchaseRequestJson {
  const seller = findAccountByEmail(db, sellerEmail);
  if (!seller || seller.role !== 'staff') throw new ApiError(404, 'Manager not found');
  const settings = settingsOf(db, seller.id);
  if (settings.is_selling_enabled !== 1) throw new ApiError(409, 'This manager is not selling viewer tokens');
  if (shownPerTokenPricePkr !== undefined && shownPerTokenPricePkr !== settings.per_token_price_pkr) {
    throw new ApiError(
      409,
      `The price changed: this seller now asks ${settings.per_token_price_pkr} PKR per token. Check it and send again.`,
    );
  }
  return insertRequest(db, {
    buyerId: viewerId,
    sellerId: seller.id,
    quantity,
    perTokenPricePkr: settings.per_token_price_pkr,
    paymentProof,
    now,
  });
}
