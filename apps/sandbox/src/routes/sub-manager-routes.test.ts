/*
 * Drives the sub-manager endpoints over HTTP against one sandbox that the whole suite shares,
 * signing in each demo account once and reusing its access token. The tests build on one database
 * in order: Zara, created by the second test, stays in the manager's list. The exact list
 * comparison in the first test therefore holds only while it runs before her, and later checks on
 * that list look for single members. Where an answer alone proves too little, the stored row or a
 * new sign-in is checked as well.
 */
import { findUserByEmail } from '../accounts/users';
import { callApi, login, startTestSandbox, type TestSandbox } from '../testing/test-server';

interface SubManagerList {
  subManagers: {
    id: string;
    username: string;
    email: string;
    city: string;
    isBlocked: boolean;
    createdAt: string;
  }[];
}

let sandbox: TestSandbox;
/**
 * Filled by beforeAll and keyed by e-mail. The type hides that an address missing from that loop
 * gives undefined, so a new caller must be added there first.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  sandbox = await startTestSandbox();
  for (const email of ['manager@demo.test', 'other@demo.test', 'submanager@demo.test', 'admin@demo.test']) {
    tokens[email] = (await login(sandbox.baseUrl, email)).accessToken;
  }
});
afterAll(() => sandbox.close());

const list = (email: string) =>
  callApi<SubManagerList>(sandbox.baseUrl, '/manager/sub-managers', { token: tokens[email] });
/**
 * Passes no method: the JSON body is all that sets this call apart from list, and the 201 below
 * shows that it reaches the POST route.
 */
const create = (email: string, json: unknown) =>
  callApi(sandbox.baseUrl, '/manager/sub-managers', { token: tokens[email], json });
const remove = (email: string, id: string) =>
  callApi(sandbox.baseUrl, `/manager/sub-managers/${id}`, { token: tokens[email], method: 'DELETE' });

it('lists only the caller’s own sub-managers, with the members the app reads', async () => {
  const answer = await list('manager@demo.test');
  expect(answer.status).toBe(200);
  // Whole entries are compared, so an additional member with a value would fail the test. The id
  // has to be a string of digits, not a number.
  expect(answer.body.subManagers).toEqual([
    {
      id: expect.stringMatching(/^\d+$/),
      username: 'Bilal Ahmed',
      email: 'submanager@demo.test',
      city: 'Lahore',
      isBlocked: false,
      createdAt: expect.any(String),
    },
  ]);
  expect((await list('other@demo.test')).body.subManagers.map((s) => s.email)).toEqual([
    'other-sub@demo.test',
  ]);
});

it('creates a sub-manager who can sign in, storing none of the unknown members', async () => {
  // The last two members are dropped rather than refused: the answer is 201, yet the role stays
  // staff and the balance 0. Name and address are stored trimmed, the address also in lower case.
  const answer = await create('manager@demo.test', {
    username: ' Zara ',
    email: ' Zara@Demo.test ',
    password: 'secret1',
    role: 'admin',
    viewerTokenBalance: 999,
  });
  expect(answer).toMatchObject({ status: 201, body: { success: true } });
  const stored = findUserByEmail(sandbox.db, 'zara@demo.test');
  expect(stored).toMatchObject({ name: 'Zara', role: 'staff', viewer_token_balance: 0, city: 'Lahore' });
  const session = await login(sandbox.baseUrl, 'zara@demo.test', 'secret1');
  expect(session.user.role).toBe('staff');
  expect((await list('manager@demo.test')).body.subManagers.map((s) => s.email)).toContain('zara@demo.test');
});

// The 422 forms satisfy the route schema and fail in the later checks, while the missing password
// already fails the schema with 400. ' 12345 ' has 7 characters but 5 after trimming, so the
// spaces do not count towards the minimum of 6.
it.each([
  [{ username: ' ', email: 'a@b.c', password: 'secret1' }, 422, 'Username is required'],
  [{ username: 'A', email: 'no-at-sign', password: 'secret1' }, 422, 'Invalid email format'],
  [{ username: 'A', email: 'a@b.c', password: ' 12345 ' }, 422, 'Password must be at least 6 characters'],
  [
    { username: 'A', email: 'SUBMANAGER@demo.test', password: 'secret1' },
    409,
    expect.stringContaining('exists'),
  ],
  [{ username: 'A', email: 'a@b.c' }, 400, expect.stringContaining('password')],
])('refuses the form %j with %i', async (form, status, message) => {
  expect(await create('manager@demo.test', form)).toMatchObject({ status, body: { message } });
});

it('answers 404 for another manager’s sub-manager or an unknown id, and leaves it in place', async () => {
  const othersId = (await list('other@demo.test')).body.subManagers[0].id;
  // 'abc' is refused by the route's digit check, while '99999' and the other manager's id pass it
  // and are refused by the deletion itself.
  for (const id of [othersId, '99999', 'abc']) {
    expect(await remove('manager@demo.test', id)).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
  }
  expect((await list('other@demo.test')).body.subManagers).toHaveLength(1);
});

it('deletes an own sub-manager, whose sessions end with it', async () => {
  // A throwaway account is deleted here, because the last test still needs the seeded sub-manager.
  await create('manager@demo.test', { username: 'Temp', email: 'temp@demo.test', password: 'secret1' });
  const session = await login(sandbox.baseUrl, 'temp@demo.test', 'secret1');
  const id = (await list('manager@demo.test')).body.subManagers.find((s) => s.email === 'temp@demo.test')!.id;
  expect(await remove('manager@demo.test', id)).toMatchObject({ status: 200, body: { success: true } });
  expect((await list('manager@demo.test')).body.subManagers.map((s) => s.id)).not.toContain(id);
  expect((await callApi(sandbox.baseUrl, '/profile/me', { token: session.accessToken })).status).toBe(401);
  const refresh = await callApi(sandbox.baseUrl, '/auth/refresh', {
    json: { refreshToken: session.refreshToken },
  });
  expect(refresh.status).toBe(401);
});

it.each(['submanager@demo.test', 'admin@demo.test'])(
  'answers 403 to %s for every operation',
  async (email) => {
    // The id of an existing sub-manager, so that the 403 for a removal cannot be confused with the
    // 404 for an unknown id.
    const ownId = String(findUserByEmail(sandbox.db, 'submanager@demo.test')!.id);
    for (const answer of [
      await list(email),
      await create(email, { username: 'X', email: 'x@demo.test', password: 'secret1' }),
      await remove(email, ownId),
    ]) {
      expect(answer).toMatchObject({ status: 403, body: { message: expect.any(String) } });
    }
  },
);
