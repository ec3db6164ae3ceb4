import { transaction, type Database } from '../db/database';
import { readUntilChanged } from '../db/read-cache';
import { prepared } from '../db/statements';
import { findAccount, personJson, type PersonJson } from './accounts';
import { isSubManager, type Actor } from './actor';
import type { CampaignJson } from './campaign-records';
import type { Page } from './page';
import { settingsOf } from './manager-settings';
import { checkOpenRequestRoom } from './open-requests';
import {
  PLATFORM_KEYS,
  adminPricePerToken,
  listPackages,
  platformSetting,
  type PackageJson,
} from './packages';
import {
  insertRequestRecord,
  requestRecordJson,
  type RequestRecordJson,
  type RequestRecordRow,
} from './request-records';
import { balanceOf, listLedger, type LedgerEntryJson } from './token-accounts';

/**
 * Ads tokens: a main manager buys them from the admin; a sub-manager asks its main manager, who
 * pays them out of its own ads balance. Decisions on these requests are in request-decisions.ts.
 */
export interface AdsTokenRequestJson extends RequestRecordJson {
  managerUserId: PersonJson;
}

interface RequestRow extends RequestRecordRow {
  requester_id: number;
  approver_id: number | null;
  requester_name: string;
  requester_email: string;
}

const SELECT = `SELECT r.*, u.name AS requester_name, u.email AS requester_email
  FROM ads_token_requests r JOIN users u ON u.id = r.requester_id`;

function requestJson(row: RequestRow): AdsTokenRequestJson {
  return {
    ...requestRecordJson(row),
    managerUserId: personJson({ id: row.requester_id, name: row.requester_name, email: row.requester_email }),
  };
}

/** The answer for a request known to exist. */
export function readAdsTokenRequest(db: Database, id: number): AdsTokenRequestJson {
  return requestJson(prepared(db, `${SELECT} WHERE r.id = ?`).get(id) as RequestRow);
}

function listWhere(db: Database, where: string, value: number | string): AdsTokenRequestJson[] {
  const rows = prepared(db, `${SELECT} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT 100`).all(
    value,
  );
  return (rows as RequestRow[]).map(requestJson);
}

/** The managers' requests to the admin in one status, oldest first, one page at a time. */
export function listAdminAdsTokenRequests(db: Database, status: string, page: Page): AdsTokenRequestJson[] {
  const rows = prepared(
    db,
    `${SELECT} WHERE r.approver_id IS NULL AND r.status = ? ORDER BY r.id LIMIT ? OFFSET ?`,
  ).all(status, page.limit, page.offset);
  return (rows as RequestRow[]).map(requestJson);
}

export function countAdminAdsTokenRequests(db: Database, status: string): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS n FROM ads_token_requests WHERE approver_id IS NULL AND status = ?',
  ).get(status) as { n: number };
  return row.n;
}

export function requestAdsTokens(
  db: Database,
  actor: Actor,
  quantity: number,
  paymentProof: string,
  now: Date,
): AdsTokenRequestJson {
  const perTokenPricePkr = adminPricePerToken(db, 'ads', quantity);
  const id = transaction(db, () => {
    checkOpenRequestRoom(db, actor.userId);
    return insertRequestRecord(
      db,
      'ads_token_requests',
      { requester_id: actor.userId, approver_id: actor.managerId },
      { quantity, perTokenPricePkr, paymentProof, createdAt: now.toISOString() },
    );
  });
  return readAdsTokenRequest(db, id);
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

/** Everything in the wallet but the expiring campaigns, whose days left depend on the moment of asking. */
function walletRecords(db: Database, actor: Actor): Omit<AdsTokenWalletJson, 'expiringAds'> {
  const manager = actor.managerId === null ? undefined : findAccount(db, actor.managerId);
  return {
    account: { balance: balanceOf(db, actor.userId, 'ads') },
    packages: listPackages(db, 'ads'),
    requests: listWhere(db, 'r.requester_id = ?', actor.userId),
    incomingRequests: isSubManager(actor) ? [] : listWhere(db, 'r.approver_id = ?', actor.userId),
    whatsappNumber: manager
      ? settingsOf(db, manager.id).whatsapp_number
      : platformSetting(db, PLATFORM_KEYS.adminWhatsapp, ''),
    contactName: manager ? manager.name : platformSetting(db, PLATFORM_KEYS.adminName, 'Admin'),
    ledger: listLedger(db, actor.userId, 'ads'),
  };
}

/** Read again only once the database has changed: the Stock and Ads tabs ask for it on every visit. */
export function adsTokenWallet(db: Database, actor: Actor, expiringAds: CampaignJson[]): AdsTokenWalletJson {
  const records = readUntilChanged(db, `ads-wallet:${actor.userId}`, () => walletRecords(db, actor));
  return {
    account: records.account,
    packages: records.packages,
    requests: records.requests,
    expiringAds,
    incomingRequests: records.incomingRequests,
    whatsappNumber: records.whatsappNumber,
    contactName: records.contactName,
    ledger: records.ledger,
  };
}
