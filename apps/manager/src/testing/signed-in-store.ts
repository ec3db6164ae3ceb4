import { type AppStore, AuthSession, sessionProvider } from '@quenbrook/core';

import { createTestStore } from './render-with-providers';

export function testSession(email = 'manager@example.com', accessToken = 'access-1'): AuthSession {
  return new AuthSession({ accessToken, refreshToken: 'refresh-1', role: 'staff', email });
}

/** A store like the app's, against `apiBaseUrl`, signed in as `session`. */
export function signedInStore(apiBaseUrl: string, session: AuthSession | null = testSession()): AppStore {
  const store = createTestStore({ apiBaseUrl });
  store.set(sessionProvider, session);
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
