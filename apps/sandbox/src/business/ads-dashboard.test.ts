/*
 * Checks over HTTP that the ads dashboard and the manager metrics describe the same campaigns,
 * with the campaigns table as the reference. One sandbox and one signed-in manager serve all the
 * tests, so writes made by one are seen by the next. The first test reads the seeded state and has
 * to run before the second, which renews the expired campaign it expects.
 */
import { startTestSandbox, type TestSandbox } from '../testing/test-server';
import { adsDashboard, type AdsDashboardJson } from './ads-dashboard';
import type { ManagerMetricsJson } from './metrics';
import { DEMO, idWhere, signIn, userId, type Caller } from './testing/business-test-kit';

let sandbox: TestSandbox;
let asManager: Caller;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  asManager = await signIn(sandbox, DEMO.manager);
});
afterAll(() => sandbox.close());

async function figures() {
  const [ads, metrics] = await Promise.all([
    asManager<{ dashboard: AdsDashboardJson }>('/manager/ads'),
    asManager<{ metrics: ManagerMetricsJson }>('/manager/dashboard'),
  ]);
  return { ads: ads.body.dashboard, metrics: metrics.body.metrics };
}

/** What the Dashboard and the Ads tab show must tell one story. */
function expectOneStory({ ads, metrics }: Awaited<ReturnType<typeof figures>>): void {
  // Titles come straight from the table, so a campaign left out of the three groups, or listed in
  // two of them, makes the sorted lists differ.
  const owned = sandbox.db
    .prepare('SELECT title FROM campaigns WHERE owner_id = ? ORDER BY title')
    .all(userId(sandbox, DEMO.manager)) as { title: string }[];
  const listed = [...ads.running, ...ads.expiringSoon, ...ads.expired].map((ad) => ad.title).sort();
  expect(listed).toEqual(owned.map((row) => row.title));
  expect([ads.runningCount, ads.expiringSoonCount, ads.expiredCount]).toEqual([
    ads.running.length,
    ads.expiringSoon.length,
    ads.expired.length,
  ]);
  // Running on the targets card: what viewers are shown now, whichever group its days put it in.
  const broadcasting = [...ads.running, ...ads.expiringSoon].filter((ad) => ad.isApproved && ad.isActive);
  expect(metrics.runningAdsCount).toBe(broadcasting.length);
  // The title stands on both sides so that a failure names the campaign.
  for (const ad of ads.expired) expect([ad.title, ad.adsTokenStatus.remainingDays]).toEqual([ad.title, 0]);
  for (const ad of ads.expiringSoon) expect(ad.adsTokenStatus.isExpiringSoon).toBe(true);
}

it('the demo dashboard: every campaign in one group, the counts and the targets card agree', async () => {
  const seeded = await figures();
  expectOneStory(seeded);
  // One running campaign waits for approval: it is not counted as running.
  expect(seeded.metrics.runningAdsCount).toBeLessThan(seeded.ads.runningCount + seeded.ads.expiringSoonCount);
  // The expired demo campaign ran to its end; it was never paused.
  expect(seeded.ads.expired.map((ad) => [ad.title, ad.isActive])).toEqual([['Ramadan Offers', true]]);
});

it('switching a campaign off or renewing an expired one keeps the figures in agreement', async () => {
  const eid = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Eid Sale at Liberty Market'");
  const ramadan = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Ramadan Offers'");
  // Pausing leaves the campaign in its group, which follows the days alone, but takes it out of
  // the broadcasting count.
  expect(
    (await asManager(`/manager/ads/${eid}`, { method: 'PATCH', json: { isActive: false } })).status,
  ).toBe(200);
  // An expired campaign renews from now, so one month costs one ads token and moves it out of the
  // expired group.
  expect(
    (await asManager(`/ads-tokens/ads/${ramadan}/renew`, { method: 'POST', json: { months: 1 } })).status,
  ).toBe(200);
  expectOneStory(await figures());
});

it('answers every member of the dashboard records: the compiled serializer drops none', async () => {
  const answer = await asManager<{ dashboard: unknown }>('/manager/ads');
  const records = adsDashboard(
    sandbox.db,
    { userId: userId(sandbox, DEMO.manager), managerId: null },
    new Date(),
  );
  // The JSON round trip gives the records the form they have on the wire; a member missing from
  // the response schema would then show up as a difference.
  expect(answer.body.dashboard).toEqual(JSON.parse(JSON.stringify(records)));
});
