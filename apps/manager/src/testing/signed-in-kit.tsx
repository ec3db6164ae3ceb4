import { type AppStore, type AuthSession } from '@quenbrook/core';
import { createTestStore, testSession, waitUntil, type ScriptedServer } from '@quenbrook/core/testing';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { RootStackParamList } from '../shared/navigation-types';
import { AdFormScreen } from '../features/ads/presentation/ad-form-screen';
import { SubManagersScreen } from '../features/profile/presentation/sub-managers-screen';
import { AdsTheme } from '../theme/ads-theme';
import { setup, type SetupOptions } from './render-with-providers';

export { testSession, waitUntil };

/** A store like the app's, talking to `server` (or an address), signed in as `session`. */
export function signedInStore(
  server: ScriptedServer | string,
  session: AuthSession | null = testSession(),
): AppStore {
  return createTestStore({ apiBaseUrl: typeof server === 'string' ? server : server.url, session });
}

/** Answers for the loads that every signed-in screen starts, so they do not end in 404s. */
export function scriptStartupLoads(
  server: ScriptedServer,
  answers: { profile?: unknown; dashboard?: unknown; metrics?: unknown } = {},
): void {
  server.on('GET', '/profile/me', { body: answers.profile ?? { user: { username: 'Ali' }, profile: {} } });
  server.on('GET', '/manager/ads', { body: { dashboard: answers.dashboard ?? {} } });
  server.on('GET', '/manager/dashboard', { body: { metrics: answers.metrics ?? {} } });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's root stack with `home` as its Home screen: every route, the same title bars. */
export function TestStack({
  home,
  initialRouteName = 'Home',
}: {
  home: ComponentType;
  initialRouteName?: keyof RootStackParamList;
}) {
  return (
    <Stack.Navigator screenOptions={AdsTheme.titleBarOptions} initialRouteName={initialRouteName}>
      <Stack.Screen name="Home" component={home} options={{ headerShown: false }} />
      <Stack.Screen name="AdForm" component={AdFormScreen} options={{ headerShown: false }} />
      <Stack.Screen name="SubManagers" component={SubManagersScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

/** `setup`, then the first writes of the holders that the screen made, inside act. */
export async function renderSignedIn(ui: ReactElement, options: SetupOptions) {
  const result = setup(ui, options);
  await act(async () => {});
  return result;
}

/** `home` inside the root stack, rendered with `store`; or one of its stack screens over an empty home. */
export function renderInStack(home: ComponentType | keyof RootStackParamList, store: AppStore) {
  const stack =
    typeof home === 'string' ? (
      <TestStack home={EmptyHome} initialRouteName={home} />
    ) : (
      <TestStack home={home} />
    );
  return renderSignedIn(stack, { store, withNavigation: true });
}

function EmptyHome() {
  return null;
}

/** Queries inside the open dialog of that title. */
export function dialogNamed(title: string) {
  return within(screen.getByLabelText(title));
}
