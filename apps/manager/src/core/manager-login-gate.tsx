import {
  authRepositoryProvider,
  isSessionRefusal,
  roleAccessProvider,
  sessionProvider,
  sessionStorageProvider,
} from '@quenbrook/core';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { CenteredProgress } from '../ui/centered-progress';
import { AccessRequiredScreen } from './login/access-required-screen';
import { SignInScreen } from './login/sign-in-screen';
import { useSessionWriter } from './session/use-session-writer';

/**
 * Decides what sits below the link handler: a spinner while the stored session is restored,
 * the sign-in screen, "Manager access required", or `children` (the signed-in app) for a manager.
 */
export function ManagerLoginGate({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigation = useNavigation();
  const writeSession = useSessionWriter();
  const session = useAtomValue(sessionProvider);
  const hasAccess = useAtomValue(roleAccessProvider);
  const [restoring, setRestoring] = useState(true);

  useEffect(() => {
    let alive = true;
    const _restoreSession = async () => {
      try {
        const stored = await store.get(sessionStorageProvider).read();
        if (!alive || !stored) return;
        store.set(sessionProvider, stored);
        try {
          const renewed = await store.get(authRepositoryProvider).refresh(stored);
          if (!alive) return;
          await writeSession(renewed);
        } catch (failure) {
          // Only a refusal by the server ends the session; without an answer (offline, 5xx)
          // the stored session stays and the app goes on signed in.
          if (alive && isSessionRefusal(failure)) await writeSession(null);
        }
      } catch {
        // A failing preference store leaves nobody signed in: the sign-in screen follows.
      } finally {
        if (alive) setRestoring(false);
      }
    };
    void _restoreSession();
    return () => {
      alive = false;
    };
  }, [store, writeSession]);

  const _openApply = () => navigation.navigate('PartnershipApply');

  if (restoring) return <CenteredProgress />;
  if (session && hasAccess) return children;
  if (!session) return <SignInScreen onOpenApply={_openApply} />;
  // Memory is cleared at once; a failing storage removal only means the next start tries that session again.
  const useDifferentAccount = () => writeSession(null).catch(() => {});
  return <AccessRequiredScreen onOpenApply={_openApply} onUseDifferentAccount={useDifferentAccount} />;
}
