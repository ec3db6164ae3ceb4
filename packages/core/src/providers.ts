import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { AxiosInstance } from 'axios';
import { ApiClient } from './api-client';
import { appStoreProvider } from './app-store-provider';
import { AuthRepository } from './auth-repository';
import { createRestClient } from './rest-client';

export {
  expectedRoleProvider,
  preferenceStoreProvider,
  roleAccessProvider,
  sessionProvider,
  sessionStorageProvider,
} from './session-slots';

/** The app sets its build's API address at start; the default serves a web build from the API's own origin. */
export const apiBaseUrlProvider: PrimitiveAtom<string> = atom('/api');

export const restClientProvider: Atom<AxiosInstance> = atom((get) =>
  createRestClient(get(apiBaseUrlProvider), get(appStoreProvider)),
);

export const apiClientProvider: Atom<ApiClient> = atom((get) => new ApiClient(get(restClientProvider)));

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) => new AuthRepository(get(restClientProvider)),
);
