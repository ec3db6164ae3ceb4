/*
 * Drives the shared HTTP client against a scripted server and checks both what went over the wire
 * and what became of the session. A typical test signs in, scripts replies for each method and
 * path, sends one request, then compares the server's log, the session in memory and the stored
 * one. `server`, `preferences` and `store` are remade before each test, and some tests put a store
 * of their own in place. Tests of overlapping work hold a reply behind a gate, wait until the
 * server has seen the requests that matter, and only then let it go.
 */
import { isAxiosError, type AxiosResponse } from 'axios';
import { AppRole } from './app-role';
import { createAppStore, type AppStore } from './app-store';
import { AuthSession } from './auth-session';
import { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
import { restClientProvider, sessionProvider, sessionStorageProvider } from './providers';
import {
  createTestStore,
  startScriptedServer,
  waitUntil,
  type ScriptedReply,
  type ScriptedServer,
} from './testing';

/**
 * Tests compare with `toBe(signedIn)` to show that the session was left alone: a refresh would
 * have put a new object in its place, even one with equal fields.
 */
const signedIn = new AuthSession({
  accessToken: 'access-old',
  refreshToken: 'refresh-1',
  role: 'staff',
  email: 'manager@example.pk',
});
/**
 * Brings a new access token but no refresh token or e-mail, so the renewed session is expected to
 * keep `refresh-1` and the old e-mail.
 */
const refreshAnswer: ScriptedReply = { body: { accessToken: 'access-new', user: { role: 'staff' } } };
/**
 * Written out by hand to look into the raw store. A wrong key would let every "is gone" check pass
 * unnoticed; the test that expects the key to be present after a 403 guards against that.
 */
const storageKey = 'quenbrook.auth.session.staff.v1';

let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let store: AppStore;

// The server has to start first, because its URL goes into the store. A new store also means a new
// client and no session left from the test before.
beforeEach(async () => {
  server = await startScriptedServer();
  preferences = new MemoryPreferenceStore();
  store = createTestStore({ apiBaseUrl: server.url, preferenceStore: preferences });
});

afterEach(() => server.close());

/**
 * Fills memory and storage alike. The client takes its token from memory, but without the stored
 * copy a later check that sign-out removed it would prove nothing.
 */
async function signIn(session: AuthSession = signedIn): Promise<void> {
  store.set(sessionProvider, session);
  await store.get(sessionStorageProvider).write(session);
}

/**
 * A function, not a constant, since `store` is replaced before each test and within some. Repeated
 * calls on one store give the same client.
 */
const client = () => store.get(restClientProvider);
const storedSession = () => store.get(sessionStorageProvider).read();

/** The failure of a request that must fail. */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    // Awaited inside the try, so that a rejection lands in the catch below instead of passing
    // through to the test.
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // request's failure.
  throw new Error('The request succeeded');
}

describe('request hook', () => {
  // The hook checks for a session and for a non-empty token separately. With the first check
  // alone, the empty token would go out as a bare `Bearer` header.
  it.each([
    ['nobody is signed in', null],
    ['the access token is empty', signedIn.copyWith({ accessToken: '' })],
  ])('sends no Authorization header when %s', async (_case, session) => {
    store.set(sessionProvider, session);
    server.on('GET', '/profile/me', { body: {} });
    await client().get('/profile/me');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // The hook runs after the caller's headers are merged into the request and overwrites what it
  // finds, so `Bearer stale` must not reach the server.
  it("sends the current session's bearer token in place of the caller's", async () => {
    await signIn();
    server.on('GET', '/profile/me', { body: {} });
    await client().get('/profile/me', { headers: { Authorization: 'Bearer stale' } });
    expect(server.requests[0].headers.authorization).toBe('Bearer access-old');
  });
});

describe('recovery of a 401', () => {
  it('refreshes once, repeats once with the new token, and stores the new session', async () => {
    await signIn();
    // Several replies for one route are used in turn: the first GET gets the 401, the repetition
    // gets the ads.
    server.on('GET', '/manager/ads', { status: 401 }, { body: { ads: ['a'] } });
    server.on('POST', '/auth/refresh', refreshAnswer);

    const response = await client().get('/manager/ads');

    expect(response.data).toEqual({ ads: ['a'] });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /manager/ads',
      'POST /auth/refresh',
      'GET /manager/ads',
    ]);
    const [first, refresh, repetition] = server.requests;
    expect(first.headers['x-retried']).toBeUndefined();
    expect(refresh.json).toEqual({ refreshToken: 'refresh-1' });
    expect(repetition.headers.authorization).toBe('Bearer access-new');
    expect(repetition.headers['x-retried']).toBe('true');
    // Only the access token may differ from the old session. The comparison goes through `toJson`
    // because the refreshed and the stored session are objects other than this one.
    const expected = signedIn.copyWith({ accessToken: 'access-new' }).toJson();
    expect(store.get(sessionProvider)?.toJson()).toEqual(expected);
    expect((await storedSession())?.toJson()).toEqual(expected);
  });

  // By the time the 401 arrives, axios has already turned the body into JSON text, and the
  // repetition reuses those options. Encoding the text a second time would send a quoted string,
  // which the comparison of the parsed body would catch.
  it('repeats the method, JSON body and query parameters', async () => {
    await signIn();
    server.on('PATCH', '/manager/my-whatsapp', { status: 401 }, { body: { ok: true } });
    server.on('POST', '/auth/refresh', refreshAnswer);

    await client().patch('/manager/my-whatsapp', { whatsapp: '+92 300' }, { params: { q: 'a b', page: 2 } });

    const attempts = server.requestsTo('PATCH', '/manager/my-whatsapp');
    expect(attempts).toHaveLength(2);
    for (const attempt of attempts) {
      expect(attempt.json).toEqual({ whatsapp: '+92 300' });
      // Query values arrive as text, so the number 2 is expected as `'2'`.
      expect(attempt.query).toEqual({ q: 'a b', page: '2' });
    }
  });

  it('repeats a multipart body with its text and file parts', async () => {
    await signIn();
    server.on('POST', '/manager/assets/upload', { status: 401 }, { body: { url: '/x.png' } });
    server.on('POST', '/auth/refresh', refreshAnswer);
    const form = new FormData();
    form.append('kind', 'logo');
    form.append('file', new Blob(['PNG-BYTES'], { type: 'image/png' }), 'logo.png');

    const response = await client().post('/manager/assets/upload', form);

    expect(response.data).toEqual({ url: '/x.png' });
    const attempts = server.requestsTo('POST', '/manager/assets/upload');
    expect(attempts).toHaveLength(2);
    // Both attempts are checked in raw form, since a body used up by the first sending would leave
    // the second without its parts. The boundary must be in the header, or a server could not
    // split the parts.
    for (const attempt of attempts) {
      expect(attempt.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(attempt.rawBody).toContain('name="kind"');
      expect(attempt.rawBody).toContain('logo');
      expect(attempt.rawBody).toContain('filename="logo.png"');
      expect(attempt.rawBody).toContain('PNG-BYTES');
    }
  });

  // The refresh goes out through this same client, so without the first exception a refused
  // refresh would ask for another refresh. The second keeps a repetition from being repeated.
  // Neither signs out by itself.
  it.each([
    ['the refresh request itself', '/auth/refresh', {}],
    ['a request the caller marked as repeated', '/manager/ads', { 'x-retried': 'true' }],
  ])('passes a 401 on without refreshing for %s', async (_case, path, headers) => {
    await signIn();
    server.on('POST', path, { status: 401, body: { message: 'no' } });

    const failure = await failureOf(client().post(path, {}, { headers }));

    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(store.get(sessionProvider)).toBe(signedIn);
  });

  // With no session there is nothing to refresh, so a wrong password at login must come back with
  // the server's own message.
  it('passes a 401 on untouched while signed out', async () => {
    server.on('POST', '/auth/login', { status: 401, body: { message: 'Wrong password' } });
    const failure = await failureOf(client().post('/auth/login', {}));
    expect(isAxiosError(failure) && failure.response?.data).toEqual({ message: 'Wrong password' });
    expect(server.requests).toHaveLength(1);
  });

  // Recovery starts on status 401 alone. A dropped connection has no response at all, so its
  // status is undefined and it takes the same way out as the 403.
  it.each<[string, ScriptedReply]>([
    ['a 403', { status: 403 }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('passes %s on at once and keeps the session', async (_case, reply) => {
    await signIn();
    server.on('GET', '/manager/ads', reply);

    const failure = await failureOf(client().get('/manager/ads'));

    expect(isAxiosError(failure)).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(store.get(sessionProvider)).toBe(signedIn);
    expect(preferences.values.has(storageKey)).toBe(true);
  });
});

describe('failed recovery', () => {
  /** Runs a GET that fails with 401 and checks that the caller received that first 401. */
  async function firstFailureReachesCaller(): Promise<void> {
    const failure = await failureOf(client().get('/manager/ads'));
    expect(isAxiosError(failure)).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // this is not an axios error.
    if (!isAxiosError(failure)) return;
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ message: 'first' });
    // The repetition is marked on a copy of the headers. A mark here would mean that the caller
    // got the repetition's failure, or that the first request's options were changed.
    expect(failure.config?.headers.get('x-retried')).toBeUndefined();
  }

  // Two ways to lose the session: the server refuses the refresh token, or it answers with JSON
  // that cannot be a session, such as an array or the number 7 as token. Memory and storage must
  // both be cleared, and nothing is repeated.
  it.each<[string, ScriptedReply]>([
    ['refused with 401', { status: 401 }],
    ['refused with 400', { status: 400, body: { message: 'bad token' } }],
    ['answered with a body that is not an object', { rawBody: '["not", "a", "session"]' }],
    ['answered with a non-text access token', { body: { accessToken: 7 } }],
  ])('signs out when the refresh is %s', async (_case, refreshReply) => {
    await signIn();
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'first' } });
    server.on('POST', '/auth/refresh', refreshReply);

    await firstFailureReachesCaller();

    expect(store.get(sessionProvider)).toBeNull();
    expect(preferences.values.has(storageKey)).toBe(false);
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1);
  });

  // None of these says that the refresh token is bad. 408 and 429 show that a 4xx status alone is
  // no refusal, and the HTML page that an unreadable answer need not be one either.
  it.each<[string, ScriptedReply]>([
    ['a server fault', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['a time-out on the server side (408)', { status: 408 }],
    ['a rate limit (429)', { status: 429, body: { message: 'Slow down' } }],
    [
      "a captive portal's page in place of the answer",
      {
        rawBody: '<html><body>Accept the terms to go online</body></html>',
        headers: { 'content-type': 'text/html' },
      },
    ],
  ])('keeps the session when the refresh gets %s', async (_case, refreshReply) => {
    await signIn();
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'first' } });
    server.on('POST', '/auth/refresh', refreshReply);

    await firstFailureReachesCaller();

    expect(store.get(sessionProvider)).toBe(signedIn);
    expect((await storedSession())?.toJson()).toEqual(signedIn.toJson());
  });

  /** The failure of the repetition, which the caller now receives in place of the first 401. */
  function isRepetitionFailure(failure: unknown, status: number | undefined): boolean {
    // A status of `undefined` stands for a failure without a response, which is how the dropped
    // connection is matched.
    return (
      isAxiosError(failure) &&
      failure.config?.headers.get('x-retried') === 'true' &&
      failure.response?.status === status
    );
  }

  it('signs out when the repetition gets a 401 again, and passes that 401 on', async () => {
    await signIn();
    // The second 401 carries no message, and the mark on its options tells it from the first.
    // Being marked, it starts no further recovery, hence two GETs and one refresh rather than a
    // loop.
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'first' } }, { status: 401 });
    server.on('POST', '/auth/refresh', refreshAnswer);

    const failure = await failureOf(client().get('/manager/ads'));

    expect(isRepetitionFailure(failure, 401)).toBe(true);
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(2);
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(store.get(sessionProvider)).toBeNull();
    expect(preferences.values.has(storageKey)).toBe(false);
  });

  // The refresh has just succeeded, so these failures concern the request and not the sign-in. The
  // new token must survive in memory and in storage.
  it.each<[string, ScriptedReply, number | undefined]>([
    ['a 403', { status: 403 }, 403],
    ['a 404 (the object went meanwhile)', { status: 404, body: { message: 'gone' } }, 404],
    ['a 422', { status: 422, body: { message: 'Not enough tokens' } }, 422],
    ['a 500', { status: 500 }, 500],
    ['a dropped connection', { drop: true }, undefined],
  ])(
    'keeps the refreshed session when the repetition gets %s, and passes that failure on',
    async (_case, repeatReply, status) => {
      await signIn();
      server.on('GET', '/manager/ads', { status: 401, body: { message: 'first' } }, repeatReply);
      server.on('POST', '/auth/refresh', refreshAnswer);

      const failure = await failureOf(client().get('/manager/ads'));

      expect(isRepetitionFailure(failure, status)).toBe(true);
      expect(store.get(sessionProvider)?.accessToken).toBe('access-new');
      expect((await storedSession())?.accessToken).toBe('access-new');
    },
  );

  it('signs out when storing the refreshed session fails', async () => {
    // Only writing fails; removal still works, so the sign-out that follows can clear the old
    // stored session.
    const failingWrites: PreferenceStore = {
      getItem: (key) => preferences.getItem(key),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: (key) => preferences.removeItem(key),
    };
    store = createAppStore({
      expectedRole: AppRole.staff,
      apiBaseUrl: server.url,
      preferenceStore: failingWrites,
    });
    store.set(sessionProvider, signedIn);
    // Put straight into the map because `signIn` would store through the failing `setItem`. The
    // old entry has to be there for its removal to be seen.
    preferences.values.set(storageKey, JSON.stringify(signedIn.toJson()));
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'first' } });
    server.on('POST', '/auth/refresh', refreshAnswer);

    await firstFailureReachesCaller();

    expect(store.get(sessionProvider)).toBeNull();
    expect(preferences.values.has(storageKey)).toBe(false);
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1);
  });
});

/** A promise with its resolve function, to hold an answer of the scripted server until a test lets it go. */
function gate(): { open: () => void; opened: Promise<void> } {
  // The promise runs its callback at once, so `open` is already the real resolve function when it
  // is returned; this empty one is never handed out.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('recoveries that overlap', () => {
  it('two 401s at once are recovered with one refresh', async () => {
    await signIn();
    const release = gate();
    server.on('GET', '/manager/ads', { status: 401 }, { body: { ads: [] } });
    server.on('GET', '/profile/me', { status: 401 }, { body: { user: {} } });
    server.on('POST', '/auth/refresh', async () => {
      await release.opened;
      return refreshAnswer;
    });

    const answers = Promise.all([client().get('/manager/ads'), client().get('/profile/me')]);
    // Three unmarked requests are the two GETs and one refresh. Holding the refresh until then
    // ensures both GETs went out with the old token; a second refresh would break the count
    // checked below.
    await waitUntil(() => server.requests.filter((r) => r.headers['x-retried'] === undefined).length === 3);
    release.open();

    expect((await answers).map((r) => r.status)).toEqual([200, 200]);
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(store.get(sessionProvider)?.accessToken).toBe('access-new');
    expect((await storedSession())?.accessToken).toBe('access-new');
  });

  it('a 401 that comes back after a refresh of the same sign-in is repeated with its token, unrefreshed', async () => {
    await signIn();
    const lateAnswer = gate();
    server.on('GET', '/profile/me', async () => {
      await lateAnswer.opened;
      return { status: 401 };
    });
    server.on('GET', '/manager/ads', { status: 401 }, { body: { ads: [] } });
    server.on('POST', '/auth/refresh', refreshAnswer);

    const late = client().get('/profile/me');
    // Once the server has this request, it is certain to have left with `access-old`, before the
    // other request brings in `access-new`.
    await waitUntil(() => server.requestsTo('GET', '/profile/me').length === 1);
    await client().get('/manager/ads');
    // The held handler is already running and will still answer 401; this new reply is for the
    // repetition. It must be in place before the gate opens.
    server.on('GET', '/profile/me', { body: { user: {} } });
    lateAnswer.open();

    expect((await late).status).toBe(200);
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(server.requestsTo('GET', '/profile/me')[1].headers.authorization).toBe('Bearer access-new');
  });

  // Shares its role with `signedIn` and differs in tokens and e-mail, so comparing roles would not
  // tell the two sign-ins apart.
  const otherAccount = new AuthSession({
    accessToken: 'access-b',
    refreshToken: 'refresh-b',
    role: 'staff',
    email: 'other@example.pk',
  });

  it.each<[string, AuthSession | null]>([
    ['a sign-out', null],
    ['a sign-in of another account', otherAccount],
  ])('%s while the refresh runs is not undone by its answer', async (_case, next) => {
    await signIn();
    const release = gate();
    // The second reply is there so that a wrongly sent repetition would succeed and show itself,
    // instead of failing for lack of an answer.
    server.on('GET', '/manager/ads', { status: 401, body: { message: 'first' } }, { body: { ads: [] } });
    server.on('POST', '/auth/refresh', async () => {
      await release.opened;
      return refreshAnswer;
    });

    const request = failureOf(client().get('/manager/ads'));
    await waitUntil(() => server.requestsTo('POST', '/auth/refresh').length === 1);
    // Changes the sign-in after the refresh has left and before its answer, in memory and storage,
    // so that a late write to either place would show.
    store.set(sessionProvider, next);
    await store.get(sessionStorageProvider).write(next);
    release.open();
    const failure = await request;

    expect(isAxiosError(failure) && failure.response?.data).toEqual({ message: 'first' });
    expect(store.get(sessionProvider)).toBe(next);
    // Optional chaining gives undefined for a missing session; `?? null` on both sides makes the
    // sign-out case compare null with null.
    expect((await storedSession())?.toJson() ?? null).toEqual(next?.toJson() ?? null);
    // Nothing is sent for the sign-in that ended.
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1);
  });
});

describe('shared client', () => {
  it('is one instance per store', () => {
    expect(client()).toBe(client());
    const other = createAppStore({ apiBaseUrl: server.url });
    expect(other.get(restClientProvider)).not.toBe(client());
  });

  it('refuses a base URL that would carry tokens in clear', () => {
    // Creating the store does not throw: the URL is checked when the client is first asked for, so
    // that call is the one wrapped below.
    const insecure = createAppStore({ apiBaseUrl: 'http://api.example.pk/api' });
    expect(() => insecure.get(restClientProvider)).toThrow(/https/);
  });

  // Axios joins the two parts, so `/api` and `/manager/ads` become `/api/manager/ads`. Resolving
  // the path as a URL would drop `/api` because of the leading slash.
  it('appends request paths to a base URL with a path', async () => {
    store = createAppStore({ apiBaseUrl: `${server.url}/api` });
    server.on('GET', '/api/manager/ads', { body: { ok: true } });
    const response: AxiosResponse<unknown> = await store.get(restClientProvider).get('/manager/ads');
    expect(response.data).toEqual({ ok: true });
  });
});
