/*
 * Checks the manager's contact settings, seller price and dashboard figures over HTTP. Both tests
 * share one sandbox and its database, with a manager and an admin signed in once at the start.
 * Since the tests change stored data, they compare with values they set themselves or read just
 * before.
 */
import { DEMO, idWhere, signIn, userId, type Caller } from '../business/testing/business-test-kit';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';

let sandbox: TestSandbox;
let asManager: Caller;
let asAdmin: Caller;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox must be running before anyone can sign in; the two sign-ins don't depend on each
  // other, so they run together.
  [asManager, asAdmin] = await Promise.all([signIn(sandbox, DEMO.manager), signIn(sandbox, DEMO.admin)]);
});
afterAll(() => sandbox.close());

it('saves the WhatsApp number and seller price, refusing malformed ones', async () => {
  // The price of 300 is acceptable, so the refusal comes from the number, which has a leading 0
  // and a space instead of "+92".
  const bad = await asManager('/manager/my-whatsapp', {
    method: 'PATCH',
    json: { whatsappNumber: '0300 1234567', pricePerMonth: 300 },
  });
  expect([bad.status, bad.body.message]).toEqual([
    400,
    'WhatsApp must be international format, e.g. +923001234567',
  ]);
  // The same price is accepted further down, so the terms flag alone causes this 400.
  const noTerms = await asManager('/token-marketplace/seller-profile', {
    method: 'PUT',
    json: { perTokenPricePkr: 260, termsAccepted: false },
  });
  expect(noTerms.status).toBe(400);

  // The spaces around the number are deliberate: it must be read back without them.
  await asManager('/manager/my-whatsapp', {
    method: 'PATCH',
    json: { whatsappNumber: ' +923219876543 ', pricePerMonth: 310 },
  });
  await asManager('/token-marketplace/seller-profile', {
    method: 'PUT',
    json: { perTokenPricePkr: 260, termsAccepted: true },
  });

  expect((await asManager('/manager/my-whatsapp')).body).toEqual({
    whatsappNumber: '+923219876543',
    pricePerMonth: 310,
  });
  const me = await asManager<{ sellerProfile: { perTokenPricePkr: number } }>('/token-marketplace/me');
  expect(me.body.sellerProfile.perTokenPricePkr).toBe(260);
});

it('metrics follow the data: a renewed campaign and a newly activated viewer count at once', async () => {
  type Metrics = { metrics: { runningAdsCount: number; totalUsers: number; targetRunningAds: number } };
  // The starting figures depend on the demo data, so they are read here and the later check is on
  // the difference.
  const before = (await asManager<Metrics>('/manager/dashboard')).body.metrics;

  // An expired campaign is needed: renewing one that still runs would not raise the running count.
  const expired = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Ramadan Offers'");
  await asManager(`/ads-tokens/ads/${expired}/renew`, { method: 'POST', json: { months: 1 } });
  // One unit is enough to turn this viewer into an active user, which adds 1 to totalUsers.
  await asManager('/subscriptions/add-units', {
    json: { userId: String(userId(sandbox, 'sara@demo.test')), units: 1 },
  });
  // The admin sets the targets under the manager's user id, and the manager's own dashboard must
  // then show the 12.
  await asAdmin(`/admin/targets/${userId(sandbox, DEMO.manager)}`, {
    method: 'PUT',
    json: { targetRunningAds: 12, targetUsersCount: 60 },
  });

  const after = (await asManager<Metrics>('/manager/dashboard')).body.metrics;
  expect(after).toMatchObject({
    runningAdsCount: before.runningAdsCount + 1,
    totalUsers: before.totalUsers + 1,
    targetRunningAds: 12,
  });
});
