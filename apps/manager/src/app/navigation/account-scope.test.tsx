/*
 * Runs the whole manager app against a scripted server to check what happens when the account
 * under it changes. Both tests start from Alice's restored session. One has the server refuse a
 * refresh while a screen is open over the tabs, and expects that screen to close; the other puts
 * Bob's session in place and expects his data to be loaded. The bearer token on each request tells
 * whose load it was.
 */
import {
  AppRole,
  MemoryPreferenceStore,
  sessionProvider,
  resetHoldersOnSessionEnd,
  sessionStorageKey,
  type AppStore,
} from '@quenbrook/core';
import { startScriptedServer, testSession, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { adsDashboardProvider } from '../../features/ads/application/ads-dashboard-notifier';
import { createTestStore } from '../../testing/render-with-providers';
import { AdsManagerApp } from '../ads-manager-app';

/**
 * The accounts differ in e-mail as well as in token; the e-mail is what makes AccountScope draw
 * the app afresh.
 */
const alice = testSession('alice@example.com', 'alice-token');
const bob = testSession('bob@example.com', 'bob-token');

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/** The app after a start that restored Alice's stored session, every tab built. */
async function startSignedIn(): Promise<AppStore> {
  // Any header but Bob's counts as Alice, so the name on the Profile tab shows which token fetched
  // it.
  const whose = (authorization: string | undefined) =>
    authorization === 'Bearer bob-token' ? 'Bob' : 'Alice';
  // An empty reply lets the restore succeed with the stored token, so Alice's loads carry
  // "alice-token".
  server.on('POST', '/auth/refresh', { body: {} });
  server.on('GET', '/profile/me', (r) => ({ body: { user: { username: whose(r.headers.authorization) } } }));
  server.on('GET', '/manager/ads', { body: { dashboard: {} } });
  server.on('GET', '/manager/dashboard', { body: { metrics: {} } });
  server.on('GET', '/manager/sub-managers', { body: { subManagers: [] } });
  const preferences = new MemoryPreferenceStore();
  preferences.values.set(sessionStorageKey(AppRole.staff), JSON.stringify(alice.toJson()));
  const store = createTestStore({ apiBaseUrl: server.url, preferenceStore: preferences });
  // As in main: without it, data held for one account would outlast the end of its session.
  resetHoldersOnSessionEnd(store);
  render(<AdsManagerApp store={store} />);
  // The Profile tab shows the loaded name.
  await screen.findAllByText('Alice', { includeHiddenElements: true });
  return store;
}

test.each([
  ['Sub-Managers', 'Profile', 'Manage Sub-Managers', 'Sub-Managers'],
  ['the ad form', 'Ads', 'Add', 'Create Premium Ad'],
])('%s closes when a refused refresh ends the session underneath it', async (_case, tab, button, title) => {
  const store = await startSignedIn();
  fireEvent.press(screen.getByRole('button', { name: tab }));
  fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(await screen.findByText(title)).toBeOnTheScreen();

  // Scripted only now, after a good start: the load gets a 401, the refresh it leads to is refused
  // as well, and that ends the session.
  server.on('GET', '/manager/ads', { status: 401 });
  server.on('POST', '/auth/refresh', { status: 401, body: { message: 'Refresh token revoked' } });
  await act(() => store.get(adsDashboardProvider).loadAll());

  expect(store.get(sessionProvider)).toBeNull();
  // The session is already null at this point, but the pop of the opened screen may take a further
  // render.
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
});

test('a session of another e-mail loads everything again for that account, as a sign-in does', async () => {
  const store = await startSignedIn();
  const loadsWith = (token: string) =>
    server.requests
      .filter((r) => r.method === 'GET' && r.headers.authorization === `Bearer ${token}`)
      .map((r) => r.path);
  await waitFor(() => expect(loadsWith('alice-token')).toContain('/manager/my-whatsapp'));
  // Taken as a set, since a path may be fetched more than once; what matters is that Bob's loads
  // cover each path of Alice's.
  const aliceLoads = [...new Set(loadsWith('alice-token'))];

  // Replaces the session directly, with no sign-in screen in between, so only the change of e-mail
  // can cause the reload.
  act(() => store.set(sessionProvider, bob));

  await waitFor(() => expect(loadsWith('bob-token')).toEqual(expect.arrayContaining(aliceLoads)));
  expect(await screen.findAllByText('Bob', { includeHiddenElements: true })).not.toHaveLength(0);
});
