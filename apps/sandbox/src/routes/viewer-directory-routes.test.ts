/*
 * Checks over HTTP how teams see viewers, look them up, open activation links and activate units.
 * One sandbox and its three signed-in callers serve all tests, and nothing resets the database
 * between them, so order matters: the seed is read first, refusals that must change nothing come
 * next, and the two successful activations come last because they use up the demo link and shift
 * the counts. Refusals are proved by comparing a snapshot of the affected tables taken before and
 * after the call.
 */
import { DEMO, balances, signIn, userId, type Caller } from '../business/testing/business-test-kit';
import type { ViewerJson, ViewerSummaryJson } from '../business/viewers';
import { demoActivationIntent } from '../seed/demo-activation';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';

/** The viewer directory as the app reads it: the seeded groups, the team's flags, activations and links. */
let sandbox: TestSandbox;
let asManager: Caller;
let asSub: Caller;
let asOther: Caller;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Promise.all keeps the order of its input, so the three callers line up with the three e-mails
  // whichever sign-in finishes first.
  [asManager, asSub, asOther] = await Promise.all(
    [DEMO.manager, DEMO.subManager, DEMO.other].map((email) => signIn(sandbox, email)),
  );
});
afterAll(() => sandbox.close());

/**
 * The fields that depend on which team is asking. Subscription days are left out because they are
 * the same for all teams and are compared separately.
 */
type Flags = Pick<
  ViewerJson,
  'isReferred' | 'purchasedFromYou' | 'activatedByYou' | 'totalTokensPurchased' | 'unitsActivated'
>;
const flagsOf = (user: ViewerJson): Flags => ({
  isReferred: user.isReferred,
  purchasedFromYou: user.purchasedFromYou,
  activatedByYou: user.activatedByYou,
  totalTokensPurchased: user.totalTokensPurchased,
  unitsActivated: user.unitsActivated,
});
/**
 * Both booleans are derived from the counts, so an expectation cannot contradict itself:
 * flags(false, 10, 0) means not referred, bought 10 tokens from the team, nothing activated by it.
 */
const flags = (referred: boolean, purchased: number, activated: number): Flags => ({
  isReferred: referred,
  purchasedFromYou: purchased > 0,
  activatedByYou: activated > 0,
  totalTokensPurchased: purchased,
  unitsActivated: activated,
});
const NONE = flags(false, 0, 0);

/**
 * Writes the column directly and adds no ledger entry, so after this call a balance need not equal
 * the sum of that user's ledger.
 */
function setBalance(email: string, value: number): void {
  sandbox.db.prepare('UPDATE users SET viewer_token_balance = ? WHERE email = ?').run(value, email);
}

/** Everything an activation may touch, to show that a refused one changed none of it. */
function snapshot(): string {
  // Each query has a fixed ORDER BY; without it, equal tables could come back in another row order
  // and the strings would differ.
  const all = (sql: string) => sandbox.db.prepare(sql).all();
  return JSON.stringify([
    all('SELECT id, viewer_token_balance FROM users ORDER BY id'),
    all('SELECT * FROM viewer_subscriptions ORDER BY viewer_id'),
    all('SELECT * FROM subscription_activations ORDER BY id'),
    all('SELECT * FROM activation_intents ORDER BY token'),
    all('SELECT * FROM token_ledger ORDER BY id'),
  ]);
}

function intentToken(viewerEmail: string, used: boolean): string {
  // SQLite yields 1 or 0 for the IS NOT NULL test, which is why used is bound as a number. A
  // missing row throws, so a changed seed fails with a clear message and not with an undefined
  // token in a URL.
  const row = sandbox.db
    .prepare(
      `SELECT token FROM activation_intents WHERE viewer_id = (SELECT id FROM users WHERE email = ?)
       AND (used_at IS NOT NULL) = ?`,
    )
    .get(viewerEmail, used ? 1 : 0) as { token: string } | undefined;
  if (!row) throw new Error(`no ${used ? 'used' : 'open'} intent of ${viewerEmail}`);
  return row.token;
}

/** An intent of the demo team that ran out yesterday (made here, the seed has none). */
function expiredToken(): string {
  const token = 'expired-demo-intent';
  // Two tests ask for this token. OR IGNORE lets the second call keep the row that the first one
  // inserted. The link was created 8 days ago, ran out 1 day ago and was never used, so expiry is
  // the sole reason to refuse it.
  sandbox.db
    .prepare(
      `INSERT OR IGNORE INTO activation_intents (token, viewer_id, team_id, months, created_at, expires_at, used_at)
       VALUES (?, ?, ?, 1, ?, ?, NULL)`,
    )
    .run(
      token,
      userId(sandbox, 'noman@demo.test'),
      userId(sandbox, DEMO.manager),
      new Date(Date.now() - 8 * 86_400_000).toISOString(),
      new Date(Date.now() - 86_400_000).toISOString(),
    );
  return token;
}

// Must stay the first block: the exact days, flags and counts below hold for the untouched seed,
// and the activations at the end of the file change them.
describe('the seeded viewers (read before anything changes them)', () => {
  it('the demo team has viewers in every relation group, expired ones and one with 1 day left', async () => {
    const answer = await asManager<{ users: ViewerJson[]; summary: ViewerSummaryJson }>('/manager/viewers');
    expect(answer.status).toBe(200);
    const seen = Object.fromEntries(
      answer.body.users.map((user) => [user.email, [user.totalSubscriptionDays, flagsOf(user)]]),
    );
    expect(seen).toEqual({
      'viewer@demo.test': [18, flags(true, 0, 1)],
      'zainab@demo.test': [2, flags(true, 0, 0)],
      'noman@demo.test': [0, flags(true, 0, 0)],
      'usman@demo.test': [45, flags(false, 10, 0)],
      'fatima@demo.test': [0, flags(false, 3, 0)],
      'ali@demo.test': [62, flags(false, 0, 3)],
      'hina@demo.test': [0, flags(false, 0, 1)],
      'kamran@demo.test': [1, flags(false, 0, 1)],
    });
    expect(answer.body.users.every((user) => user.role === 'viewer' && typeof user._id === 'string')).toBe(
      true,
    );
    expect(answer.body.summary).toEqual({
      referralCount: 3,
      tokenCustomerCount: 2,
      tokenOnlyCount: 2,
      activatedCount: 4,
      activatedOnlyCount: 3,
      totalCount: 8,
    });
  });

  it('the other team sees its own viewers with its own counts', async () => {
    const answer = await asOther<{ users: ViewerJson[]; summary: ViewerSummaryJson }>('/manager/viewers');
    // arrayContaining ignores order and would let extra viewers pass; totalCount 2 in the summary
    // below is what pins the size of the list.
    expect(answer.body.users.map((user) => [user.email, flagsOf(user)])).toEqual(
      expect.arrayContaining([
        ['bushra@demo.test', flags(true, 0, 1)],
        ['danish@demo.test', flags(false, 2, 0)],
      ]),
    );
    expect(answer.body.summary).toEqual({
      referralCount: 1,
      tokenCustomerCount: 1,
      tokenOnlyCount: 1,
      activatedCount: 1,
      activatedOnlyCount: 0,
      totalCount: 2,
    });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, null],
  ])('the list goes out compressed for Accept-Encoding %s, the same answer', async (accept, encoding) => {
    // Asking for identity gives an uncompressed answer to compare with, so compression is shown to
    // change the transport and not the data.
    const plain = await asManager<{ users: ViewerJson[] }>('/manager/viewers', {
      headers: { 'accept-encoding': 'identity' },
    });
    // With no encoding wanted, the header is sent empty and not left out, since an HTTP client may
    // add its own default when it is missing.
    const answer = await asManager<{ users: ViewerJson[] }>('/manager/viewers', {
      headers: accept === undefined ? { 'accept-encoding': '' } : { 'accept-encoding': accept },
    });
    expect([answer.status, answer.headers.get('content-encoding')]).toEqual([200, encoding]);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(answer.body).toEqual(plain.body);
    expect(answer.headers.get('content-type')).toContain('application/json');
  });

  it('the seeded open link asks for 2 months for Zainab', () => {
    expect(demoActivationIntent(sandbox.db)).toMatchObject({
      token: sandbox.demoActivationToken(),
      months: 2,
      viewerEmail: 'zainab@demo.test',
      viewerName: 'Zainab Ali',
    });
  });
});

describe('look-up by e-mail: { user } with the caller team’s flags', () => {
  // Functions and not the callers themselves, because the callers are assigned in beforeAll, after
  // this block's body has already run.
  const callers: Record<string, () => Caller> = {
    manager: () => asManager,
    'sub-manager': () => asSub,
    other: () => asOther,
  };
  it.each<[string, string, number, Flags]>([
    ['manager', 'viewer@demo.test', 18, flags(true, 0, 1)],
    ['sub-manager', 'viewer@demo.test', 18, flags(true, 0, 1)],
    ['other', 'viewer@demo.test', 18, NONE],
    ['manager', ' SARA@demo.test ', 0, NONE],
    ['other', 'bushra@demo.test', 20, flags(true, 0, 1)],
    ['manager', 'bushra@demo.test', 20, NONE],
    ['manager', 'usman@demo.test', 45, flags(false, 10, 0)],
  ])('%s looks up %j', async (caller, email, days, expected) => {
    const answer = await callers[caller]()<{ user: ViewerJson }>(
      `/manager/users/lookup?email=${encodeURIComponent(email)}`,
    );
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['user']);
    expect([
      answer.body.user.email,
      answer.body.user.totalSubscriptionDays,
      flagsOf(answer.body.user),
    ]).toEqual([email.trim().toLowerCase(), days, expected]);
  });

  // A staff address gets the same 404 as an unknown one, so the answer does not reveal that the
  // account exists.
  it.each([
    ['nobody@demo.test', 404, 'No viewer with this email'],
    [DEMO.subManager, 404, 'No viewer with this email'],
    ['', 400, expect.any(String)],
  ])('%j answers %i', async (email, status, message) => {
    const answer = await asManager(`/manager/users/lookup?email=${encodeURIComponent(email)}`);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });
});

describe('opening an activation link', () => {
  it('an open link gives { user, intent } and can be opened again', async () => {
    const token = sandbox.demoActivationToken();
    // Three openings in a row, by the manager and its sub-manager, must all report the link as
    // open: reading it does not use it up, only activating does.
    for (const caller of [asManager, asSub, asManager]) {
      const answer = await caller<{ user: ViewerJson; intent: Record<string, unknown> }>(
        `/manager/activation-intent/${encodeURIComponent(token)}`,
      );
      expect(answer.status).toBe(200);
      expect([answer.body.user.email, answer.body.user.totalSubscriptionDays]).toEqual([
        'zainab@demo.test',
        2,
      ]);
      expect(answer.body.intent).toMatchObject({ months: 2, token, status: 'open' });
    }
  });

  // Tokens are given as functions because the table is built before the sandbox starts. Another
  // team's link answers exactly like an unknown one, while the team's own used or expired links
  // say what is wrong.
  it.each<[string, () => string, number, string]>([
    ['a used link', () => intentToken('ali@demo.test', true), 409, 'This activation link was already used'],
    ['an expired link', expiredToken, 409, 'This activation link has expired'],
    ['an unknown token', () => 'no-such-token', 404, 'Activation link not found'],
    ['another team’s link', () => intentToken('bushra@demo.test', false), 404, 'Activation link not found'],
    ['a blank token', () => ' ', 404, 'Activation link not found'],
  ])('%s answers %i with its message and changes nothing', async (_name, token, status, message) => {
    // token() runs before the snapshot because expiredToken may insert a row, which would
    // otherwise look like a change made by the request.
    const path = `/manager/activation-intent/${encodeURIComponent(token())}`;
    const before = snapshot();
    const answer = await asManager(path);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect(snapshot()).toBe(before);
  });
});

describe('activating units', () => {
  const idOf = (email: string) => String(userId(sandbox, email));
  const addUnits = (caller: Caller, json: Record<string, unknown>) =>
    caller<{ user: ViewerJson; message?: string }>('/subscriptions/add-units', { json });

  it.each<[string, () => Record<string, unknown>, number, string | RegExp]>([
    [
      'a stock too small, with a good link',
      () => {
        // Lowers the stock from the 10 that the test body sets first. The link is valid and for
        // the right viewer, so the stock alone causes the refusal.
        setBalance(DEMO.manager, 1);
        return { userId: idOf('zainab@demo.test'), units: 2, activationToken: sandbox.demoActivationToken() };
      },
      409,
      'Not enough viewer tokens: 1 in stock, 2 needed.',
    ],
    [
      'another viewer’s link',
      () => ({ userId: idOf('noman@demo.test'), units: 1, activationToken: sandbox.demoActivationToken() }),
      409,
      'This activation link is for another viewer',
    ],
    [
      'a used link',
      () => ({
        userId: idOf('ali@demo.test'),
        units: 1,
        activationToken: intentToken('ali@demo.test', true),
      }),
      409,
      'This activation link was already used',
    ],
    [
      'an expired link',
      () => ({ userId: idOf('noman@demo.test'), units: 1, activationToken: expiredToken() }),
      409,
      'This activation link has expired',
    ],
    [
      'another team’s link',
      () => ({
        userId: idOf('bushra@demo.test'),
        units: 1,
        activationToken: intentToken('bushra@demo.test', false),
      }),
      404,
      'Activation link not found',
    ],
    [
      'an unknown link',
      () => ({ userId: idOf('zainab@demo.test'), units: 1, activationToken: 'no-such-token' }),
      404,
      'Activation link not found',
    ],
    ['an unknown viewer', () => ({ userId: '999999', units: 1 }), 404, 'Viewer not found'],
    ['a staff account', () => ({ userId: idOf(DEMO.subManager), units: 1 }), 404, 'Viewer not found'],
    ['0 units', () => ({ userId: idOf('zainab@demo.test'), units: 0 }), 400, /^Invalid units/],
    ['a part of a unit', () => ({ userId: idOf('zainab@demo.test'), units: 1.5 }), 400, /^Invalid units/],
  ])('%s is refused and changes nothing', async (_name, body, status, message) => {
    // Order matters: a stock of 10 rules out a shortage in the other cases, body() may then lower
    // it or insert the expired link, and the snapshot comes after both so that it holds the state
    // the request meets.
    setBalance(DEMO.manager, 10);
    const json = body();
    const before = snapshot();
    const answer = await addUnits(asManager, json);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
    expect(snapshot()).toBe(before);
  });

  it('a failure after the tokens were taken leaves tokens, days and the link as they were', async () => {
    setBalance(DEMO.manager, 10);
    const before = snapshot();
    // RAISE(ABORT) undoes the failing INSERT but not earlier statements of the same transaction,
    // so an unchanged snapshot shows that the application rolls back the rest itself. TEMP limits
    // the trigger to this database connection.
    sandbox.db.exec(
      `CREATE TEMP TRIGGER fail_activation BEFORE INSERT ON subscription_activations
       BEGIN SELECT RAISE(ABORT, 'injected'); END`,
    );
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await addUnits(asManager, {
        userId: idOf('zainab@demo.test'),
        units: 2,
        activationToken: sandbox.demoActivationToken(),
      });
      expect([answer.status, answer.body.message]).toEqual([500, 'Internal error']);
    } finally {
      // Clean-up sits in finally because a trigger left behind by a failed assertion would make
      // the successful activations below fail as well.
      quiet.mockRestore();
      sandbox.db.exec('DROP TRIGGER fail_activation');
    }
    expect(snapshot()).toBe(before);
  });

  it('a sub-manager activates from its own stock with the team’s link, which is then used up', async () => {
    setBalance(DEMO.manager, 10);
    setBalance(DEMO.subManager, 4);
    const token = sandbox.demoActivationToken();
    const zainab = idOf('zainab@demo.test');

    // The link asks for 2 months but 3 units are sent and accepted, so its months are a request
    // and not a limit.
    const answer = await addUnits(asSub, { userId: zainab, units: 3, activationToken: token });

    expect(answer.status).toBe(200);
    // Each unit adds 30 days to what is left: 2 + 3 * 30 = 92. Zainab stays referred and now also
    // counts 3 activated units.
    expect([answer.body.user.totalSubscriptionDays, flagsOf(answer.body.user)]).toEqual([
      2 + 3 * 30,
      flags(true, 0, 3),
    ]);
    // The sub-manager pays from its own stock, 4 - 3 = 1, and the manager's 10 stay untouched.
    expect([balances(sandbox, DEMO.subManager).viewer, balances(sandbox, DEMO.manager).viewer]).toEqual([
      1, 10,
    ]);
    expect(
      sandbox.db
        .prepare(
          "SELECT token_delta, note FROM token_ledger WHERE user_id = ? AND kind = 'viewer' ORDER BY id DESC LIMIT 1",
        )
        .get(userId(sandbox, DEMO.subManager)),
    ).toEqual({ token_delta: -3, note: 'Activated 3 month(s) for Zainab Ali' });
    // The activation is booked to the manager's team, with the sub-manager as the one who did it.
    // Finding a single row also shows that the refused and failed attempts above left none for
    // Zainab.
    expect(
      sandbox.db
        .prepare('SELECT team_id, activated_by, units FROM subscription_activations WHERE viewer_id = ?')
        .all(Number(zainab)),
    ).toEqual([
      { team_id: userId(sandbox, DEMO.manager), activated_by: userId(sandbox, DEMO.subManager), units: 3 },
    ]);
    // From here on the demo link cannot be fetched, so tests that need it open have to come before
    // this one.
    expect(demoActivationIntent(sandbox.db)).toBeUndefined();
    expect(() => sandbox.demoActivationToken()).toThrow('no longer open');

    const reopened = await asManager(`/manager/activation-intent/${encodeURIComponent(token)}`);
    expect([reopened.status, reopened.body.message]).toEqual([409, 'This activation link was already used']);
    // The manager still holds 10 tokens, so this 409 comes from the used link and not from the
    // stock.
    const again = await addUnits(asManager, { userId: zainab, units: 1, activationToken: token });
    expect([again.status, again.body.message]).toEqual([409, 'This activation link was already used']);

    const list = await asManager<{ users: ViewerJson[]; summary: ViewerSummaryJson }>('/manager/viewers');
    // Zainab moves activatedCount from 4 to 5. She was already listed as referred, so the total
    // stays 8.
    expect(list.body.summary).toMatchObject({ activatedCount: 5, referralCount: 3, totalCount: 8 });
  });

  it('an activation without a link makes a viewer one of the team’s, as a direct sale', async () => {
    setBalance(DEMO.manager, 2);
    // A blank token counts as no link here, whereas opening a blank link answers 404. Sara starts
    // with 0 days and no relation to the team, so 2 units give 60 days and use up the stock of 2.
    const answer = await addUnits(asManager, {
      userId: idOf('sara@demo.test'),
      units: 2,
      activationToken: ' ',
    });
    expect(answer.status).toBe(200);
    expect([answer.body.user.totalSubscriptionDays, flagsOf(answer.body.user)]).toEqual([
      60,
      flags(false, 0, 2),
    ]);
    expect(balances(sandbox, DEMO.manager).viewer).toBe(0);
    const list = await asManager<{ summary: ViewerSummaryJson }>('/manager/viewers');
    // These counts build on the previous test: activatedCount goes from 5 to 6, and since Sara is
    // neither referred nor a token customer, activatedOnlyCount goes from 3 to 4 and the total
    // from 8 to 9.
    expect(list.body.summary).toMatchObject({ activatedCount: 6, activatedOnlyCount: 4, totalCount: 9 });
  });
});
