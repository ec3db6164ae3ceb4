import { Palette } from '../../../theme/palette';
import type { MaterialIconName } from '../../../ui/material-icon';
import type { ViewerUser } from '../../../shared/domain/viewer-user';

/** How a viewer came to the manager. Each listed viewer is in one group: see `relationGroupIndex`. */
export type RelationGroup = {
  key: 'referrals' | 'tokenCustomers' | 'directSell';
  title: string;
  color: string;
  icon: MaterialIconName;
};

/**
 * The position in `relationGroups` of the first group whose rule the viewer meets, -1 for none: a referral,
 * else a token customer, else a direct sell. Written out, as it runs once for each of thousands of viewers.
 */
export function relationGroupIndex(viewer: ViewerUser): number {
  if (viewer.isReferred) return 0;
  if (viewer.purchasedFromYou) return 1;
  if (viewer.activatedByYou) return 2;
  return -1;
}

/** In the order the list shows them; a viewer with none of the three relations is not listed. */
export const relationGroups: readonly RelationGroup[] = [
  {
    key: 'referrals',
    title: 'Your Referrals',
    color: Palette.cyanAccent,
    icon: 'link',
  },
  {
    key: 'tokenCustomers',
    title: 'Token Customers',
    color: Palette.amberAccent,
    icon: 'shopping-bag',
  },
  {
    key: 'directSell',
    title: 'Activated (Direct Sell)',
    color: Palette.teal,
    icon: 'flash-on',
  },
];

export type RelationChip = { text: string; color: string };

/** Every relation the viewer has, not only its group's: a referral who also bought shows both. */
export function relationChips(viewer: ViewerUser): RelationChip[] {
  const chips: RelationChip[] = [];
  if (viewer.isReferred) chips.push({ text: 'Referral', color: Palette.cyanAccent });
  if (viewer.purchasedFromYou) {
    const bought = viewer.totalTokensPurchased;
    chips.push({
      text: bought < 1 ? 'Token customer' : `Bought ${bought} token(s)`,
      color: Palette.amberAccent,
    });
  }
  if (viewer.activatedByYou) {
    const units = viewer.unitsActivated;
    chips.push({
      text: units < 1 ? 'Direct sell' : `Activated ${units}x (${units * 30} days)`,
      color: Palette.teal,
    });
  }
  return chips;
}

export function subscriptionStatusText(viewer: ViewerUser): string {
  const days = viewer.totalSubscriptionDays;
  if (!viewer.isActive) return 'No active subscription';
  return `Subscription active · ${days} day${days === 1 ? '' : 's'} remaining`;
}
