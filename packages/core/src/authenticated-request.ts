import type { ApiClient } from './api-client';
import type { AppStore } from './app-store-provider';
import type { AuthSession } from './auth-session';
import { errorBodyMessage } from './failure-text';
import { apiClientProvider, sessionProvider } from './providers';
import { isHttpFailure } from './http-failure';
import { isRepetition, repetitionHeader } from './repetition';
import { answerBodyText } from './json/json-text';
import { ServiceFailure } from './service-failure';
import { isSameSignIn, refreshSession } from './session-renewal';

/** What a service needs to send as the signed-in user. */
export interface ServiceContext {
  apiClient: ApiClient;
  readSession: () => AuthSession | null;
  /** Memory only: the stored session is the login gate's and the HTTP client's business. */
  writeSession: (session: AuthSession) => AuthSession;
}

export function serviceContext(store: AppStore): ServiceContext {
  return {
    apiClient: store.get(apiClientProvider),
    readSession: () => store.get(sessionProvider),
    writeSession: (session) => {
      store.set(sessionProvider, session);
      return session;
    },
  };
}

export interface AuthenticatedRequest {
  path: string;
  method?: string;
  data?: unknown;
  /** Sent in place of `data` when given. */
  formData?: FormData;
  params?: Record<string, unknown>;
  /** This call is already the repetition after a refresh. */
  retried?: boolean;
  /**
   * Decodes the raw answer body in place of the HTTP client's own JSON decoding, for services whose
   * records need more than `JSON.parse` keeps (it travels with the request, so a repetition uses it too).
   */
  parseAnswer?: (raw: unknown) => unknown;
  /**
   * How the HTTP client hands over the body to `parseAnswer`: as text (the default), or as the bytes
   * received, which a browser collects without decoding text piece by piece on the way.
   */
  responseType?: 'text' | 'arraybuffer';
  /** The answer's body as text comes back too, for keeping it on the device (needs `parseAnswer`). */
  keepText?: boolean;
}

export interface AuthenticatedAnswer<T> {
  status: number;
  /** The decoded JSON answer, or null for an empty body. */
  data: T | null;
  /** With `keepText`, the body as received, as text; null otherwise or when there was none. */
  text: string | null;
}

/**
 * Sends one request as the signed-in user. A 401 that gets past the HTTP client's own recovery without a
 * repetition (the refresh failed on the way, leaving the session in place) buys one more refresh and one
 * repetition, while the sign-in is still the current one. Failures of the HTTP client become a
 * `ServiceFailure`; the refresh's own failure and failures that are not the HTTP client's pass unchanged.
 */
export async function authenticatedRequest<T = unknown>(
  ctx: ServiceContext,
  request: AuthenticatedRequest,
): Promise<AuthenticatedAnswer<T>> {
  const session = ctx.readSession();
  if (!session) throw new ServiceFailure('Session expired');
  const client = ctx.apiClient.client;
  let text: string | null = null;
  const parse = request.parseAnswer;
  const transform =
    parse === undefined
      ? undefined
      : request.keepText
        ? (raw: unknown) => {
            text = answerBodyText(raw);
            return parse(text ?? raw);
          }
        : parse;
  try {
    const response = await client.request<unknown>({
      url: request.path,
      method: request.method ?? 'GET',
      data: request.formData ?? request.data,
      params: request.params,
      // A repetition says so, and the HTTP client then passes its failure on instead of recovering it again.
      headers: {
        Authorization: `Bearer ${session.accessToken}`,
        ...(request.retried ? { [repetitionHeader]: 'true' } : {}),
      },
      ...(transform ? { transformResponse: [transform] } : {}),
      ...(request.responseType ? { responseType: request.responseType } : {}),
    });
    const data = response.data;
    const empty = data === '' || data === undefined || data === null;
    return { status: response.status, data: empty ? null : (data as T), text: empty ? null : text };
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    // A request that the HTTP client already repeated after a refresh is not sent a third time.
    const refreshable = !request.retried && error.response?.status === 401 && !isRepetition(error.config);
    if (refreshable) {
      let current = ctx.readSession();
      if (current === session) {
        const refreshed = await refreshSession(client, session);
        current = ctx.readSession();
        if (current === session) current = ctx.writeSession(refreshed);
      }
      // Renewed meanwhile by another request: its token serves. Ended meanwhile (signed out, or another
      // account signed in): nothing is renewed or sent for it.
      if (isSameSignIn(current, session)) return authenticatedRequest<T>(ctx, { ...request, retried: true });
    }
    throw new ServiceFailure(failureMessage(error));
  }
}

function failureMessage(error: unknown): string {
  const fromBody = errorBodyMessage(error);
  if (fromBody !== null) return fromBody;
  if (error instanceof Error && error.message) return error.message;
  return 'Request failed';
}
