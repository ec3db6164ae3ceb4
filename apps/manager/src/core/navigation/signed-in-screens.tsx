import { AdFormScreen } from '../../features/ads/presentation/ad-form-screen';
import { SubManagersScreen } from '../../features/profile/presentation/sub-managers-screen';
import type { SignedInScreen } from './navigation-types';

export { MainNavigationScreen } from '../../features/dashboard/presentation/main-navigation-screen';

// These screens draw their own title bars (with "Back"), like the tabs do.
const ownTitleBar = { headerShown: false } as const;

/** Stack screens of the signed-in app, opened over the main navigation. */
export const signedInScreens: SignedInScreen[] = [
  { name: 'AdForm', component: AdFormScreen, options: ownTitleBar },
  { name: 'SubManagers', component: SubManagersScreen, options: ownTitleBar },
];
