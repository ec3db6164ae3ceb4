import { onSessionIdentityEnded, sessionProvider } from '@quenbrook/core';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useEffect, type ReactNode } from 'react';

import type { RootStackParamList } from '../../shared/navigation-types';

// Screens of the signed-in app that open over the main navigation.
const signedInRoutes: ReadonlySet<keyof RootStackParamList> = new Set(['AdForm', 'SubManagers']);

/**
 * The signed-in app of one account. It is drawn afresh when a session of another e-mail takes over, so
 * that every tab and holder loads for the new account as after a sign-in; and when the account goes away
 * (signed out, refused refresh, another account) the screens opened over the main navigation close, so
 * nothing of the old account stays on top.
 */
export function AccountScope({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigation = useNavigation();
  const account = useAtomValue(sessionProvider)?.email.toLowerCase() ?? '';

  useEffect(
    () =>
      onSessionIdentityEnded(store, () => {
        const { routes } = navigation.getState() ?? { routes: [] };
        if (routes.some((route) => signedInRoutes.has(route.name as keyof RootStackParamList))) {
          navigation.dispatch(StackActions.popToTop());
        }
      }),
    [store, navigation],
  );

  return <Fragment key={account}>{children}</Fragment>;
}
