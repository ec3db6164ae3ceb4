import { randomBytes } from 'node:crypto';

import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { findAccountByEmail } from './accounts';
import { teamIdOf, type Actor } from './actor';
import { findViewerById, type ViewerJson } from './viewers';
import { addDays } from './time';

/**
 * An activation intent is a viewer's "please activate N months for me", sent to a team as a link.
 * The team may open it as often as it likes until an activation carrying its token uses it up
 * (closing the dialog and opening the link again must work); then, or after a week, it is dead.
 */
export const INTENT_LIFETIME_DAYS = 7;

/** Open (unused, unexpired) intents one viewer may hold at once. */
export const MAX_OPEN_INTENTS = 10;

export interface IntentRow {
  token: string;
  viewer_id: number;
  team_id: number;
  months: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface IntentJson {
  token: string;
  months: number;
  status: 'open' | 'used' | 'expired';
  createdAt: string;
  expiresAt: string;
}

/** The app's own link for an intent's token: scheme "quenbrook-manager", host "activate", the token in "t". */
export function appActivationLink(token: string): string {
  return `quenbrook-manager://activate?t=${encodeURIComponent(token)}`;
}

/** The web app's link for the same token, under the address that serves the web app (no "/" at the end). */
export function webActivationLink(origin: string, token: string): string {
  return `${origin.replace(/\/+$/, '')}/manager/activate?t=${encodeURIComponent(token)}`;
}

export function intentStatus(row: IntentRow, now: Date): IntentJson['status'] {
  if (row.used_at !== null) return 'used';
  return Date.parse(row.expires_at) <= now.getTime() ? 'expired' : 'open';
}

function intentJson(row: IntentRow, now: Date): IntentJson {
  return {
    token: row.token,
    months: row.months,
    status: intentStatus(row, now),
    createdAt: row.created_at,
    expiresAt: row.expires_at,
  };
}

/** The team that a viewer's intent goes to: the one named, else the team that referred the viewer. */
function targetTeam(db: Database, viewerId: number, managerEmail: string | undefined): number {
  if (managerEmail) {
    const manager = findAccountByEmail(db, managerEmail);
    if (!manager || manager.role !== 'staff') throw new ApiError(404, 'Manager not found');
    return manager.parent_manager_id ?? manager.id;
  }
  const referral = prepared(db, 'SELECT team_id FROM viewer_referrals WHERE viewer_id = ?').get(viewerId) as
    { team_id: number } | undefined;
  if (!referral) throw new ApiError(400, 'Name the manager (managerEmail) to send this request to');
  return referral.team_id;
}

export function createIntent(
  db: Database,
  viewerId: number,
  months: number,
  managerEmail: string | undefined,
  now: Date,
): IntentJson & { activationLink: string } {
  const team = targetTeam(db, viewerId, managerEmail);
  const open = prepared(
    db,
    'SELECT COUNT(*) AS n FROM activation_intents WHERE viewer_id = ? AND used_at IS NULL AND expires_at > ?',
  ).get(viewerId, now.toISOString()) as { n: number };
  if (open.n >= MAX_OPEN_INTENTS) {
    throw new ApiError(
      409,
      `You already have ${MAX_OPEN_INTENTS} open activation requests. Wait until some are used or expire.`,
    );
  }
  const row: IntentRow = {
    token: randomBytes(18).toString('base64url'),
    viewer_id: viewerId,
    team_id: team,
    months,
    created_at: now.toISOString(),
    expires_at: addDays(now, INTENT_LIFETIME_DAYS),
    used_at: null,
  };
  prepared(
    db,
    `INSERT INTO activation_intents (token, viewer_id, team_id, months, created_at, expires_at, used_at)
     VALUES (@token, @viewer_id, @team_id, @months, @created_at, @expires_at, @used_at)`,
  ).run(row);
  return { ...intentJson(row, now), activationLink: appActivationLink(row.token) };
}

/**
 * The intent behind a token, as long as it is still usable by this team. Other teams' tokens
 * answer 404 like unknown ones, so a token never tells who it belongs to.
 */
export function loadUsableIntent(db: Database, actor: Actor, token: string, now: Date): IntentRow {
  const row = prepared(db, 'SELECT * FROM activation_intents WHERE token = ?').get(token) as
    IntentRow | undefined;
  if (!row || row.team_id !== teamIdOf(actor)) throw new ApiError(404, 'Activation link not found');
  const status = intentStatus(row, now);
  if (status === 'used') throw new ApiError(409, 'This activation link was already used');
  if (status === 'expired') throw new ApiError(409, 'This activation link has expired');
  return row;
}

export function resolveIntent(
  db: Database,
  actor: Actor,
  token: string,
  now: Date,
): { user: ViewerJson; intent: IntentJson } {
  const row = loadUsableIntent(db, actor, token, now);
  const user = findViewerById(db, teamIdOf(actor), row.viewer_id, now);
  if (!user) throw new ApiError(404, 'Activation link not found');
  return { user, intent: intentJson(row, now) };
}

/** Marks the intent used; the condition makes a second use within a race fail too. */
export function useIntent(db: Database, row: IntentRow, viewerId: number, now: Date): void {
  if (row.viewer_id !== viewerId) throw new ApiError(409, 'This activation link is for another viewer');
  const result = prepared(
    db,
    'UPDATE activation_intents SET used_at = ? WHERE token = ? AND used_at IS NULL',
  ).run(now.toISOString(), row.token);
  if (result.changes !== 1) throw new ApiError(409, 'This activation link was already used');
}
