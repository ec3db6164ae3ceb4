import { useStore } from 'jotai';
import { useMemo } from 'react';

import { useMessageBar } from '../../ui/message-bar';
import { signOutFailureText } from '../failure-texts';
import { restoreSession, signIn, signOut, switchAccount } from './session-actions';

export type SessionActions = {
  signIn: (email: string, password: string) => Promise<void>;
  restoreSession: (stillWanted?: () => boolean) => Promise<void>;
  /** Never rejects: a failed sign-out is said in a red message bar and the manager stays signed in. */
  signOut: () => Promise<void>;
  switchAccount: () => Promise<void>;
};

/** The session actions bound to the app's store, for screens. */
export function useSessionActions(): SessionActions {
  const store = useStore();
  const showMessage = useMessageBar();
  return useMemo(
    () => ({
      signIn: (email, password) => signIn(store, email, password),
      restoreSession: (stillWanted) => restoreSession(store, stillWanted),
      signOut: async () => {
        try {
          await signOut(store);
        } catch (failure) {
          showMessage({ text: `Sign-out failed: ${signOutFailureText(failure)}`, tone: 'error' });
        }
      },
      switchAccount: () => switchAccount(store),
    }),
    [store, showMessage],
  );
}
