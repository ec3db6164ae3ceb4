import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { readForTeam } from '../db/team-reads';
import { PreparedJson } from '../http/prepared-json';
import { TEAM_MEMBERS_SQL } from './actor';
import { idText } from './ids';
import { DAY_MS, EXPIRING_SOON_DAYS, remainingDays } from './time';

/**
 * Viewers as a team sees them. A viewer is the team's when it was referred by the team, bought tokens
 * from one of its accounts, or had a subscription activated by one; the flags say which.
 */
export interface ViewerJson {
  _id: string;
  username: string;
  email: string;
  role: string;
  city: string;
  totalSubscriptionDays: number;
  subscriptionExpiresAt: string | null;
  tokenBalance: number;
  isReferred: boolean;
  purchasedFromYou: boolean;
  activatedByYou: boolean;
  totalTokensPurchased: number;
  purchaseCount: number;
  unitsActivated: number;
  activationCount: number;
  createdAt: string;
}

export interface ViewerSummaryJson {
  referralCount: number;
  tokenCustomerCount: number;
  tokenOnlyCount: number;
  activatedCount: number;
  activatedOnlyCount: number;
  totalCount: number;
}

interface ViewerRow {
  id: number;
  name: string;
  email: string;
  role: string;
  city: string | null;
  created_at: string;
  viewer_token_balance: number;
  expires_at: string | null;
  is_referred: number;
  tokens_purchased: number;
  purchase_count: number;
  units_activated: number;
  activation_count: number;
}

/** One viewer (or a look-up) with this team's flags; for whole lists see SELECT_TEAM_VIEWERS. */
const SELECT_VIEWERS = `
SELECT u.id, u.name, u.email, u.role, u.city, u.created_at, u.viewer_token_balance, s.expires_at,
  EXISTS (SELECT 1 FROM viewer_referrals r WHERE r.viewer_id = u.id AND r.team_id = @team) AS is_referred,
  (SELECT COALESCE(SUM(p.quantity), 0) FROM token_purchase_requests p
     WHERE p.buyer_id = u.id AND p.status = 'approved' AND p.seller_id IN ${TEAM_MEMBERS_SQL}) AS tokens_purchased,
  (SELECT COUNT(*) FROM token_purchase_requests p
     WHERE p.buyer_id = u.id AND p.status = 'approved' AND p.seller_id IN ${TEAM_MEMBERS_SQL}) AS purchase_count,
  (SELECT COALESCE(SUM(a.units), 0) FROM subscription_activations a
     WHERE a.viewer_id = u.id AND a.team_id = @team) AS units_activated,
  (SELECT COUNT(*) FROM subscription_activations a WHERE a.viewer_id = u.id AND a.team_id = @team) AS activation_count
FROM users u LEFT JOIN viewer_subscriptions s ON s.viewer_id = u.id
WHERE u.role = 'viewer'`;

function viewerJson(row: ViewerRow, now: Date): ViewerJson {
  return {
    _id: idText(row.id),
    username: row.name,
    email: row.email,
    role: row.role,
    city: row.city ?? '',
    totalSubscriptionDays: row.expires_at ? remainingDays(row.expires_at, now) : 0,
    subscriptionExpiresAt: row.expires_at,
    tokenBalance: row.viewer_token_balance,
    isReferred: row.is_referred === 1,
    purchasedFromYou: row.purchase_count > 0,
    activatedByYou: row.activation_count > 0,
    totalTokensPurchased: row.tokens_purchased,
    purchaseCount: row.purchase_count,
    unitsActivated: row.units_activated,
    activationCount: row.activation_count,
    createdAt: row.created_at,
  };
}

/**
 * The team's viewers with their flags, found from the team's own rows (referrals, approved sales,
 * activations), each kind summed once: the cost follows the team's size, not the platform's viewers.
 */
const SELECT_TEAM_VIEWERS = `
WITH referred AS (SELECT viewer_id FROM viewer_referrals WHERE team_id = @team),
bought AS (
  SELECT buyer_id AS viewer_id, SUM(quantity) AS tokens, COUNT(*) AS purchases FROM token_purchase_requests
  WHERE status = 'approved' AND seller_id IN ${TEAM_MEMBERS_SQL} GROUP BY buyer_id),
activated AS (
  SELECT viewer_id, SUM(units) AS units, COUNT(*) AS activations FROM subscription_activations
  WHERE team_id = @team GROUP BY viewer_id),
members AS (SELECT viewer_id FROM referred UNION SELECT viewer_id FROM bought UNION SELECT viewer_id FROM activated)
SELECT u.id, u.name, u.email, u.role, u.city, u.created_at, u.viewer_token_balance, s.expires_at,
  r.viewer_id IS NOT NULL AS is_referred,
  COALESCE(b.tokens, 0) AS tokens_purchased, COALESCE(b.purchases, 0) AS purchase_count,
  COALESCE(a.units, 0) AS units_activated, COALESCE(a.activations, 0) AS activation_count
FROM members m JOIN users u ON u.id = m.viewer_id AND u.role = 'viewer'
LEFT JOIN viewer_subscriptions s ON s.viewer_id = u.id
LEFT JOIN referred r ON r.viewer_id = u.id
LEFT JOIN bought b ON b.viewer_id = u.id
LEFT JOIN activated a ON a.viewer_id = u.id
ORDER BY u.created_at DESC, u.id DESC`;

/** Counts of the team's viewers the Dashboard shows. */
export interface TeamViewerCounts {
  totalUsers: number;
  activeSubscribers: number;
  expiringSoon: number;
  usersWithTokens: number;
}

export interface TeamViewers {
  users: readonly ViewerJson[];
  summary: ViewerSummaryJson;
  counts: TeamViewerCounts;
  /** `{ users, summary }`, the answer of GET /manager/viewers, serialised once. */
  answer: PreparedJson;
}

/** When the first of these viewers' days left moves on: the list is right until then. */
function nextDayChange(rows: readonly ViewerRow[], now: Date): number {
  let until = Number.POSITIVE_INFINITY;
  for (const row of rows) {
    if (row.expires_at === null) continue;
    const expires = Date.parse(row.expires_at);
    const left = expires - now.getTime();
    if (!Number.isFinite(left) || left <= 0) continue;
    until = Math.min(until, expires - (Math.ceil(left / DAY_MS) - 1) * DAY_MS);
  }
  return until;
}

function countViewers(users: readonly ViewerJson[]): {
  summary: ViewerSummaryJson;
  counts: TeamViewerCounts;
} {
  const summary: ViewerSummaryJson = {
    referralCount: 0,
    tokenCustomerCount: 0,
    tokenOnlyCount: 0,
    activatedCount: 0,
    activatedOnlyCount: 0,
    totalCount: users.length,
  };
  const counts: TeamViewerCounts = {
    totalUsers: users.length,
    activeSubscribers: 0,
    expiringSoon: 0,
    usersWithTokens: 0,
  };
  for (const v of users) {
    if (v.isReferred) summary.referralCount++;
    if (v.purchasedFromYou) summary.tokenCustomerCount++;
    if (v.purchasedFromYou && !v.isReferred) summary.tokenOnlyCount++;
    if (v.activatedByYou) summary.activatedCount++;
    if (v.activatedByYou && !v.isReferred && !v.purchasedFromYou) summary.activatedOnlyCount++;
    if (v.totalSubscriptionDays > 0) counts.activeSubscribers++;
    if (v.totalSubscriptionDays > 0 && v.totalSubscriptionDays <= EXPIRING_SOON_DAYS) counts.expiringSoon++;
    if (v.tokenBalance > 0) counts.usersWithTokens++;
  }
  return { summary, counts };
}

/**
 * The team's viewers with their summary and counts, kept until the team's next write or until the first
 * viewer's days left move on: a read between those is a look-up, whatever the team's size.
 */
export function teamViewers(db: Database, team: number, now: Date): TeamViewers {
  return readForTeam(db, team, 'team-viewers', now, () => {
    const rows = prepared(db, SELECT_TEAM_VIEWERS).all({ team }) as ViewerRow[];
    const users = rows.map((row) => viewerJson(row, now));
    const { summary, counts } = countViewers(users);
    return {
      value: { users, summary, counts, answer: new PreparedJson({ users, summary }) },
      until: nextDayChange(rows, now),
    };
  });
}

/**
 * Any viewer of the platform, found by exact e-mail: this is how a manager finds a new customer to
 * activate. Staff and admin accounts are never returned.
 */
export function findViewerByEmail(
  db: Database,
  team: number,
  email: string,
  now: Date,
): ViewerJson | undefined {
  const row = prepared(db, `${SELECT_VIEWERS} AND u.email = @email COLLATE NOCASE`).get({
    team,
    email: email.trim(),
  }) as ViewerRow | undefined;
  return row ? viewerJson(row, now) : undefined;
}

export function findViewerById(db: Database, team: number, id: number, now: Date): ViewerJson | undefined {
  const row = prepared(db, `${SELECT_VIEWERS} AND u.id = @id`).get({ team, id }) as ViewerRow | undefined;
  return row ? viewerJson(row, now) : undefined;
}
