import { createStore } from 'jotai/vanilla';
import type { AppRole } from './app-role';
import { appStoreSlot, type AppStore } from './app-store-provider';
import { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
import { apiBaseUrlProvider, expectedRoleProvider, preferenceStoreProvider } from './session-slots';

export { appStoreProvider, type AppStore } from './app-store-provider';

export interface AppStoreInit {
  expectedRole?: AppRole;
  apiBaseUrl?: string;
  preferenceStore?: PreferenceStore;
}

/** Makes the app's one store, holding itself so derived slots can reach it. */
export function createAppStore(init: AppStoreInit = {}): AppStore {
  const store = createStore();
  store.set(appStoreSlot, store);
  store.set(preferenceStoreProvider, init.preferenceStore ?? new MemoryPreferenceStore());
  if (init.expectedRole !== undefined) store.set(expectedRoleProvider, init.expectedRole);
  if (init.apiBaseUrl !== undefined) store.set(apiBaseUrlProvider, init.apiBaseUrl);
  return store;
}
