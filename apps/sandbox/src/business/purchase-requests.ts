import { transaction, type Database } from '../db/database';
import { ApiError } from '../http/api-error';
import { findAccountByEmail, personJson, type PersonJson } from './accounts';
import type { Actor } from './actor';
import { idText } from './ids';
import { settingsOf } from './manager-settings';
import { adminPricePerToken } from './packages';
import { settleRequest } from './request-status';
import { creditTokens, debitTokens } from './token-accounts';

/**
 * Viewer-token purchase requests. A manager buys from the admin (no seller; the admin approves and
 * the tokens are new stock). A viewer buys from a manager (the seller approves, and the tokens move
 * from the seller's stock to the viewer).
 */
export interface PurchaseRequestJson {
  _id: string;
  sourceType: 'admin' | 'manager';
  quantity: number;
  perTokenPricePkr: number;
  totalPricePkr: number;
  paymentProof: string;
  status: string;
  note: string;
  createdAt: string;
  buyerUserId: PersonJson;
  sellerUserId: PersonJson | null;
}

interface RequestRow {
  id: number;
  buyer_id: number;
  seller_id: number | null;
  source_type: 'admin' | 'manager';
  quantity: number;
  per_token_price_pkr: number;
  total_price_pkr: number;
  payment_proof: string;
  status: string;
  note: string;
  created_at: string;
  buyer_name: string;
  buyer_email: string;
  seller_name: string | null;
  seller_email: string | null;
}

const SELECT = `SELECT r.*, b.name AS buyer_name, b.email AS buyer_email, s.name AS seller_name, s.email AS seller_email
  FROM token_purchase_requests r JOIN users b ON b.id = r.buyer_id LEFT JOIN users s ON s.id = r.seller_id`;

function requestJson(row: RequestRow): PurchaseRequestJson {
  return {
    _id: idText(row.id),
    sourceType: row.source_type,
    quantity: row.quantity,
    perTokenPricePkr: row.per_token_price_pkr,
    totalPricePkr: row.total_price_pkr,
    paymentProof: row.payment_proof,
    status: row.status,
    note: row.note,
    createdAt: row.created_at,
    buyerUserId: personJson({ id: row.buyer_id, name: row.buyer_name, email: row.buyer_email }),
    sellerUserId:
      row.seller_id === null
        ? null
        : personJson({ id: row.seller_id, name: row.seller_name ?? '', email: row.seller_email ?? '' }),
  };
}

function findRequest(db: Database, id: number): RequestRow | undefined {
  return db.prepare(`${SELECT} WHERE r.id = ?`).get(id) as RequestRow | undefined;
}

/** Requests addressed to this seller (incoming) or sent by this buyer (outgoing), newest first. */
export function listPurchaseRequests(
  db: Database,
  side: 'seller' | 'buyer',
  userId: number,
): PurchaseRequestJson[] {
  const column = side === 'seller' ? 'r.seller_id' : 'r.buyer_id';
  const rows = db
    .prepare(`${SELECT} WHERE ${column} = ? ORDER BY r.created_at DESC, r.id DESC LIMIT 100`)
    .all(userId);
  return (rows as RequestRow[]).map(requestJson);
}

export function listAdminPurchaseRequests(db: Database, status: string): PurchaseRequestJson[] {
  const rows = db.prepare(`${SELECT} WHERE r.seller_id IS NULL AND r.status = ? ORDER BY r.id`).all(status);
  return (rows as RequestRow[]).map(requestJson);
}

interface NewRequest {
  buyerId: number;
  sellerId: number | null;
  quantity: number;
  perTokenPricePkr: number;
  paymentProof: string;
  now: Date;
}

function insertRequest(db: Database, request: NewRequest): PurchaseRequestJson {
  const result = db
    .prepare(
      `INSERT INTO token_purchase_requests (buyer_id, seller_id, source_type, quantity, per_token_price_pkr,
         total_price_pkr, payment_proof, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      request.buyerId,
      request.sellerId,
      request.sellerId === null ? 'admin' : 'manager',
      request.quantity,
      request.perTokenPricePkr,
      request.quantity * request.perTokenPricePkr,
      request.paymentProof,
      request.now.toISOString(),
    );
  return requestJson(findRequest(db, Number(result.lastInsertRowid)) as RequestRow);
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

/** A viewer's order from a manager who sells; priced at that manager's rate when sent. */
export function requestTokensFromManager(
  db: Database,
  viewerId: number,
  sellerEmail: string,
  quantity: number,
  paymentProof: string,
  now: Date,
): PurchaseRequestJson {
  const seller = findAccountByEmail(db, sellerEmail);
  if (!seller || seller.role !== 'staff') throw new ApiError(404, 'Manager not found');
  const settings = settingsOf(db, seller.id);
  if (settings.is_selling_enabled !== 1) throw new ApiError(409, 'This manager is not selling viewer tokens');
  return insertRequest(db, {
    buyerId: viewerId,
    sellerId: seller.id,
    quantity,
    perTokenPricePkr: settings.per_token_price_pkr,
    paymentProof,
    now,
  });
}

/** Only the seller sees its incoming requests; anyone else's id answers 404. */
function loadIncoming(db: Database, actor: Actor, id: number | null): RequestRow {
  const row = id === null ? undefined : findRequest(db, id);
  if (!row || row.seller_id !== actor.userId) throw new ApiError(404, 'Request not found');
  return row;
}

export function approveViewerRequest(
  db: Database,
  actor: Actor,
  id: number | null,
  now: Date,
): PurchaseRequestJson {
  transaction(db, () => {
    const row = loadIncoming(db, actor, id);
    settleRequest(db, 'token_purchase_requests', row.id, 'approved', now);
    debitTokens(
      db,
      {
        userId: actor.userId,
        kind: 'viewer',
        amount: row.quantity,
        type: 'sale_to_viewer',
        note: `Sold ${row.quantity} token(s) to ${row.buyer_name}`,
        now,
      },
      `Not enough viewer tokens to approve: ${row.quantity} needed. Buy stock first.`,
    );
    creditTokens(db, {
      userId: row.buyer_id,
      kind: 'viewer',
      amount: row.quantity,
      type: 'purchase_from_manager',
      note: `Bought ${row.quantity} token(s) from ${row.seller_name ?? 'manager'}`,
      now,
    });
  });
  return requestJson(findRequest(db, id as number) as RequestRow);
}

export function rejectViewerRequest(
  db: Database,
  actor: Actor,
  id: number | null,
  now: Date,
): PurchaseRequestJson {
  const row = loadIncoming(db, actor, id);
  transaction(db, () => settleRequest(db, 'token_purchase_requests', row.id, 'rejected', now));
  return requestJson(findRequest(db, row.id) as RequestRow);
}

function loadAdminRequest(db: Database, id: number | null): RequestRow {
  const row = id === null ? undefined : findRequest(db, id);
  if (!row || row.seller_id !== null) throw new ApiError(404, 'Request not found');
  return row;
}

/** The admin's approval: new stock for the manager, recorded in its ledger. */
export function approveAdminPurchaseRequest(db: Database, id: number | null, now: Date): PurchaseRequestJson {
  const row = loadAdminRequest(db, id);
  transaction(db, () => {
    settleRequest(db, 'token_purchase_requests', row.id, 'approved', now);
    creditTokens(db, {
      userId: row.buyer_id,
      kind: 'viewer',
      amount: row.quantity,
      type: 'purchase_from_admin',
      note: `Bought ${row.quantity} viewer token(s) from Admin`,
      now,
    });
  });
  return requestJson(findRequest(db, row.id) as RequestRow);
}

export function rejectAdminPurchaseRequest(
  db: Database,
  id: number | null,
  now: Date,
  note: string,
): PurchaseRequestJson {
  const row = loadAdminRequest(db, id);
  transaction(db, () => settleRequest(db, 'token_purchase_requests', row.id, 'rejected', now, note));
  return requestJson(findRequest(db, row.id) as RequestRow);
}
