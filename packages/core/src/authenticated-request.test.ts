import { AxiosError, isAxiosError } from 'axios';
import type { AppStore } from './app-store';
import { AuthSession } from './auth-session';
import { authenticatedRequest, serviceContext, type AuthenticatedRequest } from './authenticated-request';
import { failureText } from './failure-text';
import { parseJsonResponse } from './json/json-text';
import { MemoryPreferenceStore } from './preference-store';
import { restClientProvider, sessionProvider, sessionStorageProvider } from './providers';
import { ServiceFailure } from './service-failure';
import {
  createTestStore,
  startScriptedServer,
  waitUntil,
  type ScriptedReply,
  type ScriptedServer,
} from './testing';

const signedIn = new AuthSession({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  role: 'staff',
  email: 'm@x.pk',
});
/**
 * Has to be the key the session storage writes to: the sign-out test checks that it is absent,
 * which any wrong key would satisfy.
 */
const storageKey = 'quenbrook.auth.session.staff.v1';

let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let store: AppStore;

beforeEach(async () => {
  server = await startScriptedServer();
  preferences = new MemoryPreferenceStore();
  store = createTestStore({ apiBaseUrl: server.url, preferenceStore: preferences });
  // Memory and storage are filled separately, because setting the provider does not write to
  // storage. A test can then tell a token renewed in memory from one that was stored.
  store.set(sessionProvider, signedIn);
  await store.get(sessionStorageProvider).write(signedIn);
});

afterEach(() => server.close());

const send = (request: AuthenticatedRequest) => authenticatedRequest(serviceContext(store), request);

/**
 * Turns a rejection into a value to inspect. The closing throw sits outside the `try`, so an
 * unexpected success fails the test instead of being returned as the failure.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request succeeded');
}

it('fails with "Session expired" and sends nothing while signed out', async () => {
  // Without a session the function throws before it touches the client, so no reply is scripted.
  store.set(sessionProvider, null);
  const failure = await failureOf(send({ path: '/manager/ads' }));
  expect(failure).toBeInstanceOf(ServiceFailure);
  expect(failureText(failure)).toBe('Exception: Session expired');
  expect(server.requests).toHaveLength(0);
});

it('sends a GET with the bearer token and answers status and decoded body', async () => {
  server.on('GET', '/manager/ads', { status: 201, body: { ads: [] } });
  expect(await send({ path: '/manager/ads' })).toEqual({ status: 201, data: { ads: [] }, text: null });
  expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
});

it('answers null data for an empty body', async () => {
  server.on('DELETE', '/manager/sub-managers/7', { status: 204 });
  expect(await send({ path: '/manager/sub-managers/7', method: 'DELETE' })).toEqual({
    status: 204,
    data: null,
    text: null,
  });
});

it('sends formData in place of data', async () => {
  server.on('POST', '/manager/assets/upload', { body: { url: '/a.png' } });
  const form = new FormData();
  form.append('kind', 'ticker');
  // Both bodies are given with different `kind` values, so the received text shows which one was
  // sent: 'ticker' from the form, not 'json' from the data.
  await send({ path: '/manager/assets/upload', method: 'POST', data: { kind: 'json' }, formData: form });
  const [received] = server.requests;
  expect(received.headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(received.rawBody).toContain('ticker');
  expect(received.rawBody).not.toContain('json');
});

it('decodes answers with the given parser, on the repetition after a refresh too', async () => {
  server.on('GET', '/manager/ads', { status: 401, body: {} }, { rawBody: '{"runningCount": 2.0}' });
  server.on('POST', '/auth/refresh', { body: { accessToken: 'access-2' } });
  const parseAnswer = (raw: unknown) => ({ raw });
  expect(await send({ path: '/manager/ads', parseAnswer })).toEqual({
    status: 200,
    data: { raw: '{"runningCount": 2.0}' },
    text: null,
  });
});

it.each(['text', 'arraybuffer'] as const)(
  'with keepText gives the body as received (%s), that of the repetition after a refresh',
  async (responseType) => {
    server.on(
      'GET',
      '/manager/ads',
      { status: 401, rawBody: '{"old": 1}' },
      { rawBody: '{"runningCount": 2.0}' },
    );
    server.on('POST', '/auth/refresh', { body: { accessToken: 'access-2' } });
    const answer = await send({
      path: '/manager/ads',
      parseAnswer: parseJsonResponse,
      responseType,
      keepText: true,
    });
    expect(answer.text).toBe('{"runningCount": 2.0}');
    expect(answer.data).toEqual({ runningCount: 2 });
  },
);

describe('failure messages', () => {
  // The message comes from the body when that is a JSON object with a non-null `message`,
  // otherwise from the client's error. So 42 becomes '42', while `{ message: null, error: 'x' }`
  // falls through to the status text without `error` being looked at. A dropped connection has no
  // response, which leaves the connection error's own text.
  it.each<[string, ScriptedReply, string]>([
    ['a text "message"', { status: 400, body: { message: 'Not enough tokens' } }, 'Not enough tokens'],
    ['a number "message"', { status: 400, body: { message: 42 } }, '42'],
    [
      'a null "message"',
      { status: 400, body: { message: null, error: 'x' } },
      'Request failed with status code 400',
    ],
    [
      'a body that is not an object',
      { status: 502, rawBody: 'Bad gateway' },
      'Request failed with status code 502',
    ],
    ['a dropped connection', { drop: true }, 'socket hang up'],
  ])('%s', async (_case, reply, message) => {
    server.on('POST', '/subscriptions/add-units', reply);
    const failure = await failureOf(
      send({ path: '/subscriptions/add-units', method: 'POST', data: { units: 1 } }),
    );
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).message).toBe(message);
  });

  it('is "Request failed" when the HTTP client gives no description', async () => {
    // This error has neither a response body nor a message, so both sources of text are empty and
    // the fixed fallback is used. Rejecting in a request interceptor ends the call before it
    // reaches the server.
    store.get(restClientProvider).interceptors.request.use(() => Promise.reject(new AxiosError('')));
    const failure = await failureOf(send({ path: '/manager/ads' }));
    expect(failureText(failure)).toBe('Exception: Request failed');
  });

  it("passes a failure that is not the HTTP client's on unchanged", async () => {
    const fault = new TypeError('broken');
    store.get(restClientProvider).interceptors.request.use(() => Promise.reject(fault));
    // `toBe` checks identity: the error is neither wrapped in a `ServiceFailure` nor copied.
    expect(await failureOf(send({ path: '/manager/ads' }))).toBe(fault);
  });
});

describe('401 handling', () => {
  it('takes the answer of a 401 that the HTTP client recovered, after exactly one refresh', async () => {
    // The client refreshes and repeats by itself, so the service sees just the final answer. A
    // second refresh would mean that the service had reacted to the 401 as well.
    server.on('GET', '/manager/dashboard', { status: 401 }, { body: { runningAds: 3 } });
    server.on('POST', '/auth/refresh', { body: { accessToken: 'access-2' } });
    expect((await send({ path: '/manager/dashboard' })).data).toEqual({ runningAds: 3 });
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('refreshes once more, in memory only, when the refresh on the way failed without an answer', async () => {
    const path = '/manager/users/lookup';
    server.on('GET', path, { status: 401 }, { body: { email: 'v@x.pk' } });
    // The 503 answers the client's own refresh, which leaves the session in place and hands the
    // 401 on. The service then refreshes, receives access-2 and repeats the request with the retry
    // mark.
    server.on('POST', '/auth/refresh', { status: 503 }, { body: { accessToken: 'access-2' } });

    const answer = await send({ path, params: { email: 'v@x.pk' } });

    expect(answer.data).toEqual({ email: 'v@x.pk' });
    const attempts = server.requestsTo('GET', path);
    // The repetition is built from the same request object, so its query has to arrive unchanged.
    expect(attempts.map((r) => r.query)).toEqual([{ email: 'v@x.pk' }, { email: 'v@x.pk' }]);
    expect(attempts[1].headers.authorization).toBe('Bearer access-2');
    expect(attempts[1].headers['x-retried']).toBe('true');
    expect(store.get(sessionProvider)?.accessToken).toBe('access-2');
    // The service's `writeSession` sets the provider alone, so storage still holds access-1.
    expect((await store.get(sessionStorageProvider).read())?.accessToken).toBe('access-1');
  });

  it("passes the refresh's own failure on unchanged", async () => {
    server.on('GET', '/manager/ads', { status: 401 });
    // The first reply goes to the client's refresh, the second to the service's. That second
    // failure is thrown inside the service's `catch` block and leaves it directly, so it is not
    // turned into a `ServiceFailure`.
    server.on(
      'POST',
      '/auth/refresh',
      { status: 503 },
      { status: 401, body: { message: 'Refresh token revoked' } },
    );

    const failure = await failureOf(send({ path: '/manager/ads' }));

    // The URL tells the refresh's failure from the original request's, which is a 401 too.
    expect(isAxiosError(failure) && failure.config?.url).toBe('/auth/refresh');
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
  });

  it.each<[string, string, ScriptedReply, string]>([
    ['a 401', 'GET', { status: 401, body: { message: 'Token invalid' } }, 'Token invalid'],
    ['a 404', 'DELETE', { status: 404, body: { message: 'Sub-manager not found' } }, 'Sub-manager not found'],
    ['a 422', 'POST', { status: 422, body: { message: 'Not enough tokens' } }, 'Not enough tokens'],
  ])(
    "makes a message of %s on the HTTP client's repetition, without a third attempt",
    async (_case, method, repeatReply, message) => {
      const path = '/manager/sub-managers/7';
      // The refresh works, but the client's repetition fails with the second reply. `isRepetition`
      // recognises that request by its config, so even another 401 is not refreshed again, and the
      // text comes from the second body rather than 'Token expired'.
      server.on(method, path, { status: 401, body: { message: 'Token expired' } }, repeatReply);
      server.on('POST', '/auth/refresh', { body: { accessToken: 'access-2' } });

      const failure = await failureOf(send({ path, method }));

      expect(failureText(failure)).toBe(`Exception: ${message}`);
      expect(server.requestsTo(method, path)).toHaveLength(2);
      expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    },
  );

  it('a sign-out while its own refresh runs stays: nothing is written or sent for the old session', async () => {
    // The second refresh is held open until `release` is called, which leaves a window for signing
    // out while it runs.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'Token expired' } }, { body: {} });
    server.on('POST', '/auth/refresh', { status: 503 }, async () => {
      await released;
      return { body: { accessToken: 'access-2' } };
    });

    const request = failureOf(send({ path: '/manager/ads' }));
    // Two refresh requests mean that the client's has failed with 503 and the service's is now
    // waiting for its answer.
    await waitUntil(() => server.requestsTo('POST', '/auth/refresh').length === 2);
    store.set(sessionProvider, null);
    await store.get(sessionStorageProvider).write(null);
    release();

    // After the refresh the service reads the session again and finds null instead of the one it
    // began with. The renewed token is therefore not written, the repetition is not sent, and the
    // original 401 supplies the message.
    expect(failureText(await request)).toBe('Exception: Token expired');
    expect(store.get(sessionProvider)).toBeNull();
    expect(preferences.values.has(storageKey)).toBe(false);
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1);
  });
});
