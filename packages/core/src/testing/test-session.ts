import { AppRole } from '../app-role';
import { createAppStore, type AppStore } from '../app-store';
import { AuthSession } from '../auth-session';
import type { KeptAnswerStorage } from '../kept/kept-answer-storage';
import { MemoryPreferenceStore, type PreferenceStore } from '../preference-store';
import { sessionProvider } from '../session-slots';

/** A manager's session as tests use it; only what a test names differs. */
export function testSession(email = 'manager@example.com', accessToken = 'access-1'): AuthSession {
  return new AuthSession({ accessToken, refreshToken: 'refresh-1', role: 'staff', email });
}

export type TestStoreOptions = {
  apiBaseUrl?: string;
  preferenceStore?: PreferenceStore;
  /** Where answers are kept; a fresh memory one when not given. */
  keptAnswerStorage?: KeptAnswerStorage;
  /** Signed in as this session; nobody when not given. */
  session?: AuthSession | null;
};

/** A fresh store like the app's own: serves staff and keeps preferences in memory unless given a store. */
export function createTestStore({
  apiBaseUrl = 'http://127.0.0.1:9/api',
  preferenceStore,
  keptAnswerStorage,
  session = null,
}: TestStoreOptions = {}): AppStore {
  const store = createAppStore({
    expectedRole: AppRole.staff,
    apiBaseUrl,
    preferenceStore: preferenceStore ?? new MemoryPreferenceStore(),
    keptAnswerStorage,
  });
  if (session) store.set(sessionProvider, session);
  return store;
}

/** Resolves once `condition` holds; fails the test after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
