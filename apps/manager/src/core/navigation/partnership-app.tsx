import { chunk } from './chunk-screens';

/** The partnership application, in its own bundle chunk: only a newcomer who opens it needs it. */
const partnershipApp = chunk(
  () => import('../../features/partnership/presentation/partnership-apply-screen'),
);

export const PartnershipApply = partnershipApp.screen((app) => app.PartnershipApplyScreen);
