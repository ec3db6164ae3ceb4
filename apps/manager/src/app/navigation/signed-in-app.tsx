import { loadHttpClientModule } from '@quenbrook/core';

import { chunk } from './chunk-screens';

/**
 * The signed-in app, in its own bundle chunk with the UI toolkit and the navigation. Its services send
 * through the HTTP client at once, so that client's chunk comes with it.
 */
export const signedInAppChunk = chunk(async () => {
  const [screens] = await Promise.all([import('./signed-in-screens'), loadHttpClientModule()]);
  return screens;
});
const signedInApp = signedInAppChunk;

export const loadSignedInApp = signedInApp.load;

/**
 * Fetches the chunk in the background once the page is idle, so that after a sign-in (or while a stored
 * session is restored) it is there or on its way, and the first loads need not wait for it. A failure
 * is left for the signed-in app to show and retry.
 */
export const prefetchSignedInApp = signedInApp.prefetch;

/** Shown by the login gate while a session with access exists; a spinner while the chunk arrives. */
export const SignedInApp = signedInApp.screen((app) => app.SignedInRoot);

/** The signed-out screens' message bars, once the chunk is there (fetched at start, when the page is idle). */
export const LoadedMessageBars = signedInApp.whenLoaded((app) => app.MessageBars);
