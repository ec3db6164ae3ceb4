import type { SaveAdInput } from '../../../api/ads-api';
import { AdType, isVideoAdType } from '../domain/ad-type';
import type { AdsAd } from '../domain/ads-ad';
import { parseMonths } from './months-text';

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

/** The save request for the form: only the fields that the type uses carry what was typed. */
export function saveAdInput(values: AdFormValues, id: string | null, now: Date): SaveAdInput {
  const takesImage = values.type === AdType.ticker || values.type === AdType.logoRotating3d;
  return {
    id,
    title: values.title,
    type: values.type,
    text: values.type === AdType.ticker ? values.tickerText : '',
    imageUrl: takesImage ? values.mediaUrl : '',
    videoUrl: isVideoAdType(values.type) ? values.mediaUrl : '',
    linkUrl: values.targetUrl,
    isActive: values.active,
    startsAt: now,
    campaignMonths: parseMonths(values.months),
  };
}
