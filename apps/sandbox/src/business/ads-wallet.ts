import { transaction, type Database } from '../db/database';
import { ApiError } from '../http/api-error';
import { findAccount, personJson, type PersonJson } from './accounts';
import { isSubManager, type Actor } from './actor';
import type { CampaignJson } from './campaign-records';
import { idText } from './ids';
import { settingsOf } from './manager-settings';
import {
  PLATFORM_KEYS,
  adminPricePerToken,
  listPackages,
  platformSetting,
  type PackageJson,
} from './packages';
import { settleRequest } from './request-status';
import { balanceOf, creditTokens, debitTokens, listLedger, type LedgerEntryJson } from './token-accounts';

/**
 * Ads tokens: a main manager buys them from the admin; a sub-manager asks its main manager, who
 * pays them out of its own ads balance.
 */
export interface AdsTokenRequestJson {
  _id: string;
  quantity: number;
  perTokenPricePkr: number;
  totalPricePkr: number;
  paymentProof: string;
  status: string;
  note: string;
  createdAt: string;
  managerUserId: PersonJson;
}

interface RequestRow {
  id: number;
  requester_id: number;
  approver_id: number | null;
  quantity: number;
  per_token_price_pkr: number;
  total_price_pkr: number;
  payment_proof: string;
  status: string;
  note: string;
  created_at: string;
  requester_name: string;
  requester_email: string;
}

const SELECT = `SELECT r.*, u.name AS requester_name, u.email AS requester_email
  FROM ads_token_requests r JOIN users u ON u.id = r.requester_id`;

function requestJson(row: RequestRow): AdsTokenRequestJson {
  return {
    _id: idText(row.id),
    quantity: row.quantity,
    perTokenPricePkr: row.per_token_price_pkr,
    totalPricePkr: row.total_price_pkr,
    paymentProof: row.payment_proof,
    status: row.status,
    note: row.note,
    createdAt: row.created_at,
    managerUserId: personJson({ id: row.requester_id, name: row.requester_name, email: row.requester_email }),
  };
}

function findRequest(db: Database, id: number): RequestRow | undefined {
  return db.prepare(`${SELECT} WHERE r.id = ?`).get(id) as RequestRow | undefined;
}

function listWhere(db: Database, where: string, value: number | string): AdsTokenRequestJson[] {
  const rows = db
    .prepare(`${SELECT} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT 100`)
    .all(value);
  return (rows as RequestRow[]).map(requestJson);
}

export function listAdminAdsTokenRequests(db: Database, status: string): AdsTokenRequestJson[] {
  return listWhere(db, 'r.approver_id IS NULL AND r.status = ?', status);
}

export function requestAdsTokens(
  db: Database,
  actor: Actor,
  quantity: number,
  paymentProof: string,
  now: Date,
): AdsTokenRequestJson {
  const price = adminPricePerToken(db, 'ads', quantity);
  const result = db
    .prepare(
      `INSERT INTO ads_token_requests (requester_id, approver_id, quantity, per_token_price_pkr, total_price_pkr,
         payment_proof, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(actor.userId, actor.managerId, quantity, price, price * quantity, paymentProof, now.toISOString());
  return requestJson(findRequest(db, Number(result.lastInsertRowid)) as RequestRow);
}

/** Only a main manager decides, and only on requests addressed to it; others' ids answer 404. */
function loadIncoming(db: Database, actor: Actor, id: number | null): RequestRow {
  if (isSubManager(actor)) throw new ApiError(403, 'Sub-managers cannot approve ads token requests');
  const row = id === null ? undefined : findRequest(db, id);
  if (!row || row.approver_id !== actor.userId) throw new ApiError(404, 'Request not found');
  return row;
}

export function approveSubManagerRequest(
  db: Database,
  actor: Actor,
  id: number | null,
  now: Date,
): AdsTokenRequestJson {
  const row = loadIncoming(db, actor, id);
  transaction(db, () => {
    settleRequest(db, 'ads_token_requests', row.id, 'approved', now);
    debitTokens(
      db,
      {
        userId: actor.userId,
        kind: 'ads',
        amount: row.quantity,
        type: 'transfer_to_sub_manager',
        note: `Sent ${row.quantity} ads token(s) to ${row.requester_name}`,
        now,
      },
      `Not enough ads tokens to approve: ${row.quantity} needed. Buy ads tokens first.`,
    );
    creditTokens(db, {
      userId: row.requester_id,
      kind: 'ads',
      amount: row.quantity,
      type: 'transfer_from_manager',
      note: `Received ${row.quantity} ads token(s) from your manager`,
      now,
    });
  });
  return requestJson(findRequest(db, row.id) as RequestRow);
}

export function rejectSubManagerRequest(
  db: Database,
  actor: Actor,
  id: number | null,
  note: string,
  now: Date,
): AdsTokenRequestJson {
  const row = loadIncoming(db, actor, id);
  transaction(db, () => settleRequest(db, 'ads_token_requests', row.id, 'rejected', now, note));
  return requestJson(findRequest(db, row.id) as RequestRow);
}

function loadAdminRequest(db: Database, id: number | null): RequestRow {
  const row = id === null ? undefined : findRequest(db, id);
  if (!row || row.approver_id !== null) throw new ApiError(404, 'Request not found');
  return row;
}

export function approveAdminAdsTokenRequest(db: Database, id: number | null, now: Date): AdsTokenRequestJson {
  const row = loadAdminRequest(db, id);
  transaction(db, () => {
    settleRequest(db, 'ads_token_requests', row.id, 'approved', now);
    creditTokens(db, {
      userId: row.requester_id,
      kind: 'ads',
      amount: row.quantity,
      type: 'purchase_from_admin',
      note: `Bought ${row.quantity} ads token(s) from Admin`,
      now,
    });
  });
  return requestJson(findRequest(db, row.id) as RequestRow);
}

export function rejectAdminAdsTokenRequest(
  db: Database,
  id: number | null,
  note: string,
  now: Date,
): AdsTokenRequestJson {
  const row = loadAdminRequest(db, id);
  transaction(db, () => settleRequest(db, 'ads_token_requests', row.id, 'rejected', now, note));
  return requestJson(findRequest(db, row.id) as RequestRow);
}

export interface AdsTokenWalletJson {
  account: { balance: number };
  packages: PackageJson[];
  requests: AdsTokenRequestJson[];
  expiringAds: CampaignJson[];
  incomingRequests: AdsTokenRequestJson[];
  /** Whom this account buys ads tokens from: the admin, or a sub-manager's main manager. */
  whatsappNumber: string;
  contactName: string;
  ledger: LedgerEntryJson[];
}

export function adsTokenWallet(db: Database, actor: Actor, expiringAds: CampaignJson[]): AdsTokenWalletJson {
  const manager = actor.managerId === null ? undefined : findAccount(db, actor.managerId);
  return {
    account: { balance: balanceOf(db, actor.userId, 'ads') },
    packages: listPackages(db, 'ads'),
    requests: listWhere(db, 'r.requester_id = ?', actor.userId),
    expiringAds,
    incomingRequests: isSubManager(actor) ? [] : listWhere(db, 'r.approver_id = ?', actor.userId),
    whatsappNumber: manager
      ? settingsOf(db, manager.id).whatsapp_number
      : platformSetting(db, PLATFORM_KEYS.adminWhatsapp, ''),
    contactName: manager ? manager.name : platformSetting(db, PLATFORM_KEYS.adminName, 'Admin'),
    ledger: listLedger(db, actor.userId, 'ads'),
  };
}
