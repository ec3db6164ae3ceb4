/*
 * Draws six screens under the connection notice while the scripted platform drops requests,
 * answers with faults or answers properly. A variable in each test says which, and the server
 * reads it at every request, so a test can change the platform's condition while the screens stay
 * mounted. The table of cases gives the texts that tell the outcomes apart, and the same three
 * tests run for each screen. Two further tests check that one Retry also reloads what other
 * screens lack.
 */
import type { AppStore } from '@quenbrook/core';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AdsManagementTab } from '../features/ads/presentation/ads-management-tab';
import { DashboardTab } from '../features/dashboard/presentation/dashboard-tab';
import { userProfileProvider } from '../features/profile/application/user-profile-notifier';
import { ProfileScreen } from '../features/profile/presentation/profile-screen';
import { TokenStockScreen } from '../features/stock/presentation/token-stock-screen';
import { UserManagementScreen } from '../features/viewers/presentation/user-management-screen';
import type { RootStackParamList } from '../shared/navigation-types';
import { renderSignedIn, signedInStore, TestStack } from '../testing/signed-in-kit';
import { noFiguresYetText } from '../ui/unreachable-empty-state';
import { noConnectionText } from './connection/connection-banner';
import { ConnectionNotice } from './navigation/connection-notice';

/**
 * Replaced before each test, so scripted routes and recorded requests do not carry over.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/** Every load the screens start, and what the platform answers once it is there. */
const answers: Record<string, unknown> = {
  '/profile/me': { user: { username: 'Ali Raza' }, profile: { tokenBalance: 42 } },
  '/manager/ads': { dashboard: { running: [{ _id: 'a1', title: 'Eid Sale' }] } },
  '/manager/dashboard': { metrics: { targetRunningAds: 10 } },
  '/manager/viewers': { users: [{ _id: 'v1', name: 'Hina', email: 'hina@example.com', role: 'viewer' }] },
  '/token-marketplace/me': { sellerProfile: { perTokenPricePkr: 250 } },
  '/token-marketplace/market': { quantity: 1, packages: [] },
  '/manager/my-whatsapp': { whatsappNumber: '03001234567' },
  '/manager/sub-managers': { subManagers: [{ _id: 's1', username: 'Sara', email: 'sara@example.com' }] },
};

type Platform = 'out of reach' | 'failing' | 'answering';

/** Each route gets no answer at all, a server fault, or its answer, as `platform()` says at the time. */
function scriptPlatform(platform: () => Platform) {
  // All routes change together, so no screen finds one load answered while another is dropped.
  for (const [path, body] of Object.entries(answers)) {
    server.on('GET', path, (): ScriptedReply => {
      // The condition is asked for inside the reply and not when the route is scripted. Fixing it
      // earlier would leave a Retry with the same dropped request. A 503 still counts as an
      // answer, unlike a dropped connection, and the screens must treat the two differently.
      switch (platform()) {
        case 'out of reach':
          return { drop: true };
        case 'failing':
          return { status: 503, body: { message: 'Maintenance' } };
        case 'answering':
          return { body };
      }
    });
  }
}

/**
 * The two texts must not occur in each other's situation: the first test requires `failed` to be
 * absent while the platform is out of reach, and the later ones wait for `fresh` as proof of
 * loaded data.
 */
type Case = {
  /** A tab, or a screen of the root stack. */
  home: ComponentType | keyof RootStackParamList;
  /** What the screen shows of the answers. */
  fresh: string;
  /** What it shows when the platform answers with a failure and nothing was ever loaded. */
  failed: string;
  /** How the manager reloads it, when not by its Refresh button. */
  reload?: (store: AppStore) => Promise<void>;
};

/**
 * The values in `fresh` come from the answers above: 42 is the profile's token balance, and the
 * target of 10 comes from the dashboard metrics. Texts are matched whole, so "Running Ads" does
 * not match "Running Ads Target: 10".
 */
const cases: Record<string, Case> = {
  Dashboard: { home: DashboardTab, fresh: 'Running Ads Target: 10', failed: 'Running Ads' },
  Viewers: { home: UserManagementScreen, fresh: '42', failed: 'Your Viewer Token Stock' },
  Stock: { home: TokenStockScreen, fresh: '42', failed: 'Viewer Tokens' },
  Ads: { home: AdsManagementTab, fresh: 'Eid Sale', failed: 'No ad campaigns registered yet.' },
  Profile: {
    home: ProfileScreen,
    fresh: 'Ali Raza',
    failed: 'My Account',
    // As the banner's Retry or another tab does: the profile has no reload of its own.
    reload: (store) => store.get(userProfileProvider).loadProfile(),
  },
  'Sub-Managers': { home: 'SubManagers', fresh: 'Sara', failed: 'No Sub-Managers Created Yet' },
};

async function renderUnderNotice(home: Case['home']) {
  const store = signedInStore(server);
  // A string names a route of the root stack, which then becomes the initial one; the home screen
  // draws nothing, so it adds no texts or buttons of its own. A component is drawn as the home
  // screen itself.
  const homeScreen = typeof home === 'string' ? Nothing : home;
  const initialRouteName = typeof home === 'string' ? home : 'Home';
  await renderSignedIn(
    <ConnectionNotice>
      <TestStack home={homeScreen} initialRouteName={initialRouteName} />
    </ConnectionNotice>,
    { store, withNavigation: true },
  );
  // Handed back for cases that reload through a holder in the store and not through a button.
  return store;
}

function Nothing() {
  return null;
}

describe.each(Object.entries(cases))('%s', (_name, { home, fresh, failed, reload }) => {
  test('out of reach with nothing loaded: one honest empty state under the banner, and its Retry fills the screen', async () => {
    // The closure passed on the next line reads this variable anew at each request, so assigning
    // to it later is enough to bring the platform back.
    let platform: Platform = 'out of reach';
    scriptPlatform(() => platform);
    await renderUnderNotice(home);

    expect(await screen.findByText(noFiguresYetText)).toBeOnTheScreen();
    expect(screen.getByText(noConnectionText)).toBeOnTheScreen();
    expect(screen.queryByText(failed)).toBeNull();
    // The raw error text of a failed request must not reach the manager.
    expect(screen.queryByText(/Exception|Network Error/)).toBeNull();
    // The banner's Retry, in the title bar, and the one in the screen's body.
    const retries = screen.getAllByRole('button', { name: 'Retry' });
    expect(retries).toHaveLength(2);

    platform = 'answering';
    // Index 1 is the button in the screen's body. The async `act` lets the updates set off by the
    // press settle before the next check.
    await act(async () => fireEvent.press(retries[1]));
    expect(await screen.findByText(fresh)).toBeOnTheScreen();
    expect(screen.queryByText(noFiguresYetText)).toBeNull();
    expect(screen.queryByText(noConnectionText)).toBeNull();
  });

  test("a platform that answers with a failure keeps the screen's own texts", async () => {
    scriptPlatform(() => 'failing');
    await renderUnderNotice(home);

    // The fault did reach the app, so neither the banner nor the empty state for an unreachable
    // platform may appear.
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    expect(screen.queryByText(noFiguresYetText)).toBeNull();
    expect(screen.queryByText(noConnectionText)).toBeNull();
  });

  test('figures loaded before the platform went out of reach stay under the banner', async () => {
    let platform: Platform = 'answering';
    scriptPlatform(() => platform);
    const store = await renderUnderNotice(home);
    expect(await screen.findByText(fresh)).toBeOnTheScreen();

    // Changed only after the fresh text is on screen; sooner, the first load might be dropped and
    // there would be no figures to keep.
    platform = 'out of reach';
    await act(async () => {
      if (reload) await reload(store);
      else fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    });
    // The banner shows that the reload has failed, so the check after it proves that the old
    // figures outlived the failure.
    expect(await screen.findByText(noConnectionText)).toBeOnTheScreen();
    expect(screen.getByText(fresh)).toBeOnTheScreen();
    expect(screen.queryByText(noFiguresYetText)).toBeNull();
    expect(screen.queryByText(/Exception|Network Error/)).toBeNull();
  });
});

test("one screen's Retry that finds the platform back loads the other screens that show nothing", async () => {
  let platform: Platform = 'out of reach';
  scriptPlatform(() => platform);
  // Puts two screens under one notice, so that both are mounted and empty when a single Retry is
  // pressed.
  await renderUnderNotice(function TwoTabs() {
    return (
      <>
        <DashboardTab />
        <ProfileScreen />
      </>
    );
  });
  expect(await screen.findAllByText(noFiguresYetText)).toHaveLength(2);

  platform = 'answering';
  // Index 0 is the banner's button, so this presses the first one in the screens' bodies. Both
  // screens are expected to fill, although one button was pressed.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[1]));
  expect(await screen.findByText('Running Ads Target: 10')).toBeOnTheScreen();
  expect(await screen.findByText('Ali Raza')).toBeOnTheScreen();
  // The first request was dropped, so the name on screen must come from a later one.
  expect(server.requestsTo('GET', '/profile/me').length).toBeGreaterThan(1);
});

test("the sub-managers, which the start-up loads leave out, come when the banner's Retry finds the platform back", async () => {
  let platform: Platform = 'out of reach';
  scriptPlatform(() => platform);
  await renderUnderNotice('SubManagers');
  expect(await screen.findByText(noFiguresYetText)).toBeOnTheScreen();

  platform = 'answering';
  // Index 0 is the banner's own button this time and not the one in the screen's body, which the
  // cases above press.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]));
  expect(await screen.findByText('Sara')).toBeOnTheScreen();
  expect(screen.queryByText(noFiguresYetText)).toBeNull();
});
