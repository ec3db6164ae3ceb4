/*
 * Drives the sandbox over HTTP as a manager, a sub-manager, an admin and a viewer, then reads
 * balances, ledger and statuses straight from the database to check that tokens move once or not
 * at all. The tests share one database and run in order. Those comparing the ledger with balances
 * come first, because later ones set balances by hand without a ledger entry. Refusals are checked
 * twice over: by the 409 and by what stayed unchanged.
 */
import type { CampaignJson } from './campaign-records';
import { DEMO, balances, idWhere, signIn, userId, type Caller } from './testing/business-test-kit';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';
import type { ViewerJson } from './viewers';

let sandbox: TestSandbox;
let asManager: Caller;
let asSub: Caller;
let asAdmin: Caller;
let asViewer: Caller;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Promise.all keeps the order of its input, so the four emails must stay in the order of the
  // four variables. The sandbox has to be up first, as signing in calls its address.
  [asManager, asSub, asAdmin, asViewer] = await Promise.all(
    [DEMO.manager, DEMO.subManager, DEMO.admin, DEMO.viewer].map((email) => signIn(sandbox, email)),
  );
});
afterAll(() => sandbox.close());

function ledgerSum(email: string, kind: 'viewer' | 'ads'): number {
  // SUM over no rows is null; COALESCE turns it into 0, so an account without entries compares
  // equal to a balance of 0.
  const row = sandbox.db
    .prepare('SELECT COALESCE(SUM(token_delta), 0) AS total FROM token_ledger WHERE user_id = ? AND kind = ?')
    .get(userId(sandbox, email), kind) as { total: number };
  return row.total;
}

/**
 * Writes no ledger entry, so from the first call on, ledgerSum no longer explains that account's
 * balance. A test that compares the two has to run before it.
 */
function setBalance(email: string, kind: 'viewer' | 'ads', value: number): void {
  // A column name cannot be a bound parameter, so it is picked from two fixed names.
  const column = kind === 'viewer' ? 'viewer_token_balance' : 'ads_token_balance';
  sandbox.db.prepare(`UPDATE users SET ${column} = ? WHERE email = ?`).run(value, email);
}

/** The lowest balance the ledger passes through, replayed oldest first. */
function lowestRunningBalance(email: string, kind: 'viewer' | 'ads'): number {
  // Entries with the same created_at are replayed by id; in another order, a spend could come
  // before the credit that paid for it.
  const deltas = sandbox.db
    .prepare(
      'SELECT token_delta AS delta FROM token_ledger WHERE user_id = ? AND kind = ? ORDER BY created_at, id',
    )
    .all(userId(sandbox, email), kind) as { delta: number }[];
  let running = 0;
  // Starts at 0, so the result is never above 0. Deltas of +5, -7 and +4 run through 5, -2 and 2
  // and give -2; a result of 0 means the balance never went negative.
  let lowest = 0;
  for (const { delta } of deltas) {
    running += delta;
    lowest = Math.min(lowest, running);
  }
  return lowest;
}

it('the seeded ledgers explain every seeded balance, never spending stock before it was there', () => {
  const accounts = sandbox.db.prepare('SELECT email FROM users').all() as { email: string }[];
  for (const { email } of accounts) {
    // The email stands in both arrays so that a failure names the account. The two closing zeros
    // say that neither ledger ever dips below nothing.
    expect([
      email,
      ledgerSum(email, 'viewer'),
      ledgerSum(email, 'ads'),
      lowestRunningBalance(email, 'viewer'),
      lowestRunningBalance(email, 'ads'),
    ]).toEqual([email, balances(sandbox, email).viewer, balances(sandbox, email).ads, 0, 0]);
  }
});

describe('viewer purchase requests', () => {
  it('approving moves the tokens once, with a ledger entry on each side; a second approve is 409', async () => {
    const id = idWhere(
      sandbox,
      "SELECT id FROM token_purchase_requests WHERE payment_proof = 'Easypaisa 99120'",
    );
    // Balances are compared with this reading, not with fixed seed figures, so a change of the
    // seeded stock does not break the test.
    const before = [balances(sandbox, DEMO.manager).viewer, balances(sandbox, DEMO.viewer).viewer];

    expect((await asManager(`/token-marketplace/requests/${id}/approve`, { method: 'POST' })).status).toBe(
      200,
    );
    // settleRequest updates a row only while it is pending. The second call changes no row, finds
    // the request already approved and answers 409; the reject below ends the same way.
    const again = await asManager(`/token-marketplace/requests/${id}/approve`, { method: 'POST' });
    const rejectAfter = await asManager(`/token-marketplace/requests/${id}/reject`, { method: 'POST' });

    expect([again.status, again.body.message]).toEqual([409, 'This request was already approved']);
    expect(rejectAfter.status).toBe(409);
    // Read after all three calls: a second credit would show as 6 instead of 3.
    expect([balances(sandbox, DEMO.manager).viewer, balances(sandbox, DEMO.viewer).viewer]).toEqual([
      before[0] - 3,
      before[1] + 3,
    ]);
    // Balance and ledger still agree after the approval, which holds only if it wrote an entry for
    // the seller as well as for the buyer.
    expect(ledgerSum(DEMO.manager, 'viewer')).toBe(balances(sandbox, DEMO.manager).viewer);
    expect(ledgerSum(DEMO.viewer, 'viewer')).toBe(balances(sandbox, DEMO.viewer).viewer);
  });

  it('approving beyond the stock is 409 and leaves the request pending', async () => {
    // The quantity must exceed the manager's stock at this point, or the approval below would go
    // through. Sending the request is still accepted, since stock matters on approval.
    const answer = await asViewer('/viewer/purchase-requests', {
      json: { sellerEmail: DEMO.manager, quantity: 40, paymentProof: 'TID 1' },
    });
    expect(answer.status).toBe(201);
    const id = (answer.body.request as { _id: string })._id;
    const stock = balances(sandbox, DEMO.manager).viewer;

    const refused = await asManager(`/token-marketplace/requests/${id}/approve`, { method: 'POST' });

    expect(refused.status).toBe(409);
    expect(typeof refused.body.message).toBe('string');
    expect(balances(sandbox, DEMO.manager).viewer).toBe(stock);
    // Reads the stored status, because a refusal that had already settled the request would leave
    // it approved with no tokens moved, and no later approve could repair that.
    const { status } = sandbox.db
      .prepare('SELECT status FROM token_purchase_requests WHERE id = ?')
      .get(id) as {
      status: string;
    };
    expect(status).toBe('pending');
  });

  it('a manager’s own order waits for the admin, who credits it once', async () => {
    // The proof is sent with spaces around it and is expected back trimmed, with the inner ' | '
    // kept.
    const sent = await asManager('/token-marketplace/requests', {
      json: { quantity: 12, paymentProof: ' ref | /api/assets/x.png ' },
    });
    const request = sent.body.request as {
      _id: string;
      totalPricePkr: number;
      paymentProof: string;
      status: string;
    };
    // The total is quantity times price: 12 × 180 = 2160.
    expect([request.status, request.totalPricePkr, request.paymentProof]).toEqual([
      'pending',
      12 * 180,
      'ref | /api/assets/x.png',
    ]);
    const stock = balances(sandbox, DEMO.manager).viewer;

    expect((await asAdmin(`/admin/token-requests/${request._id}/approve`, { method: 'POST' })).status).toBe(
      200,
    );
    expect((await asAdmin(`/admin/token-requests/${request._id}/approve`, { method: 'POST' })).status).toBe(
      409,
    );
    // Two approves were sent, yet the stock grows by 12 and not by 24.
    expect(balances(sandbox, DEMO.manager).viewer).toBe(stock + 12);
  });
});

describe('subscription units and activation intents', () => {
  const viewerId = (email: string) => String(userId(sandbox, email));
  const addUnits = (json: Record<string, unknown>) =>
    asManager<{ user: ViewerJson; message: string }>('/subscriptions/add-units', { json });

  it('one unit is 30 days from the later of now and the expiry, and one token', async () => {
    // A known stock makes the cost readable at the end: 10 - 1 - 2 = 7.
    setBalance(DEMO.manager, 'viewer', 10);
    const active = await addUnits({ userId: viewerId('ali@demo.test'), units: 1 });
    const expired = await addUnits({ userId: viewerId('hina@demo.test'), units: 2 });

    // The first viewer is seeded with 62 days left, so a unit adds to them and gives 92. The
    // second one's time has passed, so two units count from now and give 60. Days left round up,
    // which hides the moments between the write and the answer.
    expect(active.body.user.totalSubscriptionDays).toBe(62 + 30);
    expect(expired.body.user.totalSubscriptionDays).toBe(60);
    expect(balances(sandbox, DEMO.manager).viewer).toBe(7);
  });

  it('refuses more units than the stock with 409 and adds nothing', async () => {
    setBalance(DEMO.manager, 'viewer', 1);
    const sara = viewerId('sara@demo.test');
    const answer = await addUnits({ userId: sara, units: 2 });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe('Not enough viewer tokens: 1 in stock, 2 needed.');
    // This viewer starts without a subscription row, so finding none afterwards shows that the
    // refused call added no time.
    expect(
      sandbox.db.prepare('SELECT 1 FROM viewer_subscriptions WHERE viewer_id = ?').get(sara),
    ).toBeUndefined();
  });

  it('an intent resolves for its team until an activation uses it; then it is 409', async () => {
    setBalance(DEMO.manager, 'viewer', 10);
    const created = await asViewer('/viewer/activation-intents', { json: { months: 3 } });
    const { token } = created.body.intent as { token: string };

    const resolved = await asManager<{ intent: { months: number; token: string }; user: ViewerJson }>(
      `/manager/activation-intent/${token}`,
    );
    expect([resolved.body.intent.months, resolved.body.user.email]).toEqual([3, DEMO.viewer]);
    // Resolving a second time still answers 200: looking at an intent does not use it up.
    expect((await asManager(`/manager/activation-intent/${token}`)).status).toBe(200);

    // The intent belongs to another viewer. The refusal must also leave the token unused, because
    // the next call activates with it.
    const wrongViewer = await addUnits({
      userId: viewerId('sara@demo.test'),
      units: 3,
      activationToken: token,
    });
    expect(wrongViewer.status).toBe(409);
    expect((await addUnits({ userId: viewerId(DEMO.viewer), units: 3, activationToken: token })).status).toBe(
      200,
    );

    const stock = balances(sandbox, DEMO.manager).viewer;
    // Same viewer, units and token as the call that succeeded, so the used token is the one thing
    // left to refuse. The stock read just before shows that nothing was charged.
    const reused = await addUnits({ userId: viewerId(DEMO.viewer), units: 3, activationToken: token });
    expect([reused.status, reused.body.message]).toEqual([409, 'This activation link was already used']);
    expect(balances(sandbox, DEMO.manager).viewer).toBe(stock);
    expect((await asManager(`/manager/activation-intent/${token}`)).status).toBe(409);
  });
});

describe('campaigns and ads tokens', () => {
  const create = (json: Record<string, unknown>) =>
    asManager<{ ad: CampaignJson; message?: string }>('/manager/ads', { json });
  // Leaves out campaignMonths, so that each test states the length it pays for.
  const ticker = { title: 'Test ticker', type: 'ticker', text: 'Hello', isActive: true, expiresAt: null };

  it('creating costs one token per month, runs 30 days each and waits for approval', async () => {
    setBalance(DEMO.manager, 'ads', 5);
    // 'spy' is a field the API does not know; it must not come back in the campaign. Two months
    // cost 2 of the 5 tokens and run 60 days.
    const answer = await create({ ...ticker, campaignMonths: 2, spy: 'dropped' });
    expect(answer.status).toBe(201);
    expect(balances(sandbox, DEMO.manager).ads).toBe(3);
    expect(answer.body.ad.adsTokenStatus.remainingDays).toBe(60);
    expect(answer.body.ad.isApproved).toBe(false);
    expect(answer.body.ad).not.toHaveProperty('spy');
  });

  it('creating beyond the balance is 409 and creates nothing', async () => {
    setBalance(DEMO.manager, 'ads', 1);
    // Counts the campaigns of all accounts, so a row left behind by the refused call would show
    // whoever owned it.
    const count = () => (sandbox.db.prepare('SELECT COUNT(*) AS n FROM campaigns').get() as { n: number }).n;
    const before = count();
    const answer = await create({ ...ticker, campaignMonths: 2 });
    expect([answer.status, answer.body.message]).toEqual([
      409,
      'Not enough ads tokens: 1 in stock, 2 needed.',
    ]);
    expect(count()).toBe(before);
  });

  it('renewing costs one token per month and extends from the later of now and the expiry', async () => {
    setBalance(DEMO.manager, 'ads', 10);
    const running = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Eid Sale at Liberty Market'");
    const expired = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Ramadan Offers'");

    const renewedRunning = await asManager<{ ad: CampaignJson }>(`/ads-tokens/ads/${running}/renew`, {
      json: { months: 2 },
    });
    const renewedExpired = await asManager<{ ad: CampaignJson }>(`/ads-tokens/ads/${expired}/renew`, {
      json: { months: 1 },
    });

    // The running campaign had 25 days left and gains 2 × 30, giving 85; the expired one starts
    // from now and gets 30. The cost is 2 + 1 tokens, so 10 becomes 7.
    expect(renewedRunning.body.ad.adsTokenStatus.remainingDays).toBe(25 + 60);
    expect(renewedExpired.body.ad.adsTokenStatus.remainingDays).toBe(30);
    expect(balances(sandbox, DEMO.manager).ads).toBe(7);
    const entries = sandbox.db
      .prepare(
        "SELECT type, token_delta FROM token_ledger WHERE user_id = ? AND kind = 'ads' ORDER BY id DESC LIMIT 2",
      )
      .all(userId(sandbox, DEMO.manager));
    // Newest entry first: the one-month renewal was sent last, so its -1 comes before the -2.
    expect(entries).toEqual([
      { type: 'ad_renewal', token_delta: -1 },
      { type: 'ad_renewal', token_delta: -2 },
    ]);
  });

  it('editing and switching are free and keep the expiry; changed content needs approval again', async () => {
    // With no tokens in stock, an edit that cost anything could not be paid for.
    setBalance(DEMO.manager, 'ads', 0);
    const id = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Quenbrook Sports Promo'");
    const before = sandbox.db.prepare('SELECT expires_at FROM campaigns WHERE id = ?').get(id) as {
      expires_at: string;
    };
    // Repeats the stored content, so that switching off is the only real change. It also sends a
    // null expiry and one month, and neither may alter the stored expiry.
    const body = {
      title: 'Quenbrook Sports Promo',
      type: 'pre_roll_video',
      text: '',
      imageUrl: '',
      videoUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      linkUrl: '',
      isActive: false,
      expiresAt: null,
      campaignMonths: 1,
    };

    const switched = await asManager<{ ad: CampaignJson }>(`/manager/ads/${id}`, {
      method: 'PATCH',
      json: body,
    });
    expect([switched.status, switched.body.ad.isActive, switched.body.ad.isApproved]).toEqual([
      200,
      false,
      true,
    ]);
    expect(switched.body.ad.expiresAt).toBe(before.expires_at);

    // The title is the manager's own: players never show it.
    const retitled = await asManager<{ ad: CampaignJson }>(`/manager/ads/${id}`, {
      method: 'PATCH',
      json: { ...body, title: 'Sports Promo 2' },
    });
    expect([retitled.body.ad.title, retitled.body.ad.isApproved]).toEqual(['Sports Promo 2', true]);

    // The same video under its short address. The changed address alone counts as new content and
    // takes the approval away.
    const newVideo = await asManager<{ ad: CampaignJson }>(`/manager/ads/${id}`, {
      method: 'PATCH',
      json: { ...body, title: 'Sports Promo 2', videoUrl: 'https://youtu.be/aqz-KE-bpKQ' },
    });
    expect(newVideo.body.ad.isApproved).toBe(false);
    expect((await asAdmin(`/admin/campaigns/${id}/approve`, { method: 'POST' })).status).toBe(200);
    // The approval is given once; a repeat finds the campaign approved already and gets 409.
    expect((await asAdmin(`/admin/campaigns/${id}/approve`, { method: 'POST' })).status).toBe(409);
  });

  it('a sub-manager’s ads request is paid from its manager’s balance, once, and never below 0', async () => {
    const sent = await asSub('/ads-tokens/requests', { json: { quantity: 4, paymentProof: 'cash' } });
    const { _id: id } = sent.body.request as { _id: string };
    // One token short of the 4 requested, so the approval must be refused and the request must
    // stay pending for the approval below.
    setBalance(DEMO.manager, 'ads', 3);
    const short = await asManager(`/ads-tokens/manager/requests/${id}/approve`, { method: 'POST' });
    expect(short.status).toBe(409);

    setBalance(DEMO.manager, 'ads', 4);
    const subBefore = balances(sandbox, DEMO.subManager).ads;
    expect((await asManager(`/ads-tokens/manager/requests/${id}/approve`, { method: 'POST' })).status).toBe(
      200,
    );
    expect((await asManager(`/ads-tokens/manager/requests/${id}/approve`, { method: 'POST' })).status).toBe(
      409,
    );
    // The manager pays exactly what it holds, 4 - 4 = 0, and the sub-manager gains 4. The repeated
    // approve moved nothing more.
    expect([balances(sandbox, DEMO.manager).ads, balances(sandbox, DEMO.subManager).ads]).toEqual([
      0,
      subBefore + 4,
    ]);
  });
});

it('campaign validation: months ≥ 1, YouTube only for video ads, web addresses only', async () => {
  // The test above leaves the manager without ads tokens, so a body that passed validation could
  // not be paid for and would get 409. A 400 therefore shows that the content was refused, not the
  // balance.
  const cases: [Record<string, unknown>, number][] = [
    [{ title: 'x', type: 'ticker', campaignMonths: 0 }, 400],
    [{ title: 'x', type: 'pre_roll_video', videoUrl: 'https://example.com/video.mp4' }, 400],
    [{ title: 'x', type: 'logo_rotating_3d', imageUrl: 'javascript:alert(1)' }, 400],
    [{ title: 'x', type: 'banner' }, 400],
  ];
  for (const [json, status] of cases) {
    const answer = await asManager('/manager/ads', { json });
    // The body sent is part of both arrays, so a failure shows which case it was.
    expect([json, answer.status, typeof answer.body.message]).toEqual([json, status, 'string']);
  }
});
