import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { checkApiBaseUrl } from './api-base-url';
import type { AppStore } from './app-store-provider';
import { AuthRepository } from './auth-repository';
import type { AuthSession } from './auth-session';
import { isSessionRefusal } from './session-refusal';
import { sessionProvider, sessionStorageProvider } from './session-slots';

/**
 * The shared HTTP client: it sends the signed-in user's bearer token, and on a 401 refreshes the session once
 * and repeats the request. Refused for a base URL that would carry tokens in clear over the network.
 */
export function createRestClient(baseUrl: string, store: AppStore): AxiosInstance {
  const problem = checkApiBaseUrl(baseUrl);
  if (problem) throw new Error(problem);
  const client = createAxios({ baseURL: baseUrl });

  client.interceptors.request.use((config) => {
    const session = store.get(sessionProvider);
    if (session && session.accessToken) config.headers.set('Authorization', `Bearer ${session.accessToken}`);
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const session = store.get(sessionProvider);
    const recoverable =
      error.response?.status === 401 &&
      !(config.url ?? '').includes('/auth/refresh') &&
      String(AxiosHeaders.from(config.headers).get('x-retried')) !== 'true' &&
      session !== null;
    if (!recoverable) throw error;
    return recover(client, store, session, config, error);
  });

  return client;
}

/** Either the repeated request's answer, or a throw of the first failure. */
async function recover(
  client: AxiosInstance,
  store: AppStore,
  session: AuthSession,
  config: InternalAxiosRequestConfig,
  firstFailure: unknown,
): Promise<unknown> {
  let refreshed: AuthSession;
  try {
    refreshed = await new AuthRepository(client).refresh(session);
  } catch (refreshFailure) {
    // Without an answer, or on a server fault, the session may still be good: keep it for the next attempt.
    if (isSessionRefusal(refreshFailure)) await signOut(store);
    throw firstFailure;
  }

  store.set(sessionProvider, refreshed);
  try {
    await store.get(sessionStorageProvider).write(refreshed);
  } catch {
    // A recovery either completes or signs out: a session that could not be stored is not kept.
    await signOut(store);
    throw firstFailure;
  }

  // The repetition gets its own copy of the options, so the first failure reaches the caller as it was.
  const headers = new AxiosHeaders(config.headers)
    .set('Authorization', `Bearer ${refreshed.accessToken}`)
    .set('x-retried', 'true');
  try {
    return await client.request({ ...config, headers });
  } catch (repeatFailure) {
    // A second 401 means the fresh token is refused too. Any other failure (a 403, a 404 for an object
    // gone meanwhile, no answer) is about the request, not the session, which the refresh just renewed.
    if (isAxiosError(repeatFailure) && repeatFailure.response?.status === 401) await signOut(store);
    throw firstFailure;
  }
}

async function signOut(store: AppStore): Promise<void> {
  store.set(sessionProvider, null);
  try {
    await store.get(sessionStorageProvider).write(null);
  } catch {
    // Memory is already signed out, and the caller gets the first failure either way.
  }
}
