/*
 * Lays out the app's routes. Home, listed first, is where the app starts, and it nests the link
 * handler, the login gate and the signed-in tabs. The partnership form is a sibling of Home rather
 * than a child of the gate, so it opens without a session.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ActivationLinkHandler } from '../activation-link-handler';
import { ManagerLoginGate } from '../manager-login-gate';
import { AdsTheme } from '../../theme/ads-theme';
import { AccountScope } from './account-scope';
import type { RootStackParamList } from './navigation-types';
import { PartnershipApply } from './partnership-app';
import { SignedInAdForm, SignedInMainNavigation, SignedInSubManagers } from './signed-in-app';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The order matters: the gate renders its children only for a session with access, so
 * `AccountScope` and the separately loaded tabs do not mount before that.
 */
function HomeScreen() {
  return (
    <ActivationLinkHandler>
      <ManagerLoginGate>
        <AccountScope>
          <SignedInMainNavigation />
        </AccountScope>
      </ManagerLoginGate>
    </ActivationLinkHandler>
  );
}

// These screens draw their own title bars (with "Back"), like the tabs do.
const ownTitleBar = { headerShown: false } as const;

/**
 * Home hides the native header because the gate's screens and the tabs fill the whole page; the
 * partnership form keeps it, and its way back.
 */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={AdsTheme.titleBarOptions}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="PartnershipApply"
        component={PartnershipApply}
        options={{ title: 'Apply for Partnership' }}
      />
      <Stack.Screen name="AdForm" component={SignedInAdForm} options={ownTitleBar} />
      <Stack.Screen name="SubManagers" component={SignedInSubManagers} options={ownTitleBar} />
    </Stack.Navigator>
  );
}
