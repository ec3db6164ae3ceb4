import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { teamIdOf, type Actor } from './actor';
import { isBroadcasting, listOwnedCampaigns } from './campaign-records';
import { teamViewers } from './viewers';

export interface ManagerMetricsJson {
  totalUsers: number;
  activeSubscribers: number;
  expiringSoon: number;
  usersWithTokens: number;
  runningAdsCount: number;
  targetRunningAds: number;
  targetUsersCount: number;
  allowedCities: string[];
}

/** Targets are set by the platform per main manager; a sub-manager is measured against its team's. */
export function targetsOf(
  db: Database,
  team: number,
): { targetRunningAds: number; targetUsersCount: number } {
  const row = prepared(
    db,
    'SELECT target_running_ads, target_users_count FROM manager_targets WHERE manager_id = ?',
  ).get(team) as { target_running_ads: number; target_users_count: number } | undefined;
  return { targetRunningAds: row?.target_running_ads ?? 0, targetUsersCount: row?.target_users_count ?? 0 };
}

export function setTargets(
  db: Database,
  managerId: number,
  targets: { targetRunningAds: number; targetUsersCount: number },
): void {
  prepared(
    db,
    `INSERT INTO manager_targets (manager_id, target_running_ads, target_users_count) VALUES (?, ?, ?)
     ON CONFLICT (manager_id) DO UPDATE SET target_running_ads = excluded.target_running_ads,
       target_users_count = excluded.target_users_count`,
  ).run(managerId, targets.targetRunningAds, targets.targetUsersCount);
}

/**
 * Counted now from the data: the team's viewers (registered users), those with days left, those with
 * 1 to 3 days left, those holding tokens; and the caller's running campaigns: those broadcasting now
 * (isBroadcasting), as the app counts them from the dashboard, so the targets card and the tiles agree.
 */
export function managerMetrics(db: Database, actor: Actor, now: Date): ManagerMetricsJson {
  const team = teamIdOf(actor);
  const cityRow = prepared(db, 'SELECT city FROM users WHERE id = ?').get(team) as
    { city: string | null } | undefined;
  return {
    ...teamViewers(db, team, now).counts,
    runningAdsCount: listOwnedCampaigns(db, actor.userId).filter((row) => isBroadcasting(row, now)).length,
    ...targetsOf(db, team),
    allowedCities: cityRow?.city ? [cityRow.city] : [],
  };
}
