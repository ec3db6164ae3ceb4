import { AuthSession, type AppStore } from '@quenbrook/core';
import type { ScriptedServer } from '@quenbrook/core/testing';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { signedInStore as signedInStoreAt } from './signed-in-store';
import type { RootStackParamList } from '../core/navigation/navigation-types';
import { AdFormScreen, SubManagersScreen } from '../core/navigation/signed-in-screens';
import { setup, type SetupOptions } from './render-with-providers';

export const testSession = new AuthSession({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  role: 'staff',
  email: 'ali@shop.pk',
});

/** A store talking to `server`, signed in as a manager. */
export function signedInStore(server: ScriptedServer): AppStore {
  return signedInStoreAt(server.url, testSession);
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

/** The root stack of the signed-in app with `home` as its first screen; render it with `withNavigation`. */
export function SignedInTestStack({
  home,
  initialRouteName = 'Home',
}: {
  home: ComponentType;
  initialRouteName?: keyof RootStackParamList;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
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

/** `home` inside the signed-in root stack, rendered with `store`; or one of its stack screens over an empty home. */
export function renderInStack(home: ComponentType | keyof RootStackParamList, store: AppStore) {
  const stack =
    typeof home === 'string' ? (
      <SignedInTestStack home={EmptyHome} initialRouteName={home} />
    ) : (
      <SignedInTestStack home={home} />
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
