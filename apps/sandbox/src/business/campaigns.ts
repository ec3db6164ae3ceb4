import { isStoredAssetPath } from '../assets/asset-store';
import { transaction, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { personJson, type PersonJson } from './accounts';
import type { Actor } from './actor';
import {
  VIDEO_TYPES,
  campaignJson,
  findOwnedCampaign,
  type CampaignJson,
  type CampaignRow,
  type CampaignType,
} from './campaign-records';
import type { Page } from './page';
import { debitTokens } from './token-accounts';
import { beyondHeldDays, extendExpiry, MAX_HELD_DAYS, remainingDays, UNIT_DAYS } from './time';

/** Members a manager may set on a campaign; anything else in a body is dropped by the route schema. */
export interface CampaignInput {
  title?: string;
  type?: CampaignType;
  text?: string;
  imageUrl?: string;
  videoUrl?: string;
  linkUrl?: string;
  countries?: string[];
  cities?: string[];
  managedCity?: string;
  priority?: number;
  isActive?: boolean;
}

interface CampaignContent {
  title: string;
  type: CampaignType;
  text: string;
  image_url: string;
  video_url: string;
  link_url: string;
}

const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];

function parseWebUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function isYoutubeUrl(value: string): boolean {
  const host = parseWebUrl(value)?.hostname.toLowerCase();
  return host !== undefined && YOUTUBE_HOSTS.some((name) => host === name || host.endsWith(`.${name}`));
}

/**
 * Players open these addresses, so only web links and our own stored uploads are taken (no javascript:,
 * and no relative path that only starts like an asset's).
 */
function checkAddress(value: string, member: string): void {
  if (value === '' || isStoredAssetPath(value) || parseWebUrl(value)) return;
  throw new ApiError(400, `${member} must be a web address`);
}

/** Keeps only the members that the type uses, as players read them. */
function contentOf(
  title: string,
  type: CampaignType,
  input: Omit<CampaignContent, 'title' | 'type'>,
): CampaignContent {
  const isVideo = VIDEO_TYPES.includes(type);
  const content: CampaignContent = {
    title,
    type,
    text: type === 'ticker' ? input.text : '',
    image_url: isVideo ? '' : input.image_url,
    video_url: isVideo ? input.video_url : '',
    link_url: isVideo ? '' : input.link_url,
  };
  if (isVideo && !isYoutubeUrl(content.video_url)) {
    throw new ApiError(400, 'Video ads need a YouTube link');
  }
  checkAddress(content.image_url, 'imageUrl');
  checkAddress(content.link_url, 'linkUrl');
  return content;
}

/** Where and how prominently players show a campaign: as visible to viewers as its content. */
interface CampaignTargeting {
  countries: string;
  cities: string;
  managed_city: string;
  priority: number;
}

/**
 * Changing what viewers see, or where and how often they see it, needs the admin's approval again. The
 * title is the manager's own name for the campaign, which players never show: renaming needs none.
 */
function needsReview(row: CampaignRow, next: CampaignContent & CampaignTargeting): boolean {
  return (Object.keys(next) as (keyof typeof next)[]).some(
    (key) => key !== 'title' && row[key] !== next[key],
  );
}

function checkMonths(months: number): void {
  if (!Number.isInteger(months) || months < 1) throw new ApiError(400, 'Months must be at least 1');
}

function loadOwned(db: Database, actor: Actor, id: number | null): CampaignRow {
  const row = id === null ? undefined : findOwnedCampaign(db, actor.userId, id);
  if (!row) throw new ApiError(404, 'Campaign not found');
  return row;
}

/**
 * A new campaign costs one ads token per month, runs 30 days per month from now, and waits for the
 * admin's approval (isApproved false) before players show it.
 */
export function createCampaign(
  db: Database,
  actor: Actor,
  input: CampaignInput & { title: string; type: CampaignType },
  months: number,
  now: Date,
): CampaignJson {
  checkMonths(months);
  const content = contentOf(input.title, input.type, {
    text: input.text ?? '',
    image_url: input.imageUrl ?? '',
    video_url: input.videoUrl ?? '',
    link_url: input.linkUrl ?? '',
  });
  const stamp = now.toISOString();
  const id = transaction(db, () => {
    debitTokens(db, {
      userId: actor.userId,
      kind: 'ads',
      amount: months,
      type: 'ad_campaign',
      note: `Campaign "${content.title}" (${months} month(s))`,
      now,
    });
    const result = prepared(
      db,
      `INSERT INTO campaigns (owner_id, title, type, text, image_url, video_url, link_url, countries, cities,
           managed_city, priority, is_active, is_approved, starts_at, expires_at, created_at, updated_at)
         VALUES (@owner, @title, @type, @text, @image_url, @video_url, @link_url, @countries, @cities,
           @managed_city, @priority, @is_active, 0, @stamp, @expires, @stamp, @stamp)`,
    ).run({
      ...content,
      owner: actor.userId,
      countries: JSON.stringify(input.countries ?? ['Global']),
      cities: JSON.stringify(input.cities ?? []),
      managed_city: input.managedCity ?? '',
      priority: input.priority ?? 100,
      is_active: input.isActive === false ? 0 : 1,
      stamp,
      expires: extendExpiry(null, months, now),
    });
    return Number(result.lastInsertRowid);
  });
  return campaignJson(loadOwned(db, actor, id), now);
}

/**
 * Editing and switching on/off are free and never touch the expiry (the form always sends
 * "expiresAt": null and months 1 on edit). Changing what viewers would see sends the campaign
 * back to the admin for approval; switching it on or off does not.
 */
export function updateCampaign(
  db: Database,
  actor: Actor,
  id: number | null,
  input: CampaignInput,
  now: Date,
): CampaignJson {
  const row = loadOwned(db, actor, id);
  const type = input.type ?? row.type;
  const content = contentOf(input.title ?? row.title, type, {
    text: input.text ?? row.text,
    image_url: input.imageUrl ?? row.image_url,
    video_url: input.videoUrl ?? row.video_url,
    link_url: input.linkUrl ?? row.link_url,
  });
  const targeting: CampaignTargeting = {
    countries: input.countries ? JSON.stringify(input.countries) : row.countries,
    cities: input.cities ? JSON.stringify(input.cities) : row.cities,
    managed_city: input.managedCity ?? row.managed_city,
    priority: input.priority ?? row.priority,
  };
  prepared(
    db,
    `UPDATE campaigns SET title = @title, type = @type, text = @text, image_url = @image_url,
       video_url = @video_url, link_url = @link_url, countries = @countries, cities = @cities,
       managed_city = @managed_city, priority = @priority, is_active = @is_active,
       is_approved = @is_approved, updated_at = @stamp
     WHERE id = @id`,
  ).run({
    ...content,
    ...targeting,
    id: row.id,
    is_active: input.isActive === undefined ? row.is_active : input.isActive ? 1 : 0,
    is_approved: needsReview(row, { ...content, ...targeting }) ? 0 : row.is_approved,
    stamp: now.toISOString(),
  });
  return campaignJson(loadOwned(db, actor, row.id), now);
}

/** One ads token per month; the new period starts at the later of now and the current expiry. */
export function renewCampaign(
  db: Database,
  actor: Actor,
  id: number | null,
  months: number,
  now: Date,
): CampaignJson {
  checkMonths(months);
  transaction(db, () => {
    const row = loadOwned(db, actor, id);
    debitTokens(db, {
      userId: actor.userId,
      kind: 'ads',
      amount: months,
      type: 'ad_renewal',
      note: `Renewed "${row.title}" (${months} month(s))`,
      now,
    });
    const expiresAt = extendExpiry(row.expires_at, months, now);
    if (beyondHeldDays(expiresAt, now)) {
      throw new ApiError(
        409,
        `A campaign can run at most ${MAX_HELD_DAYS} days ahead: "${row.title}" has ` +
          `${remainingDays(row.expires_at, now)} left, ${months * UNIT_DAYS} more would pass it.`,
      );
    }
    prepared(db, 'UPDATE campaigns SET expires_at = ?, updated_at = ? WHERE id = ?').run(
      expiresAt,
      now.toISOString(),
      row.id,
    );
  });
  return campaignJson(loadOwned(db, actor, id), now);
}

export function approveCampaign(db: Database, id: number | null, now: Date): CampaignJson {
  const row =
    id === null
      ? undefined
      : (prepared(db, 'SELECT * FROM campaigns WHERE id = ?').get(id) as CampaignRow | undefined);
  if (!row) throw new ApiError(404, 'Campaign not found');
  const result = prepared(
    db,
    'UPDATE campaigns SET is_approved = 1, updated_at = ? WHERE id = ? AND is_approved = 0',
  ).run(now.toISOString(), row.id);
  if (result.changes !== 1) throw new ApiError(409, 'Campaign is already approved');
  return campaignJson({ ...row, is_approved: 1, updated_at: now.toISOString() }, now);
}

/** Campaigns waiting for the admin, oldest first, with their owner, one page at a time. */
export function listPendingCampaigns(
  db: Database,
  now: Date,
  page: Page,
): (CampaignJson & { owner: PersonJson })[] {
  const rows = prepared(
    db,
    `SELECT c.*, u.name AS owner_name, u.email AS owner_email FROM campaigns c JOIN users u ON u.id = c.owner_id
       WHERE c.is_approved = 0 ORDER BY c.created_at, c.id LIMIT ? OFFSET ?`,
  ).all(page.limit, page.offset) as (CampaignRow & { owner_name: string; owner_email: string })[];
  return rows.map((row) => ({
    ...campaignJson(row, now),
    owner: personJson({ id: row.owner_id, name: row.owner_name, email: row.owner_email }),
  }));
}

export function countPendingCampaigns(db: Database): number {
  return (prepared(db, 'SELECT COUNT(*) AS n FROM campaigns WHERE is_approved = 0').get() as { n: number }).n;
}
