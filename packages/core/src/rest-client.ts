import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { checkApiBaseUrl } from './api-base-url';
import type { AppStore } from './app-store-provider';
import type { AuthSession } from './auth-session';
import { isRepetition, repetitionHeader } from './repetition';
import { isSessionRefusal } from './session-refusal';
import { isSameSignIn, refreshSession } from './session-renewal';
import { sessionProvider, sessionStorageProvider } from './session-slots';

/**
 * The shared HTTP client: it sends the signed-in user's bearer token, and on a 401 refreshes the session once
 * and repeats the request. Refused for a base URL that would carry tokens in clear over the network.
 * A refresh is written only while the sign-in that it renews is still the current one.
 */
export function createRestClient(baseUrl: string, store: AppStore): AxiosInstance {
  const problem = checkApiBaseUrl(baseUrl);
  if (problem) throw new Error(problem);
  const client = createAxios({ baseURL: baseUrl });
  // The session whose token each request went out with (the options object is the failure's `config`).
  const sentWith = new WeakMap<InternalAxiosRequestConfig, AuthSession>();

  client.interceptors.request.use((config) => {
    const session = store.get(sessionProvider);
    if (session && session.accessToken) {
      config.headers.set('Authorization', `Bearer ${session.accessToken}`);
      sentWith.set(config, session);
    }
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const session = store.get(sessionProvider);
    const recoverable =
      error.response?.status === 401 &&
      !(config.url ?? '').includes('/auth/refresh') &&
      !isRepetition(config) &&
      session !== null;
    if (!recoverable) throw error;
    return recover(client, store, { current: session, sent: sentWith.get(config) }, config, error);
  });

  return client;
}

/**
 * Either the repeated request's answer, or a throw: of the first failure when no repetition was sent,
 * of the repetition's own failure when it was.
 */
async function recover(
  client: AxiosInstance,
  store: AppStore,
  sessions: { current: AuthSession; sent: AuthSession | undefined },
  config: InternalAxiosRequestConfig,
  firstFailure: unknown,
): Promise<unknown> {
  const { current: session, sent } = sessions;
  // A request that went out before a refresh of this sign-in only needs the token that refresh brought.
  const renewedSince =
    sent !== undefined && sent.accessToken !== session.accessToken && isSameSignIn(session, sent);
  if (!renewedSince) {
    let refreshed: AuthSession;
    try {
      refreshed = await refreshSession(client, session);
    } catch (refreshFailure) {
      // Without an answer, or on a server fault, the session may still be good: keep it for the next attempt.
      if (isSessionRefusal(refreshFailure)) await signOutOf(store, session);
      throw firstFailure;
    }
    const now = store.get(sessionProvider);
    // Signed out (or signed in anew) while the refresh ran: the old session must not come back.
    if (!isSameSignIn(now, session)) throw firstFailure;
    // Joiners of a shared refresh find it written already.
    if (now === session) {
      store.set(sessionProvider, refreshed);
      try {
        await store.get(sessionStorageProvider).write(refreshed);
      } catch {
        // A recovery either completes or signs out: a session that could not be stored is not kept.
        await signOutOf(store, refreshed);
        throw firstFailure;
      }
    }
  }

  const renewed = store.get(sessionProvider);
  if (renewed === null || !isSameSignIn(renewed, session)) throw firstFailure;
  // The repetition gets its own copy of the options, so the first failure reaches the caller as it was.
  const headers = new AxiosHeaders(config.headers)
    .set('Authorization', `Bearer ${renewed.accessToken}`)
    .set(repetitionHeader, 'true');
  try {
    return await client.request({ ...config, headers });
  } catch (repeatFailure) {
    // A second 401 means the fresh token is refused too. Any other failure (a 403, a 404 for an object
    // gone meanwhile, no answer) is about the request, not the session, which the refresh just renewed.
    if (isAxiosError(repeatFailure) && repeatFailure.response?.status === 401) {
      await signOutOf(store, session);
    }
    throw repeatFailure;
  }
}

/** Ends the sign-in that `session` belongs to, unless another has taken its place meanwhile. */
async function signOutOf(store: AppStore, session: AuthSession): Promise<void> {
  if (!isSameSignIn(store.get(sessionProvider), session)) return;
  store.set(sessionProvider, null);
  try {
    await store.get(sessionStorageProvider).write(null);
  } catch {
    // Memory is already signed out, and the caller gets the failure either way.
  }
}
