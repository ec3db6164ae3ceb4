/*
 * Runs the signed-in tab screen against a scripted HTTP server to fix when the spinner gives way
 * to the tabs and which requests that costs. Each test scripts the start-up answers before
 * rendering, since loading begins with the render. Two tests delay the profile answer so that the
 * loading state can be observed.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userProfileProvider } from '../../features/profile/application/user-profile-notifier';
import { MainNavigationScreen } from './main-navigation-screen';
import { renderInStack, scriptStartupLoads, signedInStore } from '../../testing/signed-in-kit';

let server: ScriptedServer;
// A fresh server for each test keeps scripted answers and the request log from leaking into the
// next, which the request counts below rely on.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const tabNames = ['Dashboard', 'Viewers', 'Stock', 'Ads', 'Profile'];
/**
 * Tabs that are not selected are in the tree but hidden, so a query for their content has to ask
 * for hidden elements.
 */
const hidden = { includeHiddenElements: true };
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

test('a spinner until the profile answers, then the five tabs, all built at once', async () => {
  scriptStartupLoads(server);
  // The 200 ms delay holds the profile back long enough for the spinner checks to run first.
  server.on('GET', '/profile/me', { delayMs: 200, body: { user: { username: 'Ali' } } });
  await renderInStack(MainNavigationScreen, signedInStore(server));
  expect(spinner()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Dashboard' })).toBeNull();

  expect(await screen.findByRole('button', { name: 'Profile' })).toBeOnTheScreen();
  for (const name of tabNames) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  // Hidden tabs are built too: the Profile tab already shows the loaded name.
  expect(screen.getByText('My Profile', hidden)).toBeOnTheScreen();
  expect(screen.getByText('Ali', hidden)).toBeOnTheScreen();
  // The holders' own first loads and the navigation's start-up loads.
  for (const path of ['/profile/me', '/manager/ads', '/manager/dashboard']) {
    expect(server.requestsTo('GET', path)).toHaveLength(2);
  }
});

test('a failed first profile load still gives way to the tabs; a new empty load brings the spinner back', async () => {
  scriptStartupLoads(server);
  server.on('GET', '/profile/me', { status: 500, body: { message: 'down' } }, { delayMs: 200, body: {} });
  const { store } = await renderInStack(MainNavigationScreen, signedInStore(server));
  expect(await screen.findByRole('button', { name: 'Dashboard' })).toBeOnTheScreen();
  // Neither scripted profile answer carries a user name, so "Manager" is expected where the first
  // test found "Ali".
  expect(screen.getByText('Manager', hidden)).toBeOnTheScreen();

  // The tabs are rebuilt afterwards, but the tab that was selected stays selected.
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  // The load is started but deliberately not awaited: `act` flushes the switch to loading, whereas
  // waiting for the answer would let the spinner come and go before the next check.
  await act(async () => {
    void store.get(userProfileProvider).loadProfile();
  });
  expect(spinner()).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Profile', selected: true })).toBeOnTheScreen();
  // Queried without `hidden`, so it passes only if the Profile tab is the visible one.
  expect(screen.getByText('My Profile')).toBeOnTheScreen();
});

test('the tabs switch without reloading; Viewers and Stock show their title bars', async () => {
  scriptStartupLoads(server);
  await renderInStack(MainNavigationScreen, signedInStore(server));
  await screen.findByRole('button', { name: 'Viewers' });
  // Counted once the tabs are up, so the start-up requests belong to the baseline and a request to
  // any path during the three switches would fail the final check.
  const requests = server.requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Viewers' }));
  expect(screen.getByText('Viewer Management')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Stock' }));
  expect(screen.getByText('Stock & Wallets')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ads' }));
  expect(screen.getByText('Ads Campaigns')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(requests);
});
