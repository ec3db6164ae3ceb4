import { restClientProvider } from '@quenbrook/core';
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';

import { userProfileProvider } from '../../features/profile/application/user-profile-notifier';
import { activationIntentProvider } from '../../features/viewers/application/activation-intent-notifier';
import { MainNavigationScreen } from './main-navigation-screen';
import { renderInStack, scriptStartupLoads, signedInStore } from '../../testing/signed-in-kit';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const tabNames = ['Dashboard', 'Viewers', 'Stock', 'Ads', 'Profile'];
const hidden = { includeHiddenElements: true };
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

test('a spinner until the profile answers, then the five tabs, the hidden ones built right after', async () => {
  scriptStartupLoads(server);
  server.on('GET', '/profile/me', { delayMs: 200, body: { user: { username: 'Ali' } } });
  await renderInStack(MainNavigationScreen, signedInStore(server));
  expect(spinner()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Dashboard' })).toBeNull();

  expect(await screen.findByRole('button', { name: 'Profile' })).toBeOnTheScreen();
  for (const name of tabNames) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  // Hidden tabs are built too, without being opened: the Profile tab shows the loaded name…
  expect(await screen.findByText('My Profile', hidden)).toBeOnTheScreen();
  // …and so does the Stock tab's seller card.
  await waitFor(() => expect(screen.getAllByText('Ali', hidden)).toHaveLength(2));
  // Each start-up load is sent once: the holders' first loads, which the navigation and the Stock tab join.
  for (const path of ['/profile/me', '/manager/ads', '/manager/dashboard']) {
    expect(server.requestsTo('GET', path)).toHaveLength(1);
  }
});

test('a failed first profile load still gives way to the tabs; a new empty load brings the spinner back', async () => {
  scriptStartupLoads(server);
  // Every start-up load of the profile fails (the tabs start some of their own); only the later one answers.
  server.on('GET', '/profile/me', { status: 500, body: { message: 'down' } });
  const { store } = await renderInStack(MainNavigationScreen, signedInStore(server));
  expect(await screen.findByRole('button', { name: 'Dashboard' })).toBeOnTheScreen();
  // The Profile tab and the Stock tab's seller card both fall back to "Manager".
  await waitFor(() => expect(screen.getAllByText('Manager', hidden)).toHaveLength(2));
  // The tabs' own start-up loads of the profile have come back too.
  await waitFor(() => expect(store.get(userProfileProvider).state.loading).toBe(false));

  // The tabs are rebuilt afterwards, but the tab that was selected stays selected.
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  server.on('GET', '/profile/me', { delayMs: 200, body: {} });
  await act(async () => {
    void store.get(userProfileProvider).loadProfile();
  });
  expect(spinner()).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Profile', selected: true })).toBeOnTheScreen();
  expect(screen.getByText('My Profile')).toBeOnTheScreen();
});

test('a profile that fails to load does not set the tabs rebuilding and reloading it over and over', async () => {
  scriptStartupLoads(server);
  server.on('GET', '/profile/me', { status: 500, body: { message: 'down' } });
  const store = signedInStore(server);
  // Profile loads started and ended, counted at the client.
  const profileLoads = { started: 0, ended: 0 };
  const client = store.get(restClientProvider);
  client.interceptors.request.use((config) => {
    if (config.url === '/profile/me') profileLoads.started += 1;
    return config;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.config?.url === '/profile/me') profileLoads.ended += 1;
    throw error;
  });
  await renderInStack(MainNavigationScreen, store);
  expect(await screen.findByRole('button', { name: 'Stock' })).toBeOnTheScreen();

  await waitFor(() => expect(profileLoads.ended).toBe(profileLoads.started));
  // A rebuild of the tabs would start its loads in the effects that this flush runs.
  await act(async () => {});
  expect(profileLoads.ended).toBe(profileLoads.started);
  // The holder's own first load, the navigation's start-up load, at most one by the Stock tab; then none.
  expect(profileLoads.started).toBeLessThanOrEqual(3);
});

test('the tabs switch without reloading; Viewers and Stock show their title bars', async () => {
  scriptStartupLoads(server);
  await renderInStack(MainNavigationScreen, signedInStore(server));
  await screen.findByRole('button', { name: 'Viewers' });
  const requests = server.requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Viewers' }));
  expect(screen.getByText('Viewer Management')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Stock' }));
  expect(screen.getByText('Stock & Wallets')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ads' }));
  expect(screen.getByText('Ads Campaigns')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(requests);
});

describe('activation links', () => {
  const viewer = { _id: 'v1', username: 'Sana', email: 'sana@mail.pk' };
  const intentPath = (token: string) => `/manager/activation-intent/${token}`;
  const viewersSelected = () => screen.findByRole('button', { name: 'Viewers', selected: true });

  /** The intent was resolved and the Viewers screen opened its activation dialog. */
  async function resolved() {
    expect(await screen.findByLabelText(`Activate Subscription\nfor ${viewer.username}`)).toBeOnTheScreen();
  }

  test('a token that arrived before the tabs were shown opens Viewers and is resolved once', async () => {
    scriptStartupLoads(server);
    server.on('GET', intentPath('tok-1'), { body: { user: viewer, intent: { months: 2 } } });
    const store = signedInStore(server);
    store.get(activationIntentProvider).setPendingToken('tok-1');

    await renderInStack(MainNavigationScreen, store);

    expect(await viewersSelected()).toBeOnTheScreen();
    await resolved();
    expect(store.get(activationIntentProvider).state).toMatchObject({ months: 2, activationToken: 'tok-1' });
    expect(server.requestsTo('GET', intentPath('tok-1'))).toHaveLength(1);
  });

  test('a link arriving while the Ads tab is visible opens Viewers and is resolved once', async () => {
    scriptStartupLoads(server);
    server.on('GET', intentPath('tok-2'), { body: { user: viewer, intent: { months: 1 } } });
    const { store } = await renderInStack(MainNavigationScreen, signedInStore(server));
    fireEvent.press(await screen.findByRole('button', { name: 'Ads' }));
    expect(screen.getByText('Ads Campaigns')).toBeOnTheScreen();

    act(() => store.get(activationIntentProvider).setPendingToken('tok-2'));

    expect(await viewersSelected()).toBeOnTheScreen();
    expect(screen.getByText('Viewer Management')).toBeOnTheScreen();
    await resolved();
    expect(server.requestsTo('GET', intentPath('tok-2'))).toHaveLength(1);
  });

  test('a second link while the first resolves sends nothing and is dropped', async () => {
    scriptStartupLoads(server);
    server.on('GET', intentPath('first'), { delayMs: 150, body: { user: viewer, intent: { months: 3 } } });
    server.on('GET', intentPath('second'), { body: { user: viewer, intent: { months: 1 } } });
    const { store } = await renderInStack(MainNavigationScreen, signedInStore(server));
    await screen.findByRole('button', { name: 'Dashboard' });
    const intent = store.get(activationIntentProvider);

    act(() => {
      intent.setPendingToken('first');
      intent.setPendingToken('second');
    });

    await resolved();
    expect(intent.state).toMatchObject({ months: 3, activationToken: 'first', pendingToken: null });
    expect(
      server.requests.filter((request) => request.path.startsWith('/manager/activation-intent/')),
    ).toHaveLength(1);
  });
});
