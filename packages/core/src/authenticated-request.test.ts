import { AxiosError, isAxiosError } from 'axios';
import type { AppStore } from './app-store';
import { AuthSession } from './auth-session';
import { authenticatedRequest, serviceContext, type AuthenticatedRequest } from './authenticated-request';
import { failureText } from './failure-text';
import { MemoryPreferenceStore } from './preference-store';
import { restClientProvider, sessionProvider, sessionStorageProvider } from './providers';
import { ServiceFailure } from './service-failure';
import { createTestStore, startScriptedServer, type ScriptedReply, type ScriptedServer } from './testing';

const signedIn = new AuthSession({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  role: 'staff',
  email: 'm@x.pk',
});
const storageKey = 'quenbrook.auth.session.staff.v1';

let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let store: AppStore;

beforeEach(async () => {
  server = await startScriptedServer();
  preferences = new MemoryPreferenceStore();
  store = createTestStore({ apiBaseUrl: server.url, preferenceStore: preferences });
  store.set(sessionProvider, signedIn);
  await store.get(sessionStorageProvider).write(signedIn);
});

afterEach(() => server.close());

const send = (request: AuthenticatedRequest) => authenticatedRequest(serviceContext(store), request);

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request succeeded');
}

it('fails with "Session expired" and sends nothing while signed out', async () => {
  store.set(sessionProvider, null);
  const failure = await failureOf(send({ path: '/manager/ads' }));
  expect(failure).toBeInstanceOf(ServiceFailure);
  expect(failureText(failure)).toBe('Exception: Session expired');
  expect(server.requests).toHaveLength(0);
});

it('sends a GET with the bearer token and answers status and decoded body', async () => {
  server.on('GET', '/manager/ads', { status: 201, body: { ads: [] } });
  expect(await send({ path: '/manager/ads' })).toEqual({ status: 201, data: { ads: [] } });
  expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
});

it('answers null data for an empty body', async () => {
  server.on('DELETE', '/manager/sub-managers/7', { status: 204 });
  expect(await send({ path: '/manager/sub-managers/7', method: 'DELETE' })).toEqual({
    status: 204,
    data: null,
  });
});

it('sends formData in place of data', async () => {
  server.on('POST', '/manager/assets/upload', { body: { url: '/a.png' } });
  const form = new FormData();
  form.append('kind', 'ticker');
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
  });
});

describe('failure messages', () => {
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
    store.get(restClientProvider).interceptors.request.use(() => Promise.reject(new AxiosError('')));
    const failure = await failureOf(send({ path: '/manager/ads' }));
    expect(failureText(failure)).toBe('Exception: Request failed');
  });

  it("passes a failure that is not the HTTP client's on unchanged", async () => {
    const fault = new TypeError('broken');
    store.get(restClientProvider).interceptors.request.use(() => Promise.reject(fault));
    expect(await failureOf(send({ path: '/manager/ads' }))).toBe(fault);
  });
});

describe('401 handling', () => {
  it('takes the answer of a 401 that the HTTP client recovered, after exactly one refresh', async () => {
    server.on('GET', '/manager/dashboard', { status: 401 }, { body: { runningAds: 3 } });
    server.on('POST', '/auth/refresh', { body: { accessToken: 'access-2' } });
    expect((await send({ path: '/manager/dashboard' })).data).toEqual({ runningAds: 3 });
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('signs in again in memory only when the HTTP client gave up, and repeats the query', async () => {
    const path = '/manager/users/lookup';
    server.on('GET', path, { status: 401 }, { status: 401 }, { body: { email: 'v@x.pk' } });
    server.on(
      'POST',
      '/auth/refresh',
      { body: { accessToken: 'access-2' } },
      { body: { accessToken: 'access-3' } },
    );

    const answer = await send({ path, params: { email: 'v@x.pk' } });

    expect(answer.data).toEqual({ email: 'v@x.pk' });
    const attempts = server.requestsTo('GET', path);
    expect(attempts.map((r) => r.query)).toEqual([
      { email: 'v@x.pk' },
      { email: 'v@x.pk' },
      { email: 'v@x.pk' },
    ]);
    expect(attempts[2].headers.authorization).toBe('Bearer access-3');
    // The second refresh used the session read before sending, not the one the first refresh made.
    expect(server.requestsTo('POST', '/auth/refresh').map((r) => r.json)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-1' },
    ]);
    expect(store.get(sessionProvider)?.accessToken).toBe('access-3');
    expect(preferences.values.has(storageKey)).toBe(false);
  });

  it("passes the refresh's own failure on unchanged", async () => {
    server.on('GET', '/manager/ads', { status: 401 });
    server.on('POST', '/auth/refresh', { status: 401, body: { message: 'Refresh token revoked' } });

    const failure = await failureOf(send({ path: '/manager/ads' }));

    expect(isAxiosError(failure) && failure.config?.url).toBe('/auth/refresh');
    expect(store.get(sessionProvider)).toBeNull();
  });

  it('makes a message of a 401 on its own repetition instead of trying again', async () => {
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'Token invalid' } });
    server.on('POST', '/auth/refresh', { body: { accessToken: 'access-2' } });

    const failure = await failureOf(send({ path: '/manager/ads' }));

    expect(failureText(failure)).toBe('Exception: Token invalid');
    // Each of the two attempts went through the HTTP client's own refresh and repetition.
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(4);
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(3);
  });
});
