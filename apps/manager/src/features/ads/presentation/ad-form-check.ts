import { AdType, isVideoAdType } from '../../../shared/domain/ad-type';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { adFormContent, type AdFormValues } from './ad-form-values';

/** The failure of each field the form checks; a field without one is left out. */
export type AdFormErrors = Partial<Record<'title' | 'months' | 'mediaUrl' | 'targetUrl', string>>;

const youtubeHosts = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];
const wholeNumber = /^\s*[+-]?\d+\s*$/;

function webUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function isYoutubeLink(text: string): boolean {
  const host = webUrl(text.trim())?.hostname.toLowerCase();
  return host !== undefined && youtubeHosts.some((name) => host === name || host.endsWith(`.${name}`));
}

/** Empty, a web address, or the path of one of the platform's stored pictures, as an upload answers it. */
function isAddress(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || webUrl(trimmed) !== null || /^\/(?!\/)/.test(trimmed);
}

/**
 * What the platform would refuse, field by field, all at once. A title of blanks is a title, and months
 * that are no number count as 1.
 */
export function checkAdForm(values: AdFormValues, editing: AdsAd | undefined): AdFormErrors {
  const errors: AdFormErrors = {};
  if (values.title === '') errors.title = 'Title is required';
  if (!editing && wholeNumber.test(values.months) && Number(values.months) < 1)
    errors.months = 'Enter 1 or more months';
  if (isVideoAdType(values.type)) {
    if (!isYoutubeLink(values.mediaUrl)) errors.mediaUrl = 'Paste a YouTube link (youtube.com or youtu.be)';
  } else {
    if (!isAddress(values.mediaUrl)) errors.mediaUrl = 'Enter a web address starting with https://';
    if (!isAddress(values.targetUrl)) errors.targetUrl = 'Enter a web address starting with https://';
  }
  return errors;
}

/**
 * Whether saving sends an approved campaign back to the admin: a change to what viewers see (the type,
 * the ticker text, the picture or video, the link) or to where and how often they see it (every save
 * sends the plain targeting: everywhere, priority 100). The title is the manager's own and the switch is
 * not content.
 */
export function sendsBackForApproval(values: AdFormValues, editing: AdsAd | undefined): boolean {
  if (!editing || !editing.isApproved) return false;
  const next = adFormContent(values);
  const video = isVideoAdType(next.type);
  return (
    next.type !== editing.type ||
    (next.type === AdType.ticker && next.text !== editing.text) ||
    (video ? next.videoUrl !== editing.videoUrl : next.imageUrl !== editing.imageUrl) ||
    (!video && next.linkUrl !== editing.linkUrl) ||
    editing.managedCity !== '' ||
    editing.priority !== 100
  );
}
