// The signed-in app: everything here loads in its own bundle chunk once a session with access exists.
export { MainNavigationScreen } from './main-navigation-screen';
export { AdFormScreen } from '../../features/ads/presentation/ad-form-screen';
export { SubManagersScreen } from '../../features/profile/presentation/sub-managers-screen';
