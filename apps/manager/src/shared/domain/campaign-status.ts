import type { AdsAd } from './ads-ad';

/**
 * A campaign's one state, as every screen names it. Expired first (no days left, whatever its switch),
 * then waiting for the admin's approval, then paused; a campaign in none of these is broadcasting, and
 * expiring soon when its days are nearly up.
 */
export type CampaignStatus = 'expired' | 'waitingForApproval' | 'paused' | 'expiringSoon' | 'running';

export function campaignStatus(ad: AdsAd): CampaignStatus {
  if (ad.remainingDays < 1) return 'expired';
  if (!ad.isApproved) return 'waitingForApproval';
  if (!ad.isActive) return 'paused';
  return ad.isExpiringSoon ? 'expiringSoon' : 'running';
}

/** Shown to viewers now. */
export function isBroadcasting(ad: AdsAd): boolean {
  const status = campaignStatus(ad);
  return status === 'running' || status === 'expiringSoon';
}
