import { signedInAppChunk } from './signed-in-app';

/**
 * The partnership application: drawn with the UI toolkit, so it travels in the toolkit's chunk (fetched at
 * start once the page is idle) rather than in a chunk of its own that would share the toolkit with it.
 */
export const PartnershipApply = signedInAppChunk.screen((app) => app.PartnershipApp);
