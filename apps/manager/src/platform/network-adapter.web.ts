import type { NetworkWatch } from './network-types';

/** The browser's network: its "online" event comes when a lost connection is back. */
export const platformNetwork: NetworkWatch = {
  onReconnect(listener) {
    if (typeof globalThis.addEventListener !== 'function') return () => {};
    globalThis.addEventListener('online', listener);
    return () => globalThis.removeEventListener('online', listener);
  },
};
