import { AppRole, createAppStore, resetHoldersOnSessionEnd } from '@quenbrook/core';
import { registerRootComponent } from 'expo';

import { readApiBaseUrl } from './config/api-base-url';
import { AdsManagerApp } from './ads-manager-app';
import { beginSessionRestore } from './session/session-restore';
import { StartupErrorScreen } from './startup-error-screen';
import { createPlatformPreferenceStore } from '../platform/preference-store';

/** Starts the client as the manager app: one store serving staff, then the root component. */
export function main(): void {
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
  });
  // One account's profile, campaigns and team must never show to the next one on a shared phone.
  resetHoldersOnSessionEnd(store);
  // Before the first frame: with no session stored, that frame is the sign-in screen.
  beginSessionRestore(store);
  registerRootComponent(() => <AdsManagerApp store={store} />);
}
