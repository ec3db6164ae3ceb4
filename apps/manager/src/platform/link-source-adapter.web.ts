import type { LinkSource } from './link-source-types';

/**
 * A browser page has one link, its own address at start; a link opened later loads a page of its own.
 * (expo-linking's web stream fires on any posted window message, so it is not used.)
 */
export const platformLinkSource: LinkSource = {
  async getInitialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe() {
    return () => {};
  },
  forgetInitialLink() {
    // A reload must not take the same link again, and its token should not stay in the address bar.
    try {
      window.history.replaceState(window.history.state, '', '/');
    } catch {
      // Some pages (file://, sandboxed frames) refuse; the link then simply stays.
    }
  },
};
