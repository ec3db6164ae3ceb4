/*
 * Drives the sign-in, refresh and logout routes over HTTP against a running sandbox, and uses
 * /profile/me to see whether an access token is accepted. One sandbox serves nearly all the tests,
 * so accounts, sessions and counted login attempts carry over from one test to the next. The
 * expiry test starts its own sandbox because it needs a much shorter token life.
 */
import { signAccessToken } from '../auth/access-token';
import { callApi, login, startTestSandbox, type TestSandbox } from '../testing/test-server';

const MANAGER = 'manager@demo.test';
let sandbox: TestSandbox;

/**
 * A function rather than a constant, because the sandbox is assigned in beforeAll, after the test
 * tables below have been built.
 */
const managerSubject = () =>
  (
    sandbox.db.prepare('SELECT access_subject FROM users WHERE email = ?').get(MANAGER) as {
      access_subject: string;
    }
  ).access_subject;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('login', () => {
  it('answers tokens and the account, ignoring unknown members', async () => {
    // The spaces and capitals must be normalised away for the account to be found, and the sent
    // role "admin" must have no effect: the answer below still says "staff".
    const answer = await callApi(sandbox.baseUrl, '/auth/login', {
      json: {
        email: '  Manager@Demo.test ',
        password: sandbox.config.demoPassword,
        deviceName: 'x',
        role: 'admin',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      accessToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      refreshToken: expect.any(String),
      user: { id: expect.any(String), email: MANAGER, role: 'staff', name: 'Ayesha Khan' },
    });
  });

  // Both rows expect the identical message, so an answer does not tell whether an e-mail has an
  // account.
  it.each([
    ['a wrong password', MANAGER, 'wrong-password'],
    ['an unknown e-mail', 'nobody@demo.test', 'whatever'],
  ])('refuses %s with 401 and the same message', async (_case, email, password) => {
    const answer = await callApi(sandbox.baseUrl, '/auth/login', { json: { email, password } });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Invalid email or password' } });
  });

  it('answers 400 with a message for a body without a password', async () => {
    const answer = await callApi(sandbox.baseUrl, '/auth/login', { json: { email: MANAGER } });
    expect(answer.status).toBe(400);
    // The message has to name the missing member, so the person calling can see what to add.
    expect(answer.body).toEqual({ message: expect.stringContaining('password') });
  });
});

describe('refresh and logout', () => {
  it('refreshes with the same refresh token until logout revokes it', async () => {
    const { refreshToken } = await login(sandbox.baseUrl, MANAGER);
    // Two rounds show that a refresh does not use up the token. toEqual also fails on extra
    // members, so the answer may not carry a new refresh token.
    for (let i = 0; i < 2; i += 1) {
      const answer = await callApi(sandbox.baseUrl, '/auth/refresh', { json: { refreshToken } });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({
        accessToken: expect.any(String),
        user: { id: expect.any(String), email: MANAGER, role: 'staff', name: 'Ayesha Khan' },
      });
    }
    const out = await callApi(sandbox.baseUrl, '/auth/logout', { json: { refreshToken } });
    expect(out.status).toBe(200);
    const after = await callApi(sandbox.baseUrl, '/auth/refresh', { json: { refreshToken } });
    expect(after).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  // The empty string satisfies the body schema, which sets no minimum length, so it reaches the
  // session lookup and gets 401 rather than 400.
  it.each(['', 'not-a-token'])('answers 401 for the refresh token %j', async (refreshToken) => {
    const answer = await callApi(sandbox.baseUrl, '/auth/refresh', { json: { refreshToken } });
    expect(answer).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  it('signs out with an empty body or none at all', async () => {
    expect((await callApi(sandbox.baseUrl, '/auth/logout', { json: {} })).status).toBe(200);
    // With no body at all, the route's preValidation hook has to supply {} before the schema is
    // applied.
    expect((await callApi(sandbox.baseUrl, '/auth/logout', { method: 'POST' })).status).toBe(200);
  });
});

describe('access tokens', () => {
  // Tokens are given as functions so that signing waits until the test runs, when the sandbox
  // exists. The second row pairs a real account with a foreign key, the third the sandbox's own
  // key with a subject no account has.
  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    [
      'a token signed with another key',
      () => signAccessToken('another-key', { subject: managerSubject(), role: 'staff', session: 1 }, 900),
    ],
    [
      'a token of an unknown account',
      () =>
        signAccessToken(
          sandbox.config.jwtSecret,
          { subject: 'f'.repeat(32), role: 'admin', session: 1 },
          900,
        ),
    ],
  ])('refuses %s with 401', async (_case, token) => {
    const answer = await callApi(sandbox.baseUrl, '/profile/me', { token: token() });
    expect(answer).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });
});

it('an access token stops working once its life is over', async () => {
  const shortLived = await startTestSandbox({ accessTtlSeconds: 1 });
  try {
    const { accessToken } = await login(shortLived.baseUrl, MANAGER);
    expect((await callApi(shortLived.baseUrl, '/profile/me', { token: accessToken })).status).toBe(200);
    // The token lives 1 s, so 2.1 s leaves more than a second to spare.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const expired = await callApi(shortLived.baseUrl, '/profile/me', { token: accessToken });
    expect(expired).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  } finally {
    await shortLived.close();
  }
});

it('refuses the 11th attempt on one e-mail with 429, even with the right password', async () => {
  // Uses an account of its own, since the ten failures would otherwise block the manager's
  // sign-ins in this shared sandbox.
  const email = 'other@demo.test';
  for (let i = 0; i < 10; i += 1) {
    expect(
      (await callApi(sandbox.baseUrl, '/auth/login', { json: { email, password: 'nope' } })).status,
    ).toBe(401);
  }
  // The limiter is asked before the password is checked, so the right password does not help here.
  const blocked = await callApi(sandbox.baseUrl, '/auth/login', {
    json: { email, password: sandbox.config.demoPassword },
  });
  expect(blocked).toMatchObject({ status: 429, body: { message: expect.stringContaining('Too many') } });
  // A missing header would turn into 0 or NaN, and both fail this check.
  expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
  // Another account from the same address is not held up by this one.
  await expect(login(sandbox.baseUrl, MANAGER)).resolves.toHaveProperty('accessToken');
});
