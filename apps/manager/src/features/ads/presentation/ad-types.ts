import type { MaterialIconName } from '../../../ui/material-icon';
import { AdType } from '../../../shared/domain/ad-type';

export type KnownAdType = (typeof AdType)[keyof typeof AdType];

/** The type picker's entries, in the order shown. */
export const adTypeEntries: readonly { value: KnownAdType; label: string }[] = [
  { value: AdType.ticker, label: '📢 Ticker Ad (Bottom Scroll)' },
  { value: AdType.preRollVideo, label: '🎬 Pre-Roll Video' },
  { value: AdType.midRollVideo, label: '⏯ Mid-Roll Video (Live TV Feel)' },
  { value: AdType.logoRotating3d, label: '🔄 3D Rotating Logo (Top-Left)' },
];

const badgeTexts: Record<KnownAdType, string> = {
  ticker: 'Ticker News',
  pre_roll_video: 'Pre-Roll',
  mid_roll_video: 'Mid-Roll',
  logo_rotating_3d: '3D Logo',
};

const icons: Record<KnownAdType, MaterialIconName> = {
  ticker: 'article',
  pre_roll_video: 'movie',
  mid_roll_video: 'play-arrow',
  logo_rotating_3d: '3d-rotation',
};

function isKnownType(type: string): type is KnownAdType {
  return Object.prototype.hasOwnProperty.call(badgeTexts, type);
}

/** The card's type badge; a type the app does not know is shown as the server sends it, upper-cased. */
export function adTypeBadgeText(type: string): string {
  return isKnownType(type) ? badgeTexts[type] : type.toUpperCase();
}

export function adTypeIcon(type: string): MaterialIconName {
  return isKnownType(type) ? icons[type] : 'campaign';
}

/** The picker's label for a type; a type from the server that the picker does not offer shows as is. */
export function adTypeEntryLabel(type: string): string {
  return adTypeEntries.find((entry) => entry.value === type)?.label ?? type;
}
