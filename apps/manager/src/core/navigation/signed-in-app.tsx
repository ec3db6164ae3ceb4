import { chunk } from './chunk-screens';

/** The signed-in app, fetched once, in its own bundle chunk, when a session with access exists. */
const signedInApp = chunk(() => import('./signed-in-screens'));

export const loadSignedInApp = signedInApp.load;

/**
 * Fetches the chunk in the background once the page is idle, so that after a sign-in (or while a stored
 * session is restored) it is there or on its way, and the first loads need not wait for it. A failure
 * is left for the signed-in screens to show and retry.
 */
export const prefetchSignedInApp = signedInApp.prefetch;

export const SignedInMainNavigation = signedInApp.screen((app) => app.MainNavigationScreen);
export const SignedInAdForm = signedInApp.screen((app) => app.AdFormScreen);
export const SignedInSubManagers = signedInApp.screen((app) => app.SubManagersScreen);
