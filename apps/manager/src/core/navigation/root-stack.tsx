import { roleAccessProvider } from '@quenbrook/core';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { PartnershipApplyScreen } from '../../features/partnership/presentation/partnership-apply-screen';
import { ActivationLinkHandler } from '../activation-link-handler';
import { ManagerLoginGate } from '../manager-login-gate';
import { AdsTheme } from '../theme/ads-theme';
import type { RootStackParamList, SignedInRoute, SignedInScreen, SignedInScreenOf } from './navigation-types';
import { LazyMainNavigationScreen, loadSignedInApp } from './signed-in-app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeScreen() {
  return (
    <ActivationLinkHandler>
      <ManagerLoginGate>
        <LazyMainNavigationScreen />
      </ManagerLoginGate>
    </ActivationLinkHandler>
  );
}

/** The signed-in app's stack screens, once a session with access has loaded that app. */
function useSignedInScreens(): SignedInScreen[] {
  const hasAccess = useAtomValue(roleAccessProvider);
  const [screens, setScreens] = useState<SignedInScreen[] | null>(null);
  useEffect(() => {
    if (!hasAccess || screens) return;
    let alive = true;
    loadSignedInApp().then(
      (app) => alive && setScreens(app.signedInScreens),
      () => {}, // the gate's own lazy load shows that failure
    );
    return () => {
      alive = false;
    };
  }, [hasAccess, screens]);
  return screens ?? [];
}

function stackScreen<N extends SignedInRoute>(screen: SignedInScreenOf<N>) {
  return (
    <Stack.Screen
      key={screen.name}
      name={screen.name}
      component={screen.component}
      options={screen.options}
    />
  );
}

/** One signed-in screen as a stack entry; narrowing by name keeps each component paired with its route. */
function signedInStackScreen(screen: SignedInScreen) {
  switch (screen.name) {
    case 'AdForm':
      return stackScreen(screen);
    case 'SubManagers':
      return stackScreen(screen);
  }
}

export function RootStack() {
  const signedInScreens = useSignedInScreens();
  return (
    <Stack.Navigator screenOptions={AdsTheme.titleBarOptions}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="PartnershipApply"
        component={PartnershipApplyScreen}
        options={{ title: 'Apply for Partnership' }}
      />
      {signedInScreens.map(signedInStackScreen)}
    </Stack.Navigator>
  );
}
