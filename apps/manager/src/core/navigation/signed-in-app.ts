import { lazy } from 'react';

type SignedInModule = typeof import('./signed-in-screens');

/** The signed-in app, fetched once, in its own bundle chunk, when a session with access exists. */
let signedInApp: Promise<SignedInModule> | null = null;

export function loadSignedInApp(): Promise<SignedInModule> {
  signedInApp ??= import('./signed-in-screens').catch((failure: unknown) => {
    signedInApp = null; // let a later attempt fetch it again
    throw failure;
  });
  return signedInApp;
}

export const LazyMainNavigationScreen = lazy(async () => ({
  default: (await loadSignedInApp()).MainNavigationScreen,
}));
