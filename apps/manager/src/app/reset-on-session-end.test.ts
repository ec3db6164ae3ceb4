/*
 * Checks that the holders of loaded data go back to their initial state when the session ends or
 * passes to another account, and keep their data when the same account gets a new token. Each test
 * signs in as Alice, turns on the reset and loads three holders, then changes the session in the
 * store. The server answers by bearer token, so data left over from the wrong account shows up by
 * name. The later tests change the session while a request is still running.
 */
import { restClientProvider, sessionProvider, resetHoldersOnSessionEnd } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, testSession, waitUntil } from '../testing/signed-in-kit';
import { AdsDashboardState, adsDashboardProvider } from '../features/ads/application/ads-dashboard-notifier';
import {
  ManagerMetricsState,
  managerMetricsProvider,
} from '../features/dashboard/application/manager-metrics-notifier';
import { SubManagersState, subManagersProvider } from '../features/profile/application/sub-managers-notifier';
import { UserProfileState, userProfileProvider } from '../features/profile/application/user-profile-notifier';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(() => server.close());

const alice = testSession('alice@example.com', 'alice-token');

// Each account gets its own answers, told apart by the bearer token.
function scriptAccounts() {
  // Whatever is not Alice's first token counts as Bob, "alice-token-2" and a missing header
  // included.
  const whose = (authorization: string | undefined) =>
    authorization === 'Bearer alice-token' ? 'Alice' : 'Bob';
  // The ad count is the length of the name, which makes it differ by account: 5 for Alice and 3
  // for Bob.
  server
    .on('GET', '/profile/me', (r) => ({ body: { user: { username: whose(r.headers.authorization) } } }))
    .on('GET', '/manager/ads', (r) => ({
      body: { dashboard: { runningCount: whose(r.headers.authorization).length } },
    }))
    .on('GET', '/manager/dashboard', { body: { metrics: { totalUsers: 5 } } })
    .on('GET', '/manager/sub-managers', (r) => ({
      body: { subManagers: [{ _id: 's1', username: `${whose(r.headers.authorization)}'s helper` }] },
    }));
}

async function signedInWithLoadedHolders() {
  scriptAccounts();
  const store = signedInStore(server.url, alice);
  resetHoldersOnSessionEnd(store);
  // Reading a provider makes its holder, which starts to load at once. The metrics provider is
  // left out here, so its holder does not exist until a test reads it.
  const profile = store.get(userProfileProvider);
  const ads = store.get(adsDashboardProvider);
  const team = store.get(subManagersProvider);
  await waitUntil(() => !profile.state.loading && !ads.state.loading && !team.state.loading);
  expect(profile.state.data.username).toBe('Alice');
  return { store, profile, ads, team };
}

test.each([
  ['sign-out', null],
  ['a session of another e-mail', testSession('bob@example.com', 'bob-token')],
])('%s empties every holder that exists and makes none of the others', async (_name, next) => {
  const { store, profile, ads, team } = await signedInWithLoadedHolders();
  const sent: (string | undefined)[] = [];
  // Added after the first loads, so the list holds later requests only. The config has to be
  // returned, as the client goes on with what the hook gives back.
  store.get(restClientProvider).interceptors.request.use((config) => {
    sent.push(config.url);
    return config;
  });

  store.set(sessionProvider, next);

  // Compared without waiting: the holders must already be empty when `set` returns, and not be
  // loading again.
  expect(profile.state).toEqual(new UserProfileState());
  expect(ads.state).toEqual(new AdsDashboardState());
  expect(team.state).toEqual(new SubManagersState());
  // The metrics holder was never read, so it was not made: it would have loaded at once, and its request
  // would have passed the client's hooks by the time the pending promise work has run.
  await new Promise<void>((resolve) => setImmediate(resolve));
  expect(sent).not.toContain('/manager/dashboard');
});

test('a refresh of the same account (e-mail in other letter case) keeps the data', async () => {
  const { store, profile } = await signedInWithLoadedHolders();
  store.set(sessionProvider, testSession('Alice@Example.com', 'alice-token-2'));
  expect(profile.state.data.username).toBe('Alice');
});

test('the next account sees only its own data', async () => {
  const { store, profile, ads } = await signedInWithLoadedHolders();
  // Made while Alice is signed in, so a fourth holder exists when the session ends and has to be
  // emptied too.
  const metrics = store.get(managerMetricsProvider);
  await waitUntil(() => !metrics.state.loading);

  store.set(sessionProvider, null);
  expect(metrics.state).toEqual(new ManagerMetricsState());
  store.set(sessionProvider, testSession('bob@example.com', 'bob-token'));
  await Promise.all([profile.loadProfile(), ads.loadAll()]);

  expect(profile.state.data.username).toBe('Bob');
  expect(ads.state.data?.runningCount).toBe(3);
});

test('a load still running for the old account does not write its late answer after the reset', async () => {
  const { store, profile, ads } = await signedInWithLoadedHolders();
  // One late success and one late failure, because a data write and an error write must both be
  // dropped after the reset.
  server
    .on('GET', '/profile/me', { body: { user: { username: 'Alice late' } }, delayMs: 100 })
    .on('GET', '/manager/ads', { status: 500, body: { message: 'late failure' }, delayMs: 100 });

  const lateProfile = profile.loadProfile();
  const lateAds = ads.loadAll();
  // Makes sure the load is really under way; otherwise the reset would come before or after it and
  // prove nothing.
  expect(profile.state.loading).toBe(true);
  store.set(sessionProvider, null);
  // Waits until both answers are in. This also requires that neither load rejects, not even the
  // one answered with 500.
  await Promise.all([lateProfile, lateAds]);

  expect(profile.state).toEqual(new UserProfileState());
  expect(ads.state).toEqual(new AdsDashboardState());
});

test('a sub-manager creation under way at the reset neither writes nor reloads for the next account', async () => {
  const { store, team } = await signedInWithLoadedHolders();
  server.on('POST', '/manager/sub-managers', { status: 201, body: {}, delayMs: 100 });

  const adding = team.addSubManager('sana', 'sana@x.pk', 'secret1');
  store.set(sessionProvider, testSession('bob@example.com', 'bob-token'));
  await adding;

  expect(team.state).toEqual(new SubManagersState());
  // The one request is Alice's first load. A second would be the reload that follows a creation,
  // sent under Bob's session.
  expect(server.requestsTo('GET', '/manager/sub-managers')).toHaveLength(1);
});
