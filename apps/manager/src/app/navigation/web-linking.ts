import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { MainTabParamList, RootStackParamList } from '../../shared/navigation-types';

type Linking = LinkingOptions<RootStackParamList>;
type NamedRoute = { readonly name: string; readonly params?: object };

const config: NonNullable<Linking['config']> = {
  initialRouteName: 'Home',
  screens: {
    Home: {
      path: '',
      screens: { Dashboard: '', Viewers: 'viewers', Stock: 'stock', Ads: 'ads', Profile: 'profile' },
    },
    AdForm: { path: 'ads/:id/edit', alias: ['ads/new'] },
    SubManagers: 'profile/sub-managers',
  },
};

/** The tab that a screen over the tabs is opened from, and that it goes back to. */
const tabUnder: Partial<Record<keyof RootStackParamList, keyof MainTabParamList>> = {
  AdForm: 'Ads',
  SubManagers: 'Profile',
};

function focusedRoute(state: { routes: readonly NamedRoute[]; index?: number }): NamedRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The ad form's address: the campaign's id when it edits one, "new" when it creates one. */
function adFormPath(params: RootStackParamList['AdForm']): string {
  const id = params?.id;
  if (id === undefined) return '/ads/new';
  // A campaign without an id cannot be opened again from an address: a reload lands on its tab.
  return id === '' ? '/ads' : `/ads/${encodeURIComponent(id)}/edit`;
}

/** The address of a state; the ad form's is written from the campaign's id. */
export const getPathFromState: NonNullable<Linking['getPathFromState']> = (state, options) => {
  const route = focusedRoute(state);
  if (route?.name === 'AdForm') return adFormPath(route.params as RootStackParamList['AdForm']);
  return pathFromState(state, options);
};

/**
 * The state of an address; a screen over the tabs opens over the tab it belongs to. The start address names
 * no tab: there the tabs open on the one the app chooses (the Dashboard, or Viewers for a waiting activation
 * link).
 */
export const getStateFromPath: NonNullable<Linking['getStateFromPath']> = (path, options) => {
  const state = stateFromPath(path, options);
  if (!state) return state;
  if (state.routes.length === 1 && pathFromState(state, options) === '/')
    return { routes: [{ name: 'Home' }] };
  if (state.routes.length < 2) return state;
  const [home, ...over] = state.routes;
  const tab = tabUnder[focusedRoute({ routes: over })?.name as keyof RootStackParamList];
  if (home?.name !== 'Home' || home.state || !tab) return state;
  return { ...state, routes: [{ ...home, state: { routes: [{ name: tab }] } }, ...over] };
};

/**
 * In a browser, the address bar and the history follow the screens: Back goes back within the app, a
 * reload comes back to the same screen. On phones links are activation links only, taken by their own
 * handler, so the navigation does not listen to them.
 */
export const webLinking: Linking = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState,
  getStateFromPath,
};
