// The part of the app drawn with the UI toolkit, in one bundle chunk fetched while the sign-in screen waits:
// the signed-in app, the message bars, and the partnership application.
export { MessageBars, SignedInRoot } from './signed-in-root';
export { PartnershipApp } from '../../features/partnership/presentation/partnership-app';
