import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { idText } from './ids';
import type { RequestStatus, RequestTable } from './request-status';

/**
 * What both kinds of token request store and answer alike; only the parties differ (buyer and seller,
 * or requester and approver), and each kind's module adds those.
 */
export interface RequestRecordRow {
  id: number;
  quantity: number;
  per_token_price_pkr: number;
  total_price_pkr: number;
  payment_proof: string;
  status: string;
  note: string;
  created_at: string;
}

export interface RequestRecordJson {
  _id: string;
  quantity: number;
  perTokenPricePkr: number;
  totalPricePkr: number;
  paymentProof: string;
  status: string;
  note: string;
  createdAt: string;
}

export function requestRecordJson(row: RequestRecordRow): RequestRecordJson {
  return {
    _id: idText(row.id),
    quantity: row.quantity,
    perTokenPricePkr: row.per_token_price_pkr,
    totalPricePkr: row.total_price_pkr,
    paymentProof: row.payment_proof,
    status: row.status,
    note: row.note,
    createdAt: row.created_at,
  };
}

/** The columns naming a request's parties, by table. */
export interface PartyColumns {
  token_purchase_requests: { buyer_id: number; seller_id: number | null; source_type: 'admin' | 'manager' };
  ads_token_requests: { requester_id: number; approver_id: number | null };
}

export interface NewRequestRecord {
  quantity: number;
  perTokenPricePkr: number;
  paymentProof: string;
  createdAt: string;
  /** Other than pending only for seeded history. */
  status?: RequestStatus;
  decidedAt?: string | null;
}

/** Inserts one request; the total is always quantity × price, as sent. Answers the new row id. */
export function insertRequestRecord<T extends RequestTable>(
  db: Database,
  table: T,
  parties: PartyColumns[T],
  record: NewRequestRecord,
): number {
  const values: Record<string, string | number | null> = {
    ...parties,
    quantity: record.quantity,
    per_token_price_pkr: record.perTokenPricePkr,
    total_price_pkr: record.quantity * record.perTokenPricePkr,
    payment_proof: record.paymentProof,
    status: record.status ?? 'pending',
    created_at: record.createdAt,
    decided_at: record.decidedAt ?? null,
  };
  const columns = Object.keys(values);
  const result = prepared(
    db,
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(values);
  return Number(result.lastInsertRowid);
}
