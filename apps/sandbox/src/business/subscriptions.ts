/*
 * Turns viewer tokens into viewing time. The target viewer and the unit count are checked first;
 * then one transaction uses up the activation intent if a token was sent, debits the acting
 * account, moves the expiry and records the activation under the actor's team. The steps rely on a
 * shared rollback: the day limit is tested only after the debit, so a refusal there has to undo
 * the payment as well.
 */
import { transaction, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { findAccount } from './accounts';
import { teamIdOf, type Actor } from './actor';
import { loadUsableIntent, useIntent } from './activation-intents';
import { beyondHeldDays, extendExpiry, MAX_HELD_DAYS, remainingDays, UNIT_DAYS } from './time';
import { debitTokens } from './token-accounts';
import { findViewerById, type ViewerJson } from './viewers';

export interface AddUnitsInput {
  viewerId: number | null;
  units: number;
  activationToken?: string;
}

/**
 * One unit = 30 more days for the viewer and one viewer token from the acting account's stock,
 * extending from the later of now and the current expiry. Any viewer can be activated (that is
 * how a direct sale starts); the activation then makes the viewer one of the team's.
 */
export function addSubscriptionUnits(
  db: Database,
  actor: Actor,
  input: AddUnitsInput,
  now: Date,
): ViewerJson {
  // A null id, an id without an account and an account with another role all end in the same 404.
  const viewer = input.viewerId === null ? undefined : findAccount(db, input.viewerId);
  if (!viewer || viewer.role !== 'viewer') throw new ApiError(404, 'Viewer not found');
  if (!Number.isInteger(input.units) || input.units < 1) throw new ApiError(400, 'Units must be at least 1');
  const team = teamIdOf(actor);
  transaction(db, () => {
    if (input.activationToken) {
      useIntent(db, loadUsableIntent(db, actor, input.activationToken, now), viewer.id, now);
    }
    debitTokens(db, {
      userId: actor.userId,
      kind: 'viewer',
      amount: input.units,
      type: 'subscription_activation',
      note: `Activated ${input.units} month(s) for ${viewer.name}`,
      now,
    });
    const current = prepared(db, 'SELECT expires_at FROM viewer_subscriptions WHERE viewer_id = ?').get(
      viewer.id,
    ) as { expires_at: string } | undefined;
    const expiresAt = extendExpiry(current?.expires_at ?? null, input.units, now);
    // Exactly 3650 days still passes: for a viewer with no time left, 121 units give 3630 days and
    // are accepted, while 122 give 3660 and are refused.
    if (beyondHeldDays(expiresAt, now)) {
      const left = current ? remainingDays(current.expires_at, now) : 0;
      throw new ApiError(
        409,
        `A viewer can hold at most ${MAX_HELD_DAYS} days: ${viewer.name} has ${left} left, ` +
          `${input.units * UNIT_DAYS} more would pass it.`,
      );
    }
    // A viewer has a single row here, so a repeat purchase overwrites the expiry; the days left
    // are already counted in expiresAt.
    prepared(
      db,
      `INSERT INTO viewer_subscriptions (viewer_id, expires_at) VALUES (?, ?)
       ON CONFLICT (viewer_id) DO UPDATE SET expires_at = excluded.expires_at`,
    ).run(viewer.id, expiresAt);
    prepared(
      db,
      'INSERT INTO subscription_activations (viewer_id, team_id, activated_by, units, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(viewer.id, team, actor.userId, input.units, now.toISOString());
  });
  return findViewerById(db, team, viewer.id, now) as ViewerJson;
}
