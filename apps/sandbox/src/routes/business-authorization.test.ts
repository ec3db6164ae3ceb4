/*
 * Checks who may see and change what, using four signed-in callers on one sandbox. Manager B must
 * neither find A's objects in lists nor act on them by id, and refused actions must leave the
 * database unchanged. The sub-manager shares A's viewers and activation links but not A's
 * campaigns or decisions. The last group checks that whole route families are closed to the wrong
 * role.
 */
import { DEMO, idWhere, signIn, type Caller } from '../business/testing/business-test-kit';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';

/** Manager A is the demo manager (with sub-manager Bilal), manager B the second one. */
let sandbox: TestSandbox;
let asA: Caller;
let asB: Caller;
let asSub: Caller;
let asViewer: Caller;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The callers come back in the order of the e-mail list, so both lists must be changed together.
  [asA, asB, asSub, asViewer] = await Promise.all(
    [DEMO.manager, DEMO.other, DEMO.subManager, DEMO.viewer].map((email) => signIn(sandbox, email)),
  );
});
afterAll(() => sandbox.close());

/**
 * Looks up one object of each kind that belongs to A. It has to be called inside a test, once the
 * server runs. Requests must be pending and the link unused, so that a refusal cannot be put down
 * to their state.
 */
function aIds() {
  const a = `(SELECT id FROM users WHERE email = '${DEMO.manager}')`;
  return {
    campaign: idWhere(sandbox, `SELECT id FROM campaigns WHERE owner_id = ${a}`),
    viewerRequest: idWhere(
      sandbox,
      `SELECT id FROM token_purchase_requests WHERE seller_id = ${a} AND status = 'pending'`,
    ),
    subAdsRequest: idWhere(
      sandbox,
      `SELECT id FROM ads_token_requests WHERE approver_id = ${a} AND status = 'pending'`,
    ),
    intent: (
      sandbox.db
        .prepare(`SELECT token FROM activation_intents WHERE team_id = ${a} AND used_at IS NULL`)
        .get() as { token: string }
    ).token,
  };
}

describe('lists show only the caller’s own objects', () => {
  it('campaigns, viewers, requests and ads requests of A never appear for B', async () => {
    const ids = aIds();
    const [ads, viewers, market] = await Promise.all([
      asB('/manager/ads'),
      asB('/manager/viewers'),
      asB('/token-marketplace/me'),
    ]);
    // Searching the serialised answers finds an e-mail at any depth, including members no test
    // lists by name.
    const text = JSON.stringify([ads.body, viewers.body, market.body]);
    for (const email of ['usman@demo.test', 'kamran@demo.test', DEMO.viewer, DEMO.subManager]) {
      expect(text).not.toContain(email);
    }
    const dashboard = ads.body.dashboard as Record<string, { _id: string }[]> & {
      adsToken: { incomingRequests: { _id: string }[] };
    };
    // All three groups are joined, because A's campaign could turn up in any of them.
    const campaignIds = [...dashboard.running, ...dashboard.expiringSoon, ...dashboard.expired].map(
      (ad) => ad._id,
    );
    expect(campaignIds).not.toContain(ids.campaign);
    expect(dashboard.adsToken.incomingRequests.map((r) => r._id)).not.toContain(ids.subAdsRequest);
  });

  it('a sub-manager sees its team’s viewers but only its own campaigns', async () => {
    const [teamViewers, subViewers, subAds] = await Promise.all([
      asA('/manager/viewers'),
      asSub('/manager/viewers'),
      asSub<{ dashboard: { runningCount: number; running: { title: string }[] } }>('/manager/ads'),
    ]);
    // Whole bodies are compared, so the summary counts must agree as well as the users.
    expect(subViewers.body).toEqual(teamViewers.body);
    // An exact list: a campaign of the main manager appearing here would fail the test.
    expect(subAds.body.dashboard.running.map((ad) => ad.title)).toEqual(['Bilal Mobile Repairs']);
  });
});

describe('actions on another manager’s objects answer 404 and change nothing', () => {
  // Each case builds its path from ids passed in later, because the table is made before the
  // database exists.
  const cases: [string, (ids: ReturnType<typeof aIds>) => [string, { method: string; json?: unknown }]][] = [
    [
      'edit a campaign',
      (ids) => [`/manager/ads/${ids.campaign}`, { method: 'PATCH', json: { isActive: false } }],
    ],
    [
      'renew a campaign',
      (ids) => [`/ads-tokens/ads/${ids.campaign}/renew`, { method: 'POST', json: { months: 1 } }],
    ],
    [
      'approve a viewer request',
      (ids) => [`/token-marketplace/requests/${ids.viewerRequest}/approve`, { method: 'POST' }],
    ],
    [
      'reject a viewer request',
      (ids) => [`/token-marketplace/requests/${ids.viewerRequest}/reject`, { method: 'POST' }],
    ],
    [
      'approve an ads request',
      (ids) => [`/ads-tokens/manager/requests/${ids.subAdsRequest}/approve`, { method: 'POST' }],
    ],
    [
      'reject an ads request',
      (ids) => [
        `/ads-tokens/manager/requests/${ids.subAdsRequest}/reject`,
        { method: 'POST', json: { note: '' } },
      ],
    ],
    ['open an activation link', (ids) => [`/manager/activation-intent/${ids.intent}`, { method: 'GET' }]],
  ];

  it.each(cases)('%s', async (_name, build) => {
    // SQLite's total_changes() counts the rows inserted, updated or deleted on this connection
    // since it was opened. An equal count before and after shows that nothing was written through
    // it, whichever table a write would have touched.
    const before = sandbox.db.prepare('SELECT total_changes() AS n').get() as { n: number };
    const [path, options] = build(aIds());
    const answer = await asB(path, options);
    // 404 and not 403, so B cannot tell another manager's object from one that does not exist.
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
    const after = sandbox.db.prepare('SELECT total_changes() AS n').get() as { n: number };
    expect(after.n).toBe(before.n);
  });

  // Covers an id that is not a number and the number 0; both are treated like an unknown object,
  // not as a server error.
  it('ids that are no ids answer 404 too', async () => {
    expect((await asA('/manager/ads/abc', { method: 'PATCH', json: { isActive: false } })).status).toBe(404);
    expect((await asA('/token-marketplace/requests/0/approve', { method: 'POST' })).status).toBe(404);
  });
});

describe('roles', () => {
  it('a sub-manager may not decide ads-token requests (403)', async () => {
    // This request is addressed to A, the sub-manager's own main manager, and is still pending, so
    // the role is what the 403 is about.
    const { subAdsRequest } = aIds();
    const answer = await asSub(`/ads-tokens/manager/requests/${subAdsRequest}/approve`, { method: 'POST' });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('Sub-managers cannot approve ads token requests');
  });

  it('a sub-manager opens its team’s activation links', async () => {
    const answer = await asSub(`/manager/activation-intent/${aIds().intent}`);
    expect(answer.status).toBe(200);
  });

  // The calls are wrapped in functions because the callers are assigned only in beforeAll.
  it.each([
    ['a viewer on manager routes', () => asViewer('/manager/ads')],
    ['a manager on admin routes', () => asA('/admin/pending')],
    ['a manager on viewer routes', () => asA('/viewer/me')],
  ])('%s gets 403', async (_name, call) => {
    expect((await call()).status).toBe(403);
  });
});
