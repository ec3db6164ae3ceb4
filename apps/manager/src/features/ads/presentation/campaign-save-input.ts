import type { SaveAdInput } from '../../../shared/api/ads-api';
import type { AdsAdFields } from '../../../shared/domain/ads-ad';

/** What a save writes into a campaign. */
export type CampaignContent = Pick<
  AdsAdFields,
  'title' | 'type' | 'text' | 'imageUrl' | 'videoUrl' | 'linkUrl' | 'isActive'
>;

export type CampaignSaveOptions = { campaignMonths: number; now: Date };

/**
 * The save that writes `content` into `existing`, or into a new campaign when there is none.
 * Null when `existing` has no id: the server would take that save for a new, paid campaign.
 */
export function campaignSaveInput(
  content: CampaignContent,
  existing: Pick<AdsAdFields, 'id'> | undefined,
  { campaignMonths, now }: CampaignSaveOptions,
): SaveAdInput | null {
  if (existing && existing.id === '') return null;
  return {
    id: existing ? existing.id : null,
    title: content.title,
    type: content.type,
    text: content.text,
    imageUrl: content.imageUrl,
    videoUrl: content.videoUrl,
    linkUrl: content.linkUrl,
    isActive: content.isActive,
    startsAt: now,
    campaignMonths,
  };
}
