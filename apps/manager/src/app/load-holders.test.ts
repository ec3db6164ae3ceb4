/*
 * Runs the same loading rules against several holders: one load on creation, data kept through a
 * failure, no request without a session, and a fixed result when loads overlap. Each row says how
 * to build a numbered answer and how to recognise that number in the holder's data, so the shared
 * tests can tell which reply is on show. Scripted replies are used in order, which makes the order
 * in which loads start part of each test.
 */
import type { AppStore } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, waitUntil } from '../testing/signed-in-kit';
import { adsDashboardProvider } from '../features/ads/application/ads-dashboard-notifier';
import { managerMetricsProvider } from '../features/dashboard/application/manager-metrics-notifier';
import { userProfileProvider } from '../features/profile/application/user-profile-notifier';

// The three holders that load one answer into `data` behave alike; each row is one of them.
interface LoadHolderCase {
  name: string;
  path: string;
  okBody: (n: number) => unknown;
  load: (store: AppStore) => Promise<void>;
  state: (store: AppStore) => { data: unknown; loading: boolean; error: string };
  /** What of `data` shows which answer (`okBody(n)`) it came from. */
  mark: (data: unknown) => unknown;
  /**
   * What `mark` must return for `okBody(n)`: with n = 2 it is 'Manager 2' for the profile and
   * plain 2 for the other holders.
   */
  markOf: (n: number) => unknown;
  initialData: unknown;
}

const cases: LoadHolderCase[] = [
  {
    name: 'UserProfileNotifier.loadProfile',
    path: '/profile/me',
    okBody: (n) => ({ user: { username: `Manager ${n}` }, profile: { tokenBalance: n } }),
    load: (store) => store.get(userProfileProvider).loadProfile(),
    state: (store) => store.get(userProfileProvider).state,
    mark: (data) => (data as { username?: string }).username,
    markOf: (n) => `Manager ${n}`,
    initialData: {},
  },
  {
    name: 'AdsDashboardNotifier.loadAll',
    path: '/manager/ads',
    okBody: (n) => ({ dashboard: { runningCount: n } }),
    load: (store) => store.get(adsDashboardProvider).loadAll(),
    state: (store) => store.get(adsDashboardProvider).state,
    mark: (data) => (data as { runningCount: number } | null)?.runningCount,
    markOf: (n) => n,
    initialData: null,
  },
  {
    name: 'ManagerMetricsNotifier.loadMetrics',
    path: '/manager/dashboard',
    okBody: (n) => ({ metrics: { totalUsers: n } }),
    load: (store) => store.get(managerMetricsProvider).loadMetrics(),
    state: (store) => store.get(managerMetricsProvider).state,
    mark: (data) => (data as { totalUsers: number } | null)?.totalUsers,
    markOf: (n) => n,
    initialData: null,
  },
];

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(() => server.close());

describe.each(cases)('$name', ({ path, okBody, load, state, mark, markOf, initialData }) => {
  const requests = () => server.requestsTo('GET', path).length;

  test('the holder loads once when it is made', async () => {
    server.on('GET', path, { body: okBody(1) });
    const store = signedInStore(server.url);

    // Looking at the state is what makes the holder, and its load has begun by the time the state
    // is read: `loading` is true with no call to `load`.
    expect(state(store)).toEqual({ data: initialData, loading: true, error: '' });
    await waitUntil(() => !state(store).loading);

    expect(requests()).toBe(1);
    expect(mark(state(store).data)).toBe(markOf(1));
    expect(state(store).error).toBe('');
  });

  test('a failed reload keeps the data and sets the full failure text; the next success clears it', async () => {
    server.on(
      'GET',
      path,
      { body: okBody(1) },
      { status: 500, body: { message: 'Database offline' } },
      { body: okBody(2) },
    );
    const store = signedInStore(server.url);
    // The first look makes the holder, whose own load uses up the first reply. The two explicit
    // loads below then get the 500 and the second success.
    await waitUntil(() => !state(store).loading);
    const loaded = state(store).data;

    await load(store);
    expect(state(store)).toEqual({ data: loaded, loading: false, error: 'Exception: Database offline' });

    await load(store);
    expect(state(store).error).toBe('');
    expect(mark(state(store).data)).toBe(markOf(2));
  });

  test('without a session the load fails with "Exception: Session expired" and sends nothing', async () => {
    const store = signedInStore(server.url, null);
    // Making the holder starts a load and this call adds another; both have to stop before
    // sending, as the count of zero requests shows.
    await load(store);
    expect(state(store)).toEqual({ data: initialData, loading: false, error: 'Exception: Session expired' });
    expect(server.requests).toHaveLength(0);
  });

  test('overlapping loads: loading ends with the first, the last success wins, its success keeps the error', async () => {
    server.on('GET', path, { body: okBody(1) });
    const store = signedInStore(server.url);
    await waitUntil(() => !state(store).loading);

    server.on('GET', path, { body: okBody(2), delayMs: 150 }, { status: 503, body: { message: 'Busy' } });
    // Has to start before the other load to get the first reply, the success that takes 150 ms;
    // the second load then gets the quick 503.
    const slowSuccess = load(store);
    const quickFailure = load(store);
    await quickFailure;
    // `loading` is one flag and not a count of running loads, so the first to finish clears it
    // although the slow one is still under way.
    expect(state(store).loading).toBe(false);
    expect(state(store).error).toBe('Exception: Busy');

    await slowSuccess;
    expect(mark(state(store).data)).toBe(markOf(2));
    // A success replaces the data but does not touch the error, which is cleared when a load
    // starts. Both loads had started before the 503 came in, so its text remains.
    expect(state(store).error).toBe('Exception: Busy');
  });

  test('an answer that breaks the reading rules is a failed load', async () => {
    server.on('GET', path, { body: okBody(1) });
    const store = signedInStore(server.url);
    await waitUntil(() => !state(store).loading);

    // One broken answer per path: a text in place of an object, 2.0 for a count, and a text in
    // place of a number. A new row in `cases` needs an entry here.
    const broken = {
      '/profile/me': '{"user":"ali"}',
      '/manager/ads': '{"dashboard":{"runningCount":2.0}}',
      '/manager/dashboard': '{"metrics":{"totalUsers":"3"}}',
    }[path];
    // Sent as raw text because serialising the number 2.0 would write it as 2, which is a good
    // count.
    server.on('GET', path, { rawBody: broken });
    await load(store);
    expect(state(store).error).toMatch(/^JsonReadError: /);
    expect(mark(state(store).data)).toBe(markOf(1));
  });
});

test('isSubManager is true only for a JSON true', async () => {
  server.on(
    'GET',
    '/profile/me',
    { body: { user: { isSubManager: true } } },
    { body: { user: { isSubManager: 'true' } } },
    { body: { user: {} } },
  );
  const store = signedInStore(server.url);
  const holder = store.get(userProfileProvider);
  await waitUntil(() => !holder.state.loading);
  expect(holder.state.isSubManager).toBe(true);
  await holder.loadProfile();
  // A failed load would have kept the former true, so false shows that the text 'true' was read
  // without an error and simply does not count.
  expect(holder.state.isSubManager).toBe(false);
  await holder.loadProfile();
  expect(holder.state.isSubManager).toBe(false);
});
