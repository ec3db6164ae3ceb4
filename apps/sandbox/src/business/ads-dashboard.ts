/*
 * Builds the ads dashboard in one pass over the campaigns the acting account owns. Each row goes
 * into the group campaignPhase picks, the counts are read off those groups, and the expiringSoon
 * group is also handed to the wallet, so these parts cannot disagree.
 */
import type { Database } from '../db/database';
import type { Actor } from './actor';
import { adsTokenWallet, type AdsTokenWalletJson } from './ads-wallet';
import {
  campaignJson,
  campaignPhase,
  listOwnedCampaigns,
  type CampaignJson,
  type CampaignPhase,
} from './campaign-records';

export interface AdsDashboardJson {
  runningCount: number;
  expiringSoonCount: number;
  expiredCount: number;
  running: CampaignJson[];
  expiringSoon: CampaignJson[];
  expired: CampaignJson[];
  adsToken: AdsTokenWalletJson;
}

/** The caller's own campaigns grouped by their expiry as of now, with its ads token wallet. */
export function adsDashboard(db: Database, actor: Actor, now: Date): AdsDashboardJson {
  const groups: Record<CampaignPhase, CampaignJson[]> = { running: [], expiringSoon: [], expired: [] };
  for (const row of listOwnedCampaigns(db, actor.userId)) {
    // The same now serves both calls, so a campaign is not grouped by one moment and described by
    // another.
    groups[campaignPhase(row, now)].push(campaignJson(row, now));
  }
  return {
    runningCount: groups.running.length,
    expiringSoonCount: groups.expiringSoon.length,
    expiredCount: groups.expired.length,
    ...groups,
    adsToken: adsTokenWallet(db, actor, groups.expiringSoon),
  };
}
