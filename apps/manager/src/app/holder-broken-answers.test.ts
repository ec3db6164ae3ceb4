/*
 * Feeds broken JSON answers to the holders of the app over HTTP and checks that a refused answer
 * ends as a reading failure and leaves the earlier data alone. A table gives, for each holder, the
 * path to break, a good answer, and functions that start the load and bring its state into one
 * common shape. The test first loads the good answer, then sends generated ones to the same store,
 * comparing the outcome before and after each load.
 */
import { type AppStore } from '@quenbrook/core';
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { looseAnswers, wrongTypeAnswers, type JsonAnswer } from '@quenbrook/core/testing/json-fuzz';
import * as fc from 'fast-check';

import { signedInStore, waitUntil } from '../testing/signed-in-kit';
import { adsDashboardProvider } from '../features/ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../features/dashboard/application/manager-metrics-notifier';
import { subManagersProvider } from '../features/profile/application/sub-managers-notifier';
import { userProfileProvider } from '../features/profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../features/stock/application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../features/stock/application/token-marketplace-notifier';
import { userListProvider } from '../features/viewers/application/user-list-notifier';

// Each load goes over real HTTP, so fewer answers per holder than the readers get.
const runsPerHolder = 500;

/** Whole answers that are no JSON object: a list, a number, a text... */
const notAnObject = fc
  .jsonValue()
  .filter((value) => value !== null && (typeof value !== 'object' || Array.isArray(value)));

interface Outcome {
  loading: boolean;
  /**
   * A holder may report no error as '' or as null. The default `failed` takes only '' for success,
   * so a holder that uses null needs a `failed` of its own.
   */
  error: string | null;
  /** What the last good load brought; a failed load must leave it as it was. */
  data: unknown;
}

interface HolderCase {
  name: string;
  /** The answer that is broken, and a good one like it. */
  path: string;
  /**
   * Used twice: loaded first, so that the holder has data to keep, and then as the pattern from
   * which broken answers are generated.
   */
  good: JsonAnswer;
  /** Further answers the load needs. */
  alongside?: Record<string, JsonAnswer>;
  /**
   * Must resolve when the load fails too: the test awaits it without a catch and reads the failure
   * from the state.
   */
  load: (store: AppStore) => Promise<void>;
  outcome: (store: AppStore) => Outcome;
  /** Whether the load failed; by default the error set in place of the one cleared at its start. */
  failed?: (before: Outcome, after: Outcome) => boolean;
}

const viewer = {
  _id: 'v-1',
  username: 'Hina',
  email: 'hina@mail.pk',
  role: 'viewer',
  totalSubscriptionDays: 30,
};
const purchase = { _id: 'pr-1', quantity: 3, totalPricePkr: 600, buyerUserId: { email: 'hina@mail.pk' } };

const cases: HolderCase[] = [
  {
    name: 'the profile',
    path: '/profile/me',
    good: {
      user: { username: 'Ali', email: 'ali@shop.pk', isSubManager: false },
      profile: { tokenBalance: 5 },
    },
    load: (store) => store.get(userProfileProvider).loadProfile(),
    outcome: (store) => store.get(userProfileProvider).state,
  },
  {
    name: 'the ads dashboard',
    path: '/manager/ads',
    good: {
      dashboard: {
        runningCount: 1,
        running: [{ _id: 'ad-1', title: 'Eid', priority: 100, adsTokenStatus: { remainingDays: 3 } }],
        adsToken: { account: { balance: 4 }, packages: [{ minQuantity: 10, perTokenPricePkr: 100 }] },
      },
    },
    load: (store) => store.get(adsDashboardProvider).loadAll(),
    outcome: (store) => store.get(adsDashboardProvider).state,
  },
  {
    name: 'the metrics',
    path: '/manager/dashboard',
    good: { metrics: { totalUsers: 12, activeSubscribers: 8, runningAdsCount: 3, targetRunningAds: 10 } },
    load: (store) => store.get(managerMetricsProvider).loadMetrics(),
    outcome: (store) => store.get(managerMetricsProvider).state,
  },
  {
    name: 'the sub-managers',
    path: '/manager/sub-managers',
    good: { subManagers: [{ _id: 'sub-1', username: 'Sana', email: 'sana@shop.pk', isBlocked: false }] },
    load: (store) => store.get(subManagersProvider).loadSubManagers(),
    outcome: (store) => {
      const { loading, error, list } = store.get(subManagersProvider).state;
      return { loading, error, data: list };
    },
  },
  {
    name: 'the viewer list',
    path: '/manager/viewers',
    good: { users: [viewer], summary: { referralCount: 1, totalCount: 1 } },
    load: (store) => store.get(userListProvider).loadUsers(),
    // Users and summary come from the same answer, so a refused one must leave both as they were.
    outcome: (store) => {
      const { loading, error, users, summary } = store.get(userListProvider).state;
      return { loading, error, data: [users, summary] };
    },
  },
  {
    name: 'the token marketplace',
    path: '/token-marketplace/me',
    good: {
      sellerProfile: { perTokenPricePkr: 200, isSellingEnabled: true },
      incoming: [purchase],
      ledger: [],
    },
    alongside: {
      '/token-marketplace/market': { quantity: 1, packages: [{ minQuantity: 1, perTokenPricePkr: 200 }] },
    },
    load: (store) => store.get(tokenMarketplaceProvider).loadAll(),
    // `marketplaceData` has to stay the first entry, because `failed` below compares entry 0 by
    // identity to see whether a load replaced it.
    outcome: (store) => {
      const { loading, error, marketplaceData, overview } = store.get(tokenMarketplaceProvider).state;
      return { loading, error, data: [marketplaceData, overview] };
    },
    // Its error stays until the screen has shown it, so a failure is told by the data it did not replace.
    failed: (before, after) => (after.data as unknown[])[0] === (before.data as unknown[])[0],
  },
  {
    name: 'the contact settings',
    path: '/manager/my-whatsapp',
    good: { whatsappNumber: '+92 300 0000000', pricePerMonth: 250 },
    load: (store) => store.get(managerWhatsappProvider).loadSetup(),
    outcome: (store) => {
      const { loading, error, whatsappNumber, pricePerMonth } = store.get(managerWhatsappProvider).state;
      return { loading, error, data: [whatsappNumber, pricePerMonth] };
    },
  },
];

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

test.each(cases)(
  '$name turns a broken answer into the reading failure and keeps its former data',
  async ({ path, good, alongside = {}, load, outcome, failed = (_before, after) => after.error !== '' }) => {
    // Scripted before the store is made, since a holder can start loading as soon as it is first
    // asked for.
    for (const [other, answer] of Object.entries(alongside)) server.on('GET', other, { body: answer });
    server.on('GET', path, { body: good });
    const store = signedInStore(server);
    await load(store);
    await waitUntil(() => !outcome(store).loading);
    // The good answer has to load, or there would be no former data for the runs below to protect.
    // `|| null` makes '' and null count alike.
    expect(outcome(store).error || null).toBeNull();
    let refused = 0;

    // Every run works on the same store, and so do the repeats fast-check makes while shrinking a
    // failing answer. The former data is therefore whatever the last readable answer left, not
    // necessarily `good`, and has to be taken anew in each run.
    await fc.assert(
      fc.asyncProperty(fc.oneof(wrongTypeAnswers(good), looseAnswers(good), notAnObject), async (answer) => {
        server.on('GET', path, { rawBody: JSON.stringify(answer) });
        const before = outcome(store);
        await load(store);
        const after = outcome(store);
        // Stands before the early return because loading has to end for accepted and refused
        // answers alike.
        expect(after.loading).toBe(false);
        // A generated answer can still be readable. Then the load rightly replaced the data and
        // there is no failure to check.
        if (!failed(before, after)) return;
        refused += 1;
        // The prefix tells a reading failure from a failed request, whose text would start
        // differently.
        expect(after.error).toMatch(/^JsonReadError: Unexpected /);
        // Compared by value, since several `outcome` functions build a new array on each call.
        expect(after.data).toEqual(before.data);
      }),
      { numRuns: runsPerHolder },
    );
    // The answers did reach the failure path, not only the good one.
    expect(refused).toBeGreaterThan(0);
  },
);
