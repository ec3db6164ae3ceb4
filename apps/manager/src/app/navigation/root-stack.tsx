import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AdFormScreen } from '../../features/ads/presentation/ad-form-screen';
import { SubManagersScreen } from '../../features/profile/presentation/sub-managers-screen';
import { AdsTheme } from '../../theme/ads-theme';
import { AccountScope } from './account-scope';
import { ConnectionNotice } from './connection-notice';
import { MainNavigationScreen } from './main-navigation-screen';
import type { RootStackParamList } from '../../shared/navigation-types';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeScreen() {
  return (
    <AccountScope>
      <MainNavigationScreen />
    </AccountScope>
  );
}

// These screens draw their own title bars (with "Back"), like the tabs do.
const ownTitleBar = { headerShown: false } as const;

/** The signed-in app's screens: the five tabs, and the ad form and Sub-Managers over them. */
export function RootStack() {
  return (
    <ConnectionNotice>
      <Stack.Navigator screenOptions={AdsTheme.titleBarOptions}>
        <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
        <Stack.Screen name="AdForm" component={AdFormScreen} options={ownTitleBar} />
        <Stack.Screen name="SubManagers" component={SubManagersScreen} options={ownTitleBar} />
      </Stack.Navigator>
    </ConnectionNotice>
  );
}
