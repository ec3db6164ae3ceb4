/*
 * Runs the dashboard tab against a scripted server that answers the metrics and the ads dashboard
 * separately. The tests check how the two loads combine: which figures come from which answer,
 * which load holds back the page, and what remains when the metrics fail. The last two follow the
 * page over time, first through repeated ads loads for the expiry warning, then from kept answers
 * to fresh ones. Some tests reach into the store to start a load or to see that one has finished.
 */
import {
  keptAnswerCacheVersion,
  keptAnswerId,
  keptAnswersProvider,
  MemoryKeptAnswerStorage,
  sessionProvider,
} from '@quenbrook/core';
import {
  createTestStore,
  startScriptedServer,
  testSession,
  type ScriptedServer,
} from '@quenbrook/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../application/manager-metrics-notifier';
import { DashboardTab } from './dashboard-tab';
import { renderSignedIn, signedInStore } from '../../../testing/signed-in-kit';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const expiringAd = {
  _id: 'a1',
  title: 'Eid Sale',
  adsTokenStatus: { remainingDays: 2, isExpiringSoon: true },
};

/**
 * The ads dashboards are answered in the order given, one for each load, so a test that reloads
 * passes one for each load it expects.
 */
function scriptLoads(metrics: unknown, ...dashboards: unknown[]) {
  server.on('GET', '/manager/dashboard', { body: { metrics } });
  server.on('GET', '/manager/ads', ...dashboards.map((dashboard) => ({ body: { dashboard } })));
}

function renderTab() {
  return renderSignedIn(<DashboardTab />, { store: signedInStore(server) });
}

/**
 * Up to 3 days left sets the soon flag. The switch and approval fields are left out unless a test
 * passes them, and such a campaign counts as broadcasting.
 */
const campaign = (id: string, remainingDays: number, fields: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Campaign ${id}`,
  adsTokenStatus: { remainingDays, isExpiringSoon: remainingDays <= 3 },
  ...fields,
});

test('shows the targets, the user figures and the campaign counts; running counts what broadcasts', async () => {
  // The percentages are 15 of 10, which is 150% and not capped, and 1 of 8, which is 12.5% and
  // rounds to 13%. Running Ads is counted from the lists: a to d plus e make 5, while the paused
  // and the waiting one are left out. The server's own runningCount of 6 is not what the tile
  // shows.
  scriptLoads(
    {
      runningAdsCount: 15,
      targetRunningAds: 10,
      totalUsers: 1,
      targetUsersCount: 8,
      activeSubscribers: 4,
      expiringSoon: 3,
      usersWithTokens: 7,
    },
    {
      runningCount: 6,
      expiringSoonCount: 6,
      expiredCount: 9,
      running: [
        ...['a', 'b', 'c', 'd'].map((id) => campaign(id, 20)),
        campaign('paused', 20, { isActive: false }),
        campaign('waiting', 20, { isApproved: false }),
      ],
      expiringSoon: [campaign('e', 2)],
    },
  );
  await renderTab();
  expect(await screen.findByText('15 running (150%)')).toBeTruthy();
  expect(screen.getByText('Running Ads Target: 10')).toBeTruthy();
  expect(screen.getByText('1 users (13%)')).toBeTruthy();
  expect(screen.getByText('Registered Users Target: 8')).toBeTruthy();
  // The six figures all differ, because getByText fails when a text is found more than once.
  for (const [label, figure] of [
    ['Active Subs', '4'],
    ['Expiring Soon', '3'],
    ['With Tokens', '7'],
    ['Running Ads', '5'],
    ['Expiring Ads', '6'],
    ['Expired Ads', '9'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(figure)).toBeTruthy();
  }
  expect(screen.getByText('broadcasting now')).toBeTruthy();
});

test('a target of 0 measures nothing, whatever the count', async () => {
  // Dividing 3 by 0 would give Infinity, so the page has to treat a zero target apart and show 0%.
  scriptLoads({ runningAdsCount: 3, targetRunningAds: 0 }, {});
  await renderTab();
  expect(await screen.findByText('Running Ads Target: 0')).toBeTruthy();
  expect(screen.getByText('3 running (0%)')).toBeTruthy();
});

test('the first ads load alone makes the whole page a spinner', async () => {
  let answerAds = () => {};
  // The promise runs its callback at once, so answerAds is the real resolver before the server can
  // be asked for anything.
  const adsHeld = new Promise<void>((resolve) => (answerAds = resolve));
  server.on('GET', '/manager/dashboard', { body: { metrics: {} } });
  server.on('GET', '/manager/ads', async () => {
    await adsHeld;
    return { body: { dashboard: {} } };
  });
  const { store } = await renderTab();
  // Waits until the metrics are in while the ads answer is still held, so the spinner checked next
  // can only be due to the ads load.
  await waitFor(() => expect(store.get(managerMetricsProvider).state.data).not.toBeNull());
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(screen.queryByText('Performance Dashboard')).toBeNull();
  answerAds();
  expect(await screen.findByText('Performance Dashboard')).toBeTruthy();
});

test('failed metrics leave only the campaign counts', async () => {
  server.on('GET', '/manager/dashboard', { status: 500, body: { message: 'down' } });
  server.on('GET', '/manager/ads', { body: { dashboard: { runningCount: 2 } } });
  await renderTab();
  // The spinner has to be gone first: while it fills the page, the checks for missing texts below
  // would pass without proving anything.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeOnTheScreen());
  expect(screen.getByText('Running Ads')).toBeTruthy();
  expect(screen.queryByText('My Performance Targets')).toBeNull();
  expect(screen.queryByText('Active Subs')).toBeNull();
});

test('the expiry warning comes once, when expiring ads first show up', async () => {
  const withExpiring = { adsToken: { expiringAds: [expiringAd] } };
  // Three ads loads are scripted: none expiring, then one expiring, then the same one again.
  scriptLoads({}, {}, withExpiring, withExpiring);
  const { store } = await renderTab();
  expect(await screen.findByText('Performance Dashboard')).toBeTruthy();
  expect(screen.queryByText('Ads Expiring Soon')).toBeNull();

  // The second load brings the first expiring ad, and that change opens the warning.
  await act(() => store.get(adsDashboardProvider).loadAll());
  expect(await screen.findByText('Ads Expiring Soon')).toBeTruthy();
  expect(screen.getByText('Eid Sale')).toBeTruthy();
  expect(screen.getByText('2 day(s) remaining')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText('Ads Expiring Soon')).toBeNull());

  await act(() => store.get(adsDashboardProvider).loadAll());
  // Proves that the third load did reach the server, so the missing warning below is not just a
  // load that never ran.
  expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(3);
  expect(screen.queryByText('Ads Expiring Soon')).toBeNull();
});

test('kept figures show at once with their age, which goes with the fresh ones; kept expiring ads warn of nothing', async () => {
  const keptAnswerStorage = new MemoryKeptAnswerStorage();
  const today = new Date();
  // Five past midnight today in local time, which gives the fixed text "Figures from 00:05"
  // whatever the day of the run.
  const receivedAt = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 5).getTime();
  // Writes a record straight into the storage, under the id made from the email and the key, as if
  // an earlier session had kept that answer. The email must be the one passed to prepare below.
  const keep = (key: string, body: unknown) => {
    const email = 'manager@example.com';
    const id = keptAnswerId(email, key);
    const record = {
      id,
      email,
      key,
      cacheVersion: keptAnswerCacheVersion,
      receivedAt,
      text: JSON.stringify(body),
    };
    keptAnswerStorage.records.set(id, record);
  };
  keep('manager-metrics', { metrics: { runningAdsCount: 5, targetRunningAds: 10 } });
  keep('ads-dashboard', { dashboard: { runningCount: 5, adsToken: { expiringAds: [expiringAd] } } });
  keep('profile', { user: { username: 'Ali' } });
  server.on('GET', '/profile/me', { body: { user: { username: 'Ali' } } });
  // The 300 ms delays on both loads leave time to see the kept figures before the fresh ones
  // replace them.
  server.on('GET', '/manager/dashboard', {
    body: { metrics: { runningAdsCount: 6, targetRunningAds: 10 } },
    delayMs: 300,
  });
  server.on('GET', '/manager/ads', { body: { dashboard: { runningCount: 6 } }, delayMs: 300 });
  const store = createTestStore({ apiBaseUrl: server.url, keptAnswerStorage });
  // Must finish before the render, so that the kept answers are ready for the first paint.
  await store.get(keptAnswersProvider).prepare('manager@example.com');
  store.set(sessionProvider, testSession());

  await renderSignedIn(<DashboardTab />, { store });
  // Read without waiting, since the kept figures must be there at once: 5 of 10 is 50%, and the
  // fresh 6 of 10 is 60%.
  expect(screen.getByText('5 running (50%)')).toBeTruthy();
  expect(screen.getByText('Figures from 00:05')).toBeTruthy();

  expect(await screen.findByText('6 running (60%)')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Figures from 00:05')).toBeNull());
  // Only the kept dashboard had an expiring ad, so a warning here could have come from nothing but
  // the kept answer.
  expect(screen.queryByText('Ads Expiring Soon')).toBeNull();
});
