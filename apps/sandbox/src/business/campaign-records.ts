import type { Database } from '../db/database';
import { readUntilChanged } from '../db/read-cache';
import { prepared } from '../db/statements';
import { idText } from './ids';
import { EXPIRING_SOON_DAYS, remainingDays } from './time';

export const CAMPAIGN_TYPES = ['ticker', 'pre_roll_video', 'mid_roll_video', 'logo_rotating_3d'] as const;
export type CampaignType = (typeof CAMPAIGN_TYPES)[number];

export const VIDEO_TYPES: readonly CampaignType[] = ['pre_roll_video', 'mid_roll_video'];

export interface CampaignRow {
  id: number;
  owner_id: number;
  title: string;
  type: CampaignType;
  text: string;
  image_url: string;
  video_url: string;
  link_url: string;
  countries: string;
  cities: string;
  managed_city: string;
  priority: number;
  is_active: number;
  is_approved: number;
  starts_at: string;
  expires_at: string;
  created_at: string;
  updated_at: string;
}

export interface CampaignJson {
  _id: string;
  title: string;
  type: string;
  text: string;
  imageUrl: string;
  videoUrl: string;
  linkUrl: string;
  countries: string[];
  cities: string[];
  managedCity: string;
  priority: number;
  isActive: boolean;
  isApproved: boolean;
  startsAt: string;
  expiresAt: string;
  createdAt: string;
  updatedAt: string;
  adsTokenStatus: { remainingDays: number; isExpiringSoon: boolean; isExpired: boolean };
}

export type CampaignPhase = 'running' | 'expiringSoon' | 'expired';

/**
 * The one definition of the three groups, used for the dashboard's lists and counts and for the running
 * count of the metrics: expired once no day is left, expiring soon with 3 days or fewer, running
 * otherwise. It follows the paid period alone (switching off or waiting for approval does not stop the
 * days), so every campaign is in exactly one group and the Ads tab lists each once. Worked out from the
 * expiry at the moment of asking, never stored.
 */
export function campaignPhase(row: Pick<CampaignRow, 'expires_at'>, now: Date): CampaignPhase {
  const days = remainingDays(row.expires_at, now);
  if (days === 0) return 'expired';
  return days <= EXPIRING_SOON_DAYS ? 'expiringSoon' : 'running';
}

/** Shown to viewers now: approved by the admin, switched on, and with days left. */
export function isBroadcasting(
  row: Pick<CampaignRow, 'expires_at' | 'is_active' | 'is_approved'>,
  now: Date,
): boolean {
  return row.is_approved === 1 && row.is_active === 1 && campaignPhase(row, now) !== 'expired';
}

function textList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function campaignJson(row: CampaignRow, now: Date): CampaignJson {
  const phase = campaignPhase(row, now);
  return {
    _id: idText(row.id),
    title: row.title,
    type: row.type,
    text: row.text,
    imageUrl: row.image_url,
    videoUrl: row.video_url,
    linkUrl: row.link_url,
    countries: textList(row.countries),
    cities: textList(row.cities),
    managedCity: row.managed_city,
    priority: row.priority,
    isActive: row.is_active === 1,
    isApproved: row.is_approved === 1,
    startsAt: row.starts_at,
    expiresAt: row.expires_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    adsTokenStatus: {
      remainingDays: remainingDays(row.expires_at, now),
      isExpiringSoon: phase === 'expiringSoon',
      isExpired: phase === 'expired',
    },
  };
}

export function findOwnedCampaign(db: Database, ownerId: number, id: number): CampaignRow | undefined {
  return prepared(db, 'SELECT * FROM campaigns WHERE id = ? AND owner_id = ?').get(id, ownerId) as
    CampaignRow | undefined;
}

/** The owner's campaigns, newest first; rows hold no time-dependent figure, so they are kept until a write. */
export function listOwnedCampaigns(db: Database, ownerId: number): readonly CampaignRow[] {
  return readUntilChanged(db, `campaigns:${ownerId}`, () => readOwnedCampaigns(db, ownerId));
}

function readOwnedCampaigns(db: Database, ownerId: number): CampaignRow[] {
  return prepared(db, 'SELECT * FROM campaigns WHERE owner_id = ? ORDER BY created_at DESC, id DESC').all(
    ownerId,
  ) as CampaignRow[];
}
