/*
 * Pins the JSON that the manager endpoints answer for the seeded data. A table lists member paths
 * and their expected kinds per endpoint, and one parameterised test compares them with a live
 * answer. Separate tests cover the activation link, whose address depends on a stored token, and
 * the seed itself: campaign groups, pending requests, packages and ledger lengths. The tests only
 * read, so they share one server and one signed-in manager and do not depend on their order.
 */
import {
  DEMO,
  kindOf,
  pick,
  signIn,
  type Caller,
  type JsonKind,
} from '../business/testing/business-test-kit';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';

/** The members the app reads, with the JSON kind its strict readers require, per endpoint (seeded data). */
const SHAPES: [string, Record<string, JsonKind>][] = [
  [
    '/manager/ads',
    {
      'dashboard.runningCount': 'integer',
      'dashboard.expiringSoonCount': 'integer',
      'dashboard.expiredCount': 'integer',
      'dashboard.running.0._id': 'string',
      'dashboard.running.0.title': 'string',
      'dashboard.running.0.type': 'string',
      'dashboard.running.0.text': 'string',
      'dashboard.running.0.imageUrl': 'string',
      'dashboard.running.0.videoUrl': 'string',
      'dashboard.running.0.linkUrl': 'string',
      'dashboard.running.0.managedCity': 'string',
      'dashboard.running.0.priority': 'integer',
      'dashboard.running.0.isActive': 'boolean',
      'dashboard.running.0.isApproved': 'boolean',
      'dashboard.running.0.expiresAt': 'iso',
      'dashboard.running.0.adsTokenStatus.remainingDays': 'integer',
      'dashboard.running.0.adsTokenStatus.isExpiringSoon': 'boolean',
      'dashboard.expiringSoon.0.adsTokenStatus.isExpiringSoon': 'boolean',
      'dashboard.expired.0.adsTokenStatus.remainingDays': 'integer',
      'dashboard.adsToken.account.balance': 'integer',
      'dashboard.adsToken.packages.0.minQuantity': 'integer',
      'dashboard.adsToken.packages.0.perTokenPricePkr': 'integer',
      'dashboard.adsToken.packages.0.name': 'string',
      'dashboard.adsToken.requests.0.quantity': 'integer',
      'dashboard.adsToken.requests.0.totalPricePkr': 'integer',
      'dashboard.adsToken.requests.0.status': 'string',
      'dashboard.adsToken.expiringAds.0._id': 'string',
      'dashboard.adsToken.expiringAds.0.adsTokenStatus.remainingDays': 'integer',
      'dashboard.adsToken.incomingRequests.0._id': 'string',
      'dashboard.adsToken.incomingRequests.0.managerUserId._id': 'string',
      'dashboard.adsToken.incomingRequests.0.managerUserId.username': 'string',
      'dashboard.adsToken.incomingRequests.0.managerUserId.email': 'string',
      'dashboard.adsToken.incomingRequests.0.quantity': 'integer',
      'dashboard.adsToken.incomingRequests.0.totalPricePkr': 'integer',
      'dashboard.adsToken.incomingRequests.0.paymentProof': 'string',
      'dashboard.adsToken.incomingRequests.0.status': 'string',
      'dashboard.adsToken.incomingRequests.0.createdAt': 'iso',
      'dashboard.adsToken.whatsappNumber': 'string',
      'dashboard.adsToken.contactName': 'string',
      'dashboard.adsToken.ledger.0._id': 'string',
      'dashboard.adsToken.ledger.0.type': 'string',
      'dashboard.adsToken.ledger.0.tokenDelta': 'integer',
      'dashboard.adsToken.ledger.0.note': 'string',
      'dashboard.adsToken.ledger.0.createdAt': 'iso',
    },
  ],
  [
    '/manager/dashboard',
    Object.fromEntries(
      [
        'totalUsers',
        'activeSubscribers',
        'expiringSoon',
        'usersWithTokens',
        'runningAdsCount',
        'targetRunningAds',
        'targetUsersCount',
      ].map((key): [string, JsonKind] => [`metrics.${key}`, 'integer']),
    ),
  ],
  [
    '/manager/viewers',
    {
      'users.0._id': 'string',
      'users.0.username': 'string',
      'users.0.email': 'string',
      'users.0.role': 'string',
      'users.0.city': 'string',
      'users.0.totalSubscriptionDays': 'integer',
      'users.0.isReferred': 'boolean',
      'users.0.purchasedFromYou': 'boolean',
      'users.0.activatedByYou': 'boolean',
      'users.0.totalTokensPurchased': 'integer',
      'users.0.unitsActivated': 'integer',
      'summary.referralCount': 'integer',
      'summary.tokenCustomerCount': 'integer',
      'summary.tokenOnlyCount': 'integer',
      'summary.activatedCount': 'integer',
      'summary.activatedOnlyCount': 'integer',
      'summary.totalCount': 'integer',
    },
  ],
  [
    '/manager/users/lookup?email=sara%40demo.test',
    { 'user._id': 'string', 'user.username': 'string', 'user.totalSubscriptionDays': 'integer' },
  ],
  [
    '/token-marketplace/market?quantity=5',
    {
      quantity: 'integer',
      sellers: 'array',
      'adminFallback.quantity': 'integer',
      'adminFallback.name': 'string',
      'adminFallback.perTokenPricePkr': 'integer',
      'adminFallback.totalPricePkr': 'integer',
      'adminFallback.whatsappNumber': 'string',
      'adminFallback.paymentMethods.0.method': 'string',
      'adminFallback.paymentMethods.0.accountTitle': 'string',
      'adminFallback.paymentMethods.0.accountNumber': 'string',
      'adminFallback.paymentMethods.0.instructions': 'string',
      'packages.0.name': 'string',
      'packages.0.minQuantity': 'integer',
      'packages.0.perTokenPricePkr': 'integer',
    },
  ],
  [
    '/token-marketplace/me',
    {
      'sellerProfile.perTokenPricePkr': 'integer',
      'sellerProfile.isSellingEnabled': 'boolean',
      'sellerProfile.reservedTokens': 'integer',
      'sellerProfile.accountTitle': 'string',
      'sellerProfile.paymentMethod': 'string',
      'sellerProfile.accountNumber': 'string',
      'sellerProfile.instructions': 'string',
      'sellerProfile.paymentMethods.0.method': 'string',
      'sellerProfile.paymentMethods.0.accountTitle': 'string',
      'sellerProfile.paymentMethods.0.accountNumber': 'string',
      'sellerProfile.paymentMethods.0.instructions': 'string',
      'incoming.0._id': 'string',
      'incoming.0.sourceType': 'string',
      'incoming.0.quantity': 'integer',
      'incoming.0.perTokenPricePkr': 'integer',
      'incoming.0.totalPricePkr': 'integer',
      'incoming.0.paymentProof': 'string',
      'incoming.0.status': 'string',
      'incoming.0.createdAt': 'iso',
      'incoming.0.buyerUserId.email': 'string',
      'incoming.0.buyerUserId.username': 'string',
      'outgoing.0._id': 'string',
      'outgoing.0.sourceType': 'string',
      'outgoing.0.quantity': 'integer',
      'outgoing.0.perTokenPricePkr': 'integer',
      'outgoing.0.totalPricePkr': 'integer',
      'outgoing.0.paymentProof': 'string',
      'outgoing.0.status': 'string',
      'outgoing.0.createdAt': 'iso',
      'outgoing.0.buyerUserId': 'object',
      'ledger.0._id': 'string',
      'ledger.0.type': 'string',
      'ledger.0.tokenDelta': 'integer',
      'ledger.0.note': 'string',
      'ledger.0.createdAt': 'iso',
    },
  ],
  ['/manager/my-whatsapp', { whatsappNumber: 'string', pricePerMonth: 'integer' }],
];

let sandbox: TestSandbox;
/**
 * The whole file looks through this one account, so the expected lists and counts are those of the
 * demo manager, not totals of the database.
 */
let asManager: Caller;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  asManager = await signIn(sandbox, DEMO.manager);
});
afterAll(() => sandbox.close());

// A path such as users.0.email means the email of the first entry in users. Every path with a 0 in
// it therefore also requires the seed to hold at least one entry there; an empty list fails the
// test just as a renamed member would.
it.each(SHAPES)('GET %s', async (path, members) => {
  const answer = await asManager(path);
  // Checked first, so that an error answer fails as a wrong status and not as a long list of
  // missing members.
  expect(answer.status).toBe(200);
  // Builds an object with the same keys as the table row, but with the kinds found in the answer.
  // Comparing whole objects makes one failure show every member that differs, where a loop of
  // single expectations would stop at the first. Members outside the table are not looked at, so
  // an endpoint may add some without breaking this test.
  const kinds = Object.fromEntries(
    Object.keys(members).map((member) => [member, kindOf(pick(answer.body, member))]),
  );
  expect(kinds).toEqual(members);
});

// Kept out of the table because the address contains a token that has to be looked up in the
// running database first.
it('GET /manager/activation-intent/:token gives "user" and "intent" objects', async () => {
  // The link must be unused and belong to this manager's team; the second condition matters
  // because another team's link is answered with 404.
  const { token } = sandbox.db
    .prepare(
      'SELECT token FROM activation_intents WHERE used_at IS NULL AND team_id = (SELECT id FROM users WHERE email = ?)',
    )
    .get(DEMO.manager) as { token: string };
  // The token becomes a path segment, so it is encoded in case it holds characters with a meaning
  // in URLs.
  const answer = await asManager(`/manager/activation-intent/${encodeURIComponent(token)}`);
  // The id and the months are compared by kind only, but the token by value: the answer has to
  // describe the very link that was asked for.
  expect({
    user: kindOf(pick(answer.body, 'user._id')),
    months: kindOf(pick(answer.body, 'intent.months')),
    token: pick(answer.body, 'intent.token'),
  }).toEqual({ user: 'string', months: 'integer', token });
});

it('the seeded dashboard has campaigns in all three groups and one waiting for approval', async () => {
  const answer = await asManager<{ dashboard: Record<string, { type: string; isApproved: boolean }[]> }>(
    '/manager/ads',
  );
  const { running, expiringSoon, expired } = answer.body.dashboard;
  // Compared as one array, so a failure shows which of the three groups is empty.
  expect([running.length > 0, expiringSoon.length > 0, expired.length > 0]).toEqual([true, true, true]);
  // The groups are joined because the next two checks concern the seed as a whole, wherever a
  // campaign happens to be listed.
  const all = [...running, ...expiringSoon, ...expired];
  // Sets ignore order and repeats: several tickers are fine, but a missing type or a fifth one
  // fails.
  expect(new Set(all.map((ad) => ad.type))).toEqual(
    new Set(['ticker', 'pre_roll_video', 'mid_roll_video', 'logo_rotating_3d']),
  );
  // Exactly one, counted over the joined groups, so a campaign listed in two groups would count
  // twice.
  expect(all.filter((ad) => !ad.isApproved)).toHaveLength(1);
});

/**
 * Covers both kinds of request the tab shows. Viewer-token requests name the buyer and ads-token
 * requests name the manager, hence the two optional members. Inside this module the name hides the
 * global fetch type Request.
 */
interface Request {
  status: string;
  paymentProof: string;
  buyerUserId?: { email: string };
  managerUserId?: { email: string };
}

it('the seeded Stock tab has something to show in every card, and ledgers longer than the 20 shown', async () => {
  // These local types name only the members this test reads; they are not full descriptions of the
  // answers.
  type Market = { adminFallback: { paymentMethods: unknown[] }; packages: unknown[] };
  type Mine = {
    sellerProfile: { perTokenPricePkr: number };
    incoming: Request[];
    outgoing: Request[];
    ledger: unknown[];
  };
  // requests are the manager's own, waiting for someone else's decision; incomingRequests are
  // those this manager has to decide.
  type Wallet = { packages: unknown[]; requests: Request[]; incomingRequests: Request[]; ledger: unknown[] };
  // The four answers are independent reads, so they can be fetched together; the destructuring
  // relies on the order of the calls.
  const [market, mine, contact, ads] = await Promise.all([
    asManager<Market>('/token-marketplace/market?quantity=1'),
    asManager<Mine>('/token-marketplace/me'),
    asManager<{ whatsappNumber: string }>('/manager/my-whatsapp'),
    asManager<{ dashboard: { adsToken: Wallet } }>('/manager/ads'),
  ]);
  const wallet = ads.body.dashboard.adsToken;
  // What the cards list: pending requests only, each with its proof.
  const waiting = (requests: Request[]) =>
    requests
      .filter((r) => r.status === 'pending' && r.paymentProof !== '')
      .map((r) => (r.buyerUserId ?? r.managerUserId)?.email);

  // One object for the whole tab makes a failure show all cards that are off at once. The lists of
  // e-mails are compared in order, so Sara's request must come before the viewer's. The ledgers
  // hold 24 and 23 entries, both above the 20 shown, so there is always something beyond the
  // visible part. Changing the seed means changing these numbers too.
  expect({
    paymentAccounts: market.body.adminFallback.paymentMethods.length,
    viewerPackages: market.body.packages.length,
    viewerBuyersWaiting: waiting(mine.body.incoming),
    ownViewerRequests: waiting(mine.body.outgoing),
    viewerLedger: mine.body.ledger.length,
    pricePerToken: mine.body.sellerProfile.perTokenPricePkr,
    whatsappNumber: contact.body.whatsappNumber,
    adsPackages: wallet.packages.length,
    ownAdsRequests: waiting(wallet.requests),
    subManagersWaiting: waiting(wallet.incomingRequests),
    adsLedger: wallet.ledger.length,
  }).toEqual({
    paymentAccounts: 3,
    viewerPackages: 3,
    viewerBuyersWaiting: ['sara@demo.test', DEMO.viewer],
    ownViewerRequests: [DEMO.manager],
    viewerLedger: 24,
    pricePerToken: 250,
    whatsappNumber: '+923001234567',
    adsPackages: 3,
    ownAdsRequests: [DEMO.manager],
    subManagersWaiting: [DEMO.subManager],
    adsLedger: 23,
  });
});
