import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { AxiosInstance } from 'axios';
import { ApiClient } from './api-client';
import { appStoreProvider, type AppStore } from './app-store-provider';
import { AuthRepository } from './auth-repository';
import { loadedHttpClientModule, loadHttpClientModule } from './http-client-chunk';

import { apiBaseUrlProvider } from './session-slots';

export {
  apiBaseUrlProvider,
  expectedRoleProvider,
  preferenceStoreProvider,
  roleAccessProvider,
  sessionProvider,
  sessionStorageProvider,
} from './session-slots';

/**
 * Counts the looks at the HTTP client's chunk after a refusal: a client asked for before the chunk had
 * come keeps that refusal until this changes. A client once made is never made again.
 */
const httpClientRetrySlot: PrimitiveAtom<number> = atom(0);

/**
 * The shared HTTP client, once its chunk is loaded (`loadHttpClient`); asked for before, it throws. The
 * signed-in app's chunk waits for the client's, so everything in it may read this at once.
 */
export const restClientProvider: Atom<AxiosInstance> = atom((get) => {
  get(httpClientRetrySlot);
  const module = loadedHttpClientModule();
  if (!module) throw new Error('The HTTP client is not loaded yet: await loadHttpClient(store) first');
  return module.createRestClient(get(apiBaseUrlProvider), get(appStoreProvider));
});

export const apiClientProvider: Atom<ApiClient> = atom((get) => new ApiClient(get(restClientProvider)));

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) => new AuthRepository(get(restClientProvider)),
);

/** Loads the HTTP client's chunk (once) and gives the store's shared client. */
export async function loadHttpClient(store: AppStore): Promise<AxiosInstance> {
  await loadHttpClientModule();
  try {
    return store.get(restClientProvider);
  } catch {
    // Refused when asked for too early: asked again now that the chunk is there (a base URL that is
    // refused for itself is refused again).
    store.set(httpClientRetrySlot, (looks) => looks + 1);
    return store.get(restClientProvider);
  }
}

/** The platform's authentication endpoints, once the HTTP client is loaded. */
export async function loadAuthRepository(store: AppStore): Promise<AuthRepository> {
  await loadHttpClient(store);
  return store.get(authRepositoryProvider);
}

/** A client of its own, without the session, for requests sent as nobody. */
export async function loadPlainHttpClient(baseUrl: string): Promise<AxiosInstance> {
  return (await loadHttpClientModule()).createPlainHttpClient(baseUrl);
}
