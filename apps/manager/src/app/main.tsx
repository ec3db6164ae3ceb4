import { AppRole, createAppStore, resetHoldersOnSessionEnd } from '@quenbrook/core';

import { readApiBaseUrl } from './config/api-base-url';
import { AdsManagerApp } from './ads-manager-app';
import { beginSessionRestore } from './session-restore';
import { StartupErrorScreen } from './startup-error-screen';
import { createPlatformKeptAnswerStorage } from '../platform/kept-answer-storage';
import { keepAppFilesForOffline } from '../platform/offline-start';
import { createPlatformPreferenceStore } from '../platform/preference-store';
import { addEmojiFont } from '../ui/emoji-font';

// Expo's entry module also re-exports its native-module kit, which the start bundle would then carry: only
// its root registration is taken, from its own module (typed by that module's published declarations).
const registerRootComponent: typeof import('expo/build/launch/registerRootComponent').default =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- its source is not typed for this build
  require('expo/src/launch/registerRootComponent').default;

/** Starts the client as the manager app: one store serving staff, then the root component. */
export function main(): void {
  addEmojiFont();
  const apiBaseUrl = readApiBaseUrl();
  if (!apiBaseUrl.ok) {
    const error = apiBaseUrl.error;
    registerRootComponent(() => <StartupErrorScreen text={error} />);
    return;
  }
  const store = createAppStore({
    expectedRole: AppRole.staff,
    apiBaseUrl: apiBaseUrl.url,
    preferenceStore: createPlatformPreferenceStore(),
    keptAnswerStorage: createPlatformKeptAnswerStorage(),
  });
  // One account's profile, campaigns and team must never show to the next one on a shared phone.
  resetHoldersOnSessionEnd(store);
  // Before the first frame: with no session stored, that frame is the sign-in screen.
  beginSessionRestore(store);
  registerRootComponent(() => <AdsManagerApp store={store} />);
  keepAppFilesForOffline();
}
