/*
 * Gives tests a native stack of two screens: the caller's component as Home without a header, and
 * the real partnership screen with a title bar.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../core/navigation/navigation-types';
import { AdsTheme } from '../theme/ads-theme';
import { PartnershipApplyScreen } from '../features/partnership/presentation/partnership-apply-screen';

/**
 * Created once at module level, since a new navigator on each render would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** A root stack like the app's, with `home` as its first screen; render it with `withNavigation`. */
export function TestStack({
  home,
  initialRouteName = 'Home',
}: {
  home: ComponentType;
  /**
   * Starting on 'PartnershipApply' puts no Home beneath it, so there is nothing to go back to.
   */
  initialRouteName?: 'Home' | 'PartnershipApply';
}) {
  return (
    <Stack.Navigator screenOptions={AdsTheme.titleBarOptions} initialRouteName={initialRouteName}>
      <Stack.Screen name="Home" component={home} options={{ headerShown: false }} />
      <Stack.Screen
        name="PartnershipApply"
        component={PartnershipApplyScreen}
        options={{ title: 'Apply for Partnership' }}
      />
    </Stack.Navigator>
  );
}
