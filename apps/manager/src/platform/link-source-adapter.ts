import * as ExpoLinking from 'expo-linking';

import { LinkSourceUnavailableError, type LinkSource } from './link-source-types';

/** Expo's modules answer a call that the running platform lacks with this code. */
function isUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ERR_UNAVAILABLE';
}

/** The links that the phone hands over: the launching one and those opened while the app runs. */
export const platformLinkSource: LinkSource = {
  async getInitialLink() {
    try {
      return await ExpoLinking.getInitialURL();
    } catch (error) {
      throw isUnavailable(error) ? new LinkSourceUnavailableError() : error;
    }
  },
  subscribe(onLink) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
  // Each launch brings its own link; there is nothing to forget.
  forgetInitialLink() {},
};
