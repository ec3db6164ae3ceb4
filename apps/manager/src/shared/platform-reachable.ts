import { atom } from 'jotai';

/**
 * Whether the platform answered the last request that ended: false after one that got no answer at all (no
 * server, no network), true again with the next answer of any status. A refusal or a server fault is an
 * answer: it has its own words on each screen. The app's root keeps it (app/connection).
 */
export const platformReachableProvider = atom(true);
