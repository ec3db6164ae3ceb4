/*
 * Renders the main navigation and the Sub-Managers screen against a scripted server and checks
 * what their first frames show. Five screen modules are replaced by wrappers that draw the real
 * screen and count its mounts in a shared map. That map is emptied, and a new server started,
 * before each test. Delayed answers hold the loading state open long enough to be seen.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { useHolderState } from '../../shared/use-holder';
import { subManagersProvider } from '../../features/profile/application/sub-managers-notifier';
import { renderInStack, scriptStartupLoads, signedInStore } from '../../testing/signed-in-kit';
import { MainNavigationScreen } from './main-navigation-screen';

// Each tab screen, wrapped so that its mounts are counted.
const mockMounts = new Map<string, number>();
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer names that begin
 * with "mock". A factory may run while the imports still load; a function declaration is usable by
 * then, and the map is touched only once an effect runs.
 */
function mockCounted<P extends object>(name: string, Screen: ComponentType<P>): ComponentType<P> {
  return function Counted(props: P) {
    // The empty dependency list ties the count to mounting: a redraw adds nothing, while an
    // unmount followed by a new mount gives 2.
    useEffect(() => {
      mockMounts.set(name, (mockMounts.get(name) ?? 0) + 1);
    }, []);
    return <Screen {...props} />;
  };
}
// The real module is spread first, so its other exports stay as they are and the screen alone is
// wrapped.
jest.mock('../../features/dashboard/presentation/dashboard-tab', () => {
  const actual = jest.requireActual('../../features/dashboard/presentation/dashboard-tab');
  return { ...actual, DashboardTab: mockCounted('Dashboard', actual.DashboardTab) };
});
jest.mock('../../features/viewers/presentation/user-management-screen', () => {
  const actual = jest.requireActual('../../features/viewers/presentation/user-management-screen');
  return { ...actual, UserManagementScreen: mockCounted('Viewers', actual.UserManagementScreen) };
});
jest.mock('../../features/stock/presentation/token-stock-screen', () => {
  const actual = jest.requireActual('../../features/stock/presentation/token-stock-screen');
  return { ...actual, TokenStockScreen: mockCounted('Stock', actual.TokenStockScreen) };
});
jest.mock('../../features/ads/presentation/ads-management-tab', () => {
  const actual = jest.requireActual('../../features/ads/presentation/ads-management-tab');
  return { ...actual, AdsManagementTab: mockCounted('Ads', actual.AdsManagementTab) };
});
jest.mock('../../features/profile/presentation/profile-screen', () => {
  const actual = jest.requireActual('../../features/profile/presentation/profile-screen');
  return { ...actual, ProfileScreen: mockCounted('Profile', actual.ProfileScreen) };
});

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
  mockMounts.clear();
});
afterEach(() => server.close());

test('after sign-in the first frame is the progress screen, and then each tab mounts exactly once', async () => {
  scriptStartupLoads(server);
  server.on('GET', '/profile/me', { delayMs: 300, body: { user: { username: 'Ali' } } });
  await renderInStack(MainNavigationScreen, signedInStore(server));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  // No tab may mount behind the progress screen, so the map has no entry yet.
  expect(mockMounts.size).toBe(0);

  expect(await screen.findByRole('button', { name: 'Profile' })).toBeOnTheScreen();
  // Both places that show the name have the profile by now, so a remount set off by that answer
  // would be in the counts below. Hidden elements are included because tabs out of focus may be
  // hidden.
  await waitFor(() => expect(screen.getAllByText('Ali', { includeHiddenElements: true })).toHaveLength(2));
  expect(Object.fromEntries(mockMounts)).toEqual({ Dashboard: 1, Viewers: 1, Stock: 1, Ads: 1, Profile: 1 });
  expect(server.requestsTo('GET', '/profile/me')).toHaveLength(1);
});

test('Sub-Managers shows its spinner from the first frame, never the empty text before the first answer', async () => {
  // Gets one entry per draw of the probe, so index 0 holds what the very first frame was given.
  const loadingSeen: boolean[] = [];
  function Probe() {
    loadingSeen.push(useHolderState(subManagersProvider).loading);
    return null;
  }
  server.on('GET', '/manager/sub-managers', { delayMs: 300, body: { subManagers: [] } });
  await renderInStack(Probe, signedInStore(server));
  expect(loadingSeen[0]).toBe(true);

  // A second store starts unloaded again; with the first one the list might have been answered
  // already.
  await renderInStack('SubManagers', signedInStore(server));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(screen.queryByText('No Sub-Managers Created Yet')).toBeNull();
  expect(await screen.findByText('No Sub-Managers Created Yet')).toBeOnTheScreen();
});
