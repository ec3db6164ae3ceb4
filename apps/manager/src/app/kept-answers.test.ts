/*
 * Checks how the app's holders use answers kept on the device from an earlier start. Two starts
 * are played by making two stores over one shared storage: the first loads and keeps the answers,
 * the second must show them before the server replies and then replace them. Further tests damage
 * the kept records, save settings while only a kept price is known, and end or change the session,
 * after which another account must see nothing of the earlier one. The account's answers are
 * prepared before its session is set, and a holder starts its load when it is first asked for.
 */
import {
  type AppStore,
  type AuthSession,
  keptAnswerCacheVersion,
  keptAnswerId,
  keptAnswerMaxAgeMs,
  keptAnswersProvider,
  MemoryKeptAnswerStorage,
  MemoryPreferenceStore,
  resetHoldersOnSessionEnd,
  sessionProvider,
  sessionStorageProvider,
} from '@quenbrook/core';
import {
  createTestStore,
  type ScriptedServer,
  startScriptedServer,
  testSession,
  waitUntil,
} from '@quenbrook/core/testing';
import type { Atom } from 'jotai';

import { adsDashboardProvider } from '../features/ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../features/dashboard/application/manager-metrics-notifier';
import { subManagersProvider } from '../features/profile/application/sub-managers-notifier';
import { userProfileProvider } from '../features/profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../features/stock/application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../features/stock/application/token-marketplace-notifier';
import { userListProvider } from '../features/viewers/application/user-list-notifier';
import { restoreSession, signIn, signOut, signOutOnThisDevice } from '../shared/session/session-actions';

let server: ScriptedServer;
/**
 * Made anew for each test but shared by all the stores within one, which is what carries answers
 * from one start to the next.
 */
let storage: MemoryKeptAnswerStorage;

beforeEach(async () => {
  server = await startScriptedServer();
  storage = new MemoryKeptAnswerStorage();
});

afterEach(() => server.close());

const alice = testSession('Alice@example.com', 'alice-token');

/** A start of the app: a fresh store over the same device storage, signed in as `session`. */
async function startWith(session: AuthSession | null = alice): Promise<AppStore> {
  const store = createTestStore({ apiBaseUrl: server.url, keptAnswerStorage: storage });
  resetHoldersOnSessionEnd(store);
  if (session) {
    // Awaited before the session is set and before a holder exists: a holder has to show its kept
    // answer the moment it is made, so by then there is no time left to read the storage.
    await store.get(keptAnswersProvider).prepare(session.email);
    store.set(sessionProvider, session);
  }
  return store;
}

type Holder = {
  readonly state: object;
  /**
   * A date as long as a kept answer is on show; null when nothing kept was usable and again once
   * the fresh answer has taken over.
   */
  readonly shownKeptSince: Date | null;
  /**
   * True when there is an answer to show, kept or fresh, even if the latest load failed; false
   * while a first load runs with nothing kept.
   */
  readonly showsAnswerAtom: Atom<boolean>;
};

type Case = {
  provider: Atom<Holder>;
  /**
   * One entry for each request the holder makes. `first` and `later` must look different through
   * `shown`, or the check that the fresh answer replaced the kept one fails.
   */
  routes: [path: string, first: unknown, later: unknown][];
  /**
   * `never` lets each case declare the state type of its own holder; callers cast the state to
   * match.
   */
  shown: (state: never) => unknown;
};

/**
 * The keys are test titles, but `metrics` and `contact settings` are also looked up by name
 * further down. With plain string keys the compiler does not notice when one is renamed.
 */
const cases: Record<string, Case> = {
  profile: {
    provider: userProfileProvider,
    routes: [['/profile/me', { user: { username: 'Ali' } }, { user: { username: 'Ali Raza' } }]],
    shown: (state: { data: { username?: unknown } }) => state.data.username,
  },
  'campaigns and the ads wallet': {
    provider: adsDashboardProvider,
    routes: [['/manager/ads', { dashboard: { runningCount: 2 } }, { dashboard: { runningCount: 3 } }]],
    shown: (state: { data: { runningCount: number } | null }) => state.data?.runningCount,
  },
  metrics: {
    provider: managerMetricsProvider,
    routes: [['/manager/dashboard', { metrics: { totalUsers: 40 } }, { metrics: { totalUsers: 41 } }]],
    shown: (state: { data: { totalUsers: number } | null }) => state.data?.totalUsers,
  },
  'viewers with their summary': {
    provider: userListProvider,
    routes: [
      [
        '/manager/viewers',
        { users: [{ _id: 'v1', email: 'v1@example.com', role: 'viewer' }], summary: { totalCount: 1 } },
        { users: [], summary: { totalCount: 0 } },
      ],
    ],
    shown: (state: { users: { email: string }[]; summary: { totalCount: number } }) => [
      state.users.map((user) => user.email),
      state.summary.totalCount,
    ],
  },
  'own marketplace and the market for one token': {
    provider: tokenMarketplaceProvider,
    routes: [
      ['/token-marketplace/me', { sellerProfile: { perTokenPricePkr: 250 } }, { sellerProfile: null }],
      ['/token-marketplace/market', { quantity: 1, packages: [{ id: 'p1' }] }, { quantity: 1, packages: [] }],
    ],
    // The first answers give [250, 1]. The later ones give [undefined, 0], as the seller profile
    // is null and the package list is empty, so a change in either request shows.
    shown: (state: {
      marketplaceData: { sellerProfile: { perTokenPricePkr: number } | null } | null;
      overview: { packages: unknown[] } | null;
    }) => [state.marketplaceData?.sellerProfile?.perTokenPricePkr, state.overview?.packages.length],
  },
  'contact settings': {
    provider: managerWhatsappProvider,
    routes: [['/manager/my-whatsapp', { whatsappNumber: '03001234567' }, { whatsappNumber: '03007654321' }]],
    shown: (state: { whatsappNumber: string }) => state.whatsappNumber,
  },
  'sub-managers': {
    provider: subManagersProvider,
    routes: [
      ['/manager/sub-managers', { subManagers: [{ _id: 's1', username: 'Sara' }] }, { subManagers: [] }],
    ],
    shown: (state: { list: { username: string }[] }) => state.list.map((one) => one.username),
  },
};

/** First start: every route answers `first` at once; later starts get `later`, slowly. */
function scriptTwoStarts({ routes }: Case) {
  for (const [path, first, later] of routes) {
    // The 150 ms leave time to look at the kept answer before the fresh one replaces it.
    server.on('GET', path, { body: first }, { body: later, delayMs: 150 });
  }
}

async function loadedOnce(store: AppStore, { provider, routes }: Case) {
  const holder = store.get(provider);
  // One record is kept per route, so the marketplace waits for 2 and the others for 1. The wait is
  // on the storage and not on the holder's state, because the storage is what the next start
  // reads. It needs a storage that was empty before.
  await waitUntil(() => storage.records.size === routes.length);
  return holder;
}

describe.each(Object.entries(cases))('the %s holder', (_name, kind) => {
  it('starts from its kept answer before its first load answers, then shows and keeps the fresh one', async () => {
    scriptTwoStarts(kind);
    const firstShown = kind.shown((await loadedOnce(await startWith(), kind)).state as never);

    const holder = (await startWith()).get(kind.provider);
    // Nothing is awaited between making the holder and this look at it, so the value can only be
    // the kept one.
    expect(kind.shown(holder.state as never)).toEqual(firstShown);
    expect(holder.shownKeptSince).toBeInstanceOf(Date);

    await waitUntil(() => holder.shownKeptSince === null);
    expect(kind.shown(holder.state as never)).not.toEqual(firstShown);
    // A third start shows what the second one stored: for the metrics 41, no longer 40.
    const kept = (await startWith()).get(kind.provider);
    expect(kind.shown(kept.state as never)).toEqual(kind.shown(holder.state as never));
  });

  it('keeps showing the kept answer, with its age, when the platform cannot be reached', async () => {
    scriptTwoStarts(kind);
    const firstShown = kind.shown((await loadedOnce(await startWith(), kind)).state as never);
    await server.close();

    const store = await startWith();
    const holder = store.get(kind.provider);
    // Waits for the load to fail, so that the checks below see the state after the failure and not
    // the one before it.
    await waitUntil(() => !(holder.state as { loading: boolean }).loading);
    expect(kind.shown(holder.state as never)).toEqual(firstShown);
    expect(holder.shownKeptSince).toBeInstanceOf(Date);
    expect(store.get(holder.showsAnswerAtom)).toBe(true);
    // The server of this test is already closed, and `afterEach` closes whatever `server` holds,
    // so it gets a running one.
    server = await startScriptedServer();
  });
});

describe('a kept answer that must not show', () => {
  // Keeps one good metrics answer, lets `record` alter what was stored, and starts again over the
  // result. `record` may return anything, also something that is no object.
  async function keptMetrics(record: (fresh: Record<string, unknown>) => unknown) {
    // The second reply comes late, so the holder can be seen still loading. Its empty object is a
    // readable answer, which is why the load ends without an error.
    server.on(
      'GET',
      '/manager/dashboard',
      { body: { metrics: { totalUsers: 40 } } },
      { body: {}, delayMs: 150 },
    );
    await loadedOnce(await startWith(), cases.metrics);
    // The altered record has to go back under the same id, built from the account's e-mail and the
    // holder's name, or the second start would find the undamaged one.
    const id = keptAnswerId(alice.email, 'manager-metrics');
    storage.records.set(id, record(storage.records.get(id) as Record<string, unknown>));
    const store = await startWith();
    return { store, holder: store.get(managerMetricsProvider) };
  }

  // Each row spoils one thing in an otherwise good record. The first puts the receipt one minute
  // (60_000 ms) past the age limit. In the "2.0" row `JSON.parse` alone would yield the number 2,
  // so the refusal depends on a reader that looks at the text itself.
  it.each<[string, (fresh: Record<string, unknown>) => unknown]>([
    ['older than 7 days', (fresh) => ({ ...fresh, receivedAt: Date.now() - keptAnswerMaxAgeMs - 60_000 })],
    ['of another app version', (fresh) => ({ ...fresh, cacheVersion: keptAnswerCacheVersion + 1 })],
    ['cut short', (fresh) => ({ ...fresh, text: '{"metrics": {"totalUsers": 4' })],
    ['no JSON at all', (fresh) => ({ ...fresh, text: '<html>Gateway</html>' })],
    [
      'refused by the reader ("2.0" for a count)',
      (fresh) => ({ ...fresh, text: '{"metrics":{"totalUsers":2.0}}' }),
    ],
    ['no record', () => 'garbage'],
  ])('%s: not shown, and the screen loads as without', async (_name, damage) => {
    const { store, holder } = await keptMetrics(damage);
    // These checks come before the delayed reply, so they show the holder as it was made; the ones
    // after the wait show the ordinary load.
    expect(holder.state.data).toBeNull();
    expect(holder.shownKeptSince).toBeNull();
    expect(store.get(holder.showsAnswerAtom)).toBe(false);
    expect(holder.state.loading).toBe(true);
    await waitUntil(() => !holder.state.loading);
    expect(holder.state.error).toBe('');
    expect(store.get(holder.showsAnswerAtom)).toBe(true);
  });

  it('a damaged record is removed from the device', async () => {
    await keptMetrics((fresh) => ({ ...fresh, text: '{' }));
    // The damaged record is the only one, so its removal empties the storage. A fresh answer may
    // fill it again, and the delay of the second reply gives the wait time to see it empty.
    await waitUntil(() => storage.records.size === 0);
  });
});

it('a kept price is never saved back: the save asks the server for the stored price first', async () => {
  server.on(
    'GET',
    '/manager/my-whatsapp',
    { body: { whatsappNumber: '03001234567', pricePerMonth: 700 } },
    { status: 503, body: { message: 'Down for maintenance' } },
  );
  await loadedOnce(await startWith(), cases['contact settings']);

  const store = await startWith();
  const contact = store.get(managerWhatsappProvider);
  expect(contact.state.whatsappNumber).toBe('03001234567');
  // A kept value fills the field without counting as loaded, so the save below still has to ask
  // the server.
  expect(contact.state.loaded).toBe(false);
  // With the GET answered by a 503 the stored price stays unknown. The save must give up with
  // false before it sends either PATCH.
  const saved = await store.get(tokenMarketplaceProvider).saveViewerContactSettings(250, '03110000000');
  expect(saved).toBe(false);
  expect(server.requestsTo('PATCH', '/manager/my-whatsapp')).toHaveLength(0);
  expect(server.requestsTo('PATCH', '/token-marketplace/seller-profile')).toHaveLength(0);
});

describe('forgetting an account', () => {
  const bob = testSession('bob@example.com', 'bob-token');
  const bobLogin = {
    body: {
      accessToken: 'bob-token',
      refreshToken: 'bob-refresh',
      user: { role: 'staff', email: bob.email },
    },
  };

  /** Alice signed in with every holder loaded and kept, her session stored too. */
  async function aliceWithEverythingKept() {
    for (const kind of Object.values(cases)) {
      for (const [path, first] of kind.routes) server.on('GET', path, { body: first });
    }
    const preferences = new MemoryPreferenceStore();
    const store = await startOver(preferences);
    await store.get(keptAnswersProvider).prepare(alice.email);
    store.set(sessionProvider, alice);
    // Setting the provider signs in the running store only; the stored copy is what a later start
    // restores the session from.
    await store.get(sessionStorageProvider).write(alice);
    for (const kind of Object.values(cases)) store.get(kind.provider);
    // Seven holders, of which the marketplace keeps two answers and the others one each: 6 + 2 =
    // 8.
    await waitUntil(() => storage.records.size === 8);
    return { store, preferences };
  }

  /** The app started again on the same device. */
  async function startOver(preferences: MemoryPreferenceStore) {
    const store = createTestStore({
      apiBaseUrl: server.url,
      preferenceStore: preferences,
      keptAnswerStorage: storage,
    });
    resetHoldersOnSessionEnd(store);
    return store;
  }

  const keptOf = (email: string) =>
    [...storage.records.values()].filter((record) => (record as { email: string }).email === email);

  // Each way of ending the session returns the store to question afterwards, because the refused
  // refresh happens in a restarted store and not in the one Alice signed in with.
  it.each<[string, (signedIn: { store: AppStore; preferences: MemoryPreferenceStore }) => Promise<AppStore>]>(
    [
      [
        'sign-out',
        async ({ store }) => {
          server.on('POST', '/auth/logout', { body: {} });
          await signOut(store);
          return store;
        },
      ],
      [
        'sign out on this device',
        async ({ store }) => {
          await signOutOnThisDevice(store);
          return store;
        },
      ],
      [
        'a refused refresh at the next start',
        async ({ preferences }) => {
          server.on('POST', '/auth/refresh', { status: 401, body: { message: 'Session revoked' } });
          const restarted = await startOver(preferences);
          await restoreSession(restarted);
          expect(restarted.get(sessionProvider)).toBeNull();
          return restarted;
        },
      ],
    ],
  )('%s deletes every kept answer of the account', async (_name, end) => {
    const store = await end(await aliceWithEverythingKept());
    // The store must refuse the answer at once, while the removal from the device may finish later
    // and is waited for.
    expect(store.get(keptAnswersProvider).take(alice.email, 'profile')).toBeNull();
    await waitUntil(() => keptOf('alice@example.com').length === 0);
  });

  it.each<[string, (signedIn: { store: AppStore; preferences: MemoryPreferenceStore }) => Promise<AppStore>]>(
    [
      ['in place of hers', async ({ store }) => store],
      [
        // Her answers still on the device, as when their removal did not get there.
        'at a start with nobody signed in',
        async ({ preferences }) => {
          // Drops the first stored entry, which here is the session, so the next start finds
          // nobody signed in while the kept answers stay on the device.
          await preferences.removeItem([...preferences.values.keys()][0]);
          return startOver(preferences);
        },
      ],
    ],
  )(
    'a sign-in of another e-mail %s shows none of the previous account’s answers, with the platform gone',
    async (_name, next) => {
      const store = await next(await aliceWithEverythingKept());
      server.on('POST', '/auth/login', bobLogin);
      await signIn(store, bob.email, 'secret');
      // Closed before the holders are looked at, so no fresh answer for Bob can cover up one left
      // from Alice.
      await server.close();
      for (const kind of Object.values(cases)) {
        // In the first row these holders were already filled for Alice and must have been reset;
        // in the second they are made here for the first time.
        const holder = store.get(kind.provider);
        expect(holder.shownKeptSince).toBeNull();
        expect(store.get(holder.showsAnswerAtom)).toBe(false);
      }
      expect(store.get(userProfileProvider).state.data).toEqual({});
      expect(store.get(userListProvider).state.users).toEqual([]);
      expect(store.get(tokenMarketplaceProvider).state.marketplaceData).toBeNull();
      await waitUntil(() => keptOf('alice@example.com').length === 0);
      server = await startScriptedServer();
    },
  );

  it('a sign-in of the same account starts from its kept answers', async () => {
    const { preferences } = await aliceWithEverythingKept();
    await preferences.removeItem([...preferences.values.keys()][0]);
    const store = await startOver(preferences);
    server.on('POST', '/auth/login', {
      body: {
        accessToken: 'alice-2',
        refreshToken: 'r2',
        user: { role: 'staff', email: 'alice@example.com' },
      },
    });
    await signIn(store, alice.email, 'secret');
    // The profile route is still scripted on this server. Since the holder is first asked for
    // after the close, 'Ali' can only come from the device.
    await server.close();
    expect(store.get(userProfileProvider).state.data.username).toBe('Ali');
    expect(store.get(userProfileProvider).shownKeptSince).toBeInstanceOf(Date);
    server = await startScriptedServer();
  });

  it('keeps no token, password or refresh token', async () => {
    await aliceWithEverythingKept();
    // Whole records are turned into text, so a token would be found in whatever field it was
    // stored.
    const everything = JSON.stringify([...storage.records.values()]);
    expect(everything).not.toContain('alice-token');
    expect(everything).not.toContain(alice.refreshToken);
  });
});
