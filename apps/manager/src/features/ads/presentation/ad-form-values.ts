import { AdType, isVideoAdType } from '../../../shared/domain/ad-type';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import type { CampaignContent } from './campaign-save-input';

/** What the ad form holds while the manager types. */
export type AdFormValues = {
  type: string;
  title: string;
  tickerText: string;
  /** Image/logo address or YouTube link; the type decides which it is sent as. */
  mediaUrl: string;
  targetUrl: string;
  months: string;
  active: boolean;
};

export function initialAdFormValues(ad?: AdsAd): AdFormValues {
  if (!ad) {
    return {
      type: AdType.ticker,
      title: '',
      tickerText: '',
      mediaUrl: '',
      targetUrl: '',
      months: '1',
      active: true,
    };
  }
  return {
    type: ad.type,
    title: ad.title,
    tickerText: ad.text,
    mediaUrl: ad.imageUrl !== '' ? ad.imageUrl : ad.videoUrl,
    targetUrl: ad.linkUrl,
    months: '1',
    active: ad.isActive,
  };
}

/** The campaign as the form holds it: only the fields that the type uses carry what was typed. */
export function adFormContent(values: AdFormValues): CampaignContent {
  const takesImage = values.type === AdType.ticker || values.type === AdType.logoRotating3d;
  return {
    title: values.title,
    type: values.type,
    text: values.type === AdType.ticker ? values.tickerText : '',
    imageUrl: takesImage ? values.mediaUrl : '',
    videoUrl: isVideoAdType(values.type) ? values.mediaUrl : '',
    linkUrl: values.targetUrl,
    isActive: values.active,
  };
}
