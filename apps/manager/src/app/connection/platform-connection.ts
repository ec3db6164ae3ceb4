import { isCancelledRequest, isHttpFailure, restClientProvider, type AppStore } from '@quenbrook/core';
import type { AxiosInstance } from 'axios';
import { useAtomValue, useStore } from 'jotai';

import { platformReachableProvider } from '../../shared/platform-reachable';

export { platformReachableProvider };

const watched = new WeakSet<AxiosInstance>();

/** Follows every request of the shared HTTP client; once per client, so calling it again does nothing. */
export function watchPlatformConnection(store: AppStore, client: AxiosInstance): void {
  if (watched.has(client)) return;
  watched.add(client);
  client.interceptors.response.use(
    (answer) => {
      store.set(platformReachableProvider, true);
      return answer;
    },
    (failure: unknown) => {
      if (isHttpFailure(failure) && !isCancelledRequest(failure)) {
        store.set(platformReachableProvider, failure.response !== undefined);
      }
      return Promise.reject(failure);
    },
  );
}

/**
 * Whether the platform answers, for the signed-in app. The watch starts while the caller is first drawn,
 * before the loads that its holders start as they are made: each request takes the client's hooks of the
 * moment it is sent.
 */
export function usePlatformReachable(): boolean {
  const store = useStore();
  watchPlatformConnection(store, useAtomValue(restClientProvider));
  return useAtomValue(platformReachableProvider);
}
