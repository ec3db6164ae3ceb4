/*
 * Checks what GET /profile/me answers for a manager, a sub-manager and a viewer, and that it
 * follows the database. The tests share one sandbox, but the balance change is made on an account
 * the other cases don't use, so their order does not matter.
 */
import { callApi, login, startTestSandbox, type TestSandbox } from '../testing/test-server';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Signs in anew on each call, so a test needs only the e-mail address.
 */
async function profileOf(email: string) {
  const { accessToken } = await login(sandbox.baseUrl, email);
  return callApi<{ user: Record<string, unknown>; profile: Record<string, unknown> }>(
    sandbox.baseUrl,
    '/profile/me',
    {
      token: accessToken,
    },
  );
}

describe('GET /profile/me', () => {
  // The members the app reads: user.username/name/email/referralCode/isSubManager and profile.tokenBalance.
  it.each([
    ['manager@demo.test', { username: 'Ayesha Khan', referralCode: 'QB-LHR001', isSubManager: false }, 25],
    ['submanager@demo.test', { username: 'Bilal Ahmed', referralCode: 'QB-LHR002', isSubManager: true }, 0],
    ['viewer@demo.test', { username: 'Hamza Viewer', referralCode: '', isSubManager: false }, 0],
  ])('answers the account of %s', async (email, user, tokenBalance) => {
    const answer = await profileOf(email);
    expect(answer.status).toBe(200);
    // The name must repeat the username, so the expected value is taken from it.
    expect(answer.body.user).toMatchObject({ ...user, name: user.username, email });
    // The viewer balance is compared exactly, the ads balance only for being a number.
    expect(answer.body.profile).toMatchObject({ tokenBalance, adsTokenBalance: expect.any(Number) });
  });

  it('follows a balance change at once', async () => {
    // Written straight to the table while the server runs, so a balance remembered from start-up
    // would fail the check.
    sandbox.db.prepare("UPDATE users SET viewer_token_balance = 40 WHERE email = 'other@demo.test'").run();
    expect((await profileOf('other@demo.test')).body.profile.tokenBalance).toBe(40);
  });
});
