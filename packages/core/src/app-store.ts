import { createStore } from 'jotai/vanilla';
import type { AppRole } from './app-role';
import { appStoreSlot, type AppStore } from './app-store-provider';
import { MemoryKeptAnswerStorage, type KeptAnswerStorage } from './kept/kept-answer-storage';
import { keptAnswerStorageProvider } from './kept/kept-answer-slots';
import { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
import { apiBaseUrlProvider, expectedRoleProvider, preferenceStoreProvider } from './session-slots';

export { appStoreProvider, type AppStore } from './app-store-provider';

export interface AppStoreInit {
  expectedRole?: AppRole;
  apiBaseUrl?: string;
  preferenceStore?: PreferenceStore;
  /** Where the account's last good answers are kept; in memory when not given. */
  keptAnswerStorage?: KeptAnswerStorage;
}

/** Makes the app's one store, holding itself so derived slots can reach it. */
export function createAppStore(init: AppStoreInit = {}): AppStore {
  const store = createStore();
  store.set(appStoreSlot, store);
  store.set(preferenceStoreProvider, init.preferenceStore ?? new MemoryPreferenceStore());
  store.set(keptAnswerStorageProvider, init.keptAnswerStorage ?? new MemoryKeptAnswerStorage());
  if (init.expectedRole !== undefined) store.set(expectedRoleProvider, init.expectedRole);
  if (init.apiBaseUrl !== undefined) store.set(apiBaseUrlProvider, init.apiBaseUrl);
  return store;
}
