import type { Atom } from 'jotai';
import { AppRole } from './app-role';
import { appStoreProvider, createAppStore } from './app-store';
import { AuthSession } from './auth-session';
import { MemoryPreferenceStore } from './preference-store';
import {
  apiBaseUrlProvider,
  apiClientProvider,
  authRepositoryProvider,
  expectedRoleProvider,
  loadAuthRepository,
  loadHttpClient,
  preferenceStoreProvider,
  restClientProvider,
  roleAccessProvider,
  sessionProvider,
  sessionStorageProvider,
} from './providers';
import { onSessionIdentityEnded } from './session-identity';

const session = (email: string, accessToken = 'a') =>
  new AuthSession({ accessToken, refreshToken: 'r', role: 'staff', email });

describe('createAppStore', () => {
  it('puts itself and the given values into the slots', () => {
    const preferences = new MemoryPreferenceStore();
    const store = createAppStore({
      expectedRole: AppRole.staff,
      apiBaseUrl: 'https://api.quenbrook.pk/api',
      preferenceStore: preferences,
    });
    expect(store.get(appStoreProvider)).toBe(store);
    expect(store.get(expectedRoleProvider)).toBe(AppRole.staff);
    expect(store.get(restClientProvider).defaults.baseURL).toBe('https://api.quenbrook.pk/api');
    expect(store.get(sessionStorageProvider).key).toBe('quenbrook.auth.session.staff.v1');
    expect(store.get(preferenceStoreProvider)).toBe(preferences);
  });

  it('starts signed out, serving viewers, with a preference store of its own', () => {
    const store = createAppStore();
    expect(store.get(sessionProvider)).toBeNull();
    expect(store.get(expectedRoleProvider)).toBe(AppRole.viewer);
    expect(store.get(apiBaseUrlProvider)).toBe('/api');
    expect(store.get(preferenceStoreProvider)).not.toBe(createAppStore().get(preferenceStoreProvider));
  });

  it('builds the HTTP client, ApiClient, AuthRepository and session storage once', () => {
    const store = createAppStore({ apiBaseUrl: 'http://127.0.0.1:9/api' });
    const slots: Atom<unknown>[] = [
      restClientProvider,
      apiClientProvider,
      authRepositoryProvider,
      sessionStorageProvider,
    ];
    for (const slot of slots) {
      expect(store.get(slot)).toBe(store.get(slot));
    }
    expect(store.get(apiClientProvider).client).toBe(store.get(restClientProvider));
  });

  it('keeps the shared client made before a sign-in loads it: its hooks and holders stay', async () => {
    const store = createAppStore({ apiBaseUrl: 'http://127.0.0.1:9/api' });
    const early = store.get(restClientProvider);
    expect(await loadHttpClient(store)).toBe(early);
    expect(store.get(authRepositoryProvider)).toBe(await loadAuthRepository(store));
    expect(store.get(restClientProvider)).toBe(early);
  });

  it('refuses the HTTP client before its chunk has come, and gives it once loaded', async () => {
    // A module registry of its own, where the chunk is not loaded yet.
    await jest.isolateModulesAsync(async () => {
      const fresh = { ...(await import('./app-store')), ...(await import('./providers')) };
      const store = fresh.createAppStore({ apiBaseUrl: 'http://127.0.0.1:9/api' });
      expect(() => store.get(fresh.authRepositoryProvider)).toThrow(/not loaded yet/);
      const client = await fresh.loadHttpClient(store);
      expect(store.get(fresh.restClientProvider)).toBe(client);
      expect(store.get(fresh.authRepositoryProvider)).toBe(await fresh.loadAuthRepository(store));
    });
  });
});

it('roleAccessProvider follows the session at once', () => {
  const store = createAppStore({ expectedRole: AppRole.staff });
  const seen: boolean[] = [];
  store.sub(roleAccessProvider, () => seen.push(store.get(roleAccessProvider)));
  store.set(sessionProvider, session('m@x.pk'));
  store.set(sessionProvider, null);
  expect(seen).toEqual([true, false]);
});

describe('onSessionIdentityEnded', () => {
  it.each<[string, AuthSession | null, AuthSession | null, number]>([
    ['sign-out', session('m@x.pk'), null, 1],
    ['another account', session('m@x.pk'), session('other@x.pk'), 1],
    ['a refresh of the same account', session('m@x.pk'), session('M@X.pk', 'b'), 0],
    ['a sign-in from signed out', null, session('m@x.pk'), 0],
  ])('%s', (_case, before, after, calls) => {
    const store = createAppStore();
    store.set(sessionProvider, before);
    const callback = jest.fn();
    onSessionIdentityEnded(store, callback);
    store.set(sessionProvider, after);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('stops after unsubscribing', () => {
    const store = createAppStore();
    store.set(sessionProvider, session('m@x.pk'));
    const callback = jest.fn();
    onSessionIdentityEnded(store, callback)();
    store.set(sessionProvider, null);
    expect(callback).not.toHaveBeenCalled();
  });
});
