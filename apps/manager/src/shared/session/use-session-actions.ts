import { useStore } from 'jotai';
import { useMemo } from 'react';

import { useMessageBar } from '../../ui/message-bar';
import {
  signedOutOnThisDeviceText,
  signOutFailureText,
  signOutOnThisDeviceLabel,
  storedSessionKeptText,
} from '../failure-texts';
import {
  signIn,
  signOut,
  signOutOnThisDevice,
  StoredSessionNotRemoved,
  switchAccount,
} from './session-actions';

export type SessionActions = {
  signIn: (email: string, password: string) => Promise<void>;
  /**
   * Never rejects: a failed sign-out is said in a red message bar, the manager stays signed in, and the
   * bar offers to sign out on this device alone.
   */
  signOut: () => Promise<void>;
  switchAccount: () => Promise<void>;
};

/** The session actions bound to the app's store, for screens. */
export function useSessionActions(): SessionActions {
  const store = useStore();
  const showMessage = useMessageBar();
  return useMemo(() => {
    const showKept = (failure: StoredSessionNotRemoved) =>
      showMessage({ text: storedSessionKeptText(failure.reason), tone: 'error' });

    const signOutHere = async () => {
      try {
        await signOutOnThisDevice(store);
        showMessage({ text: signedOutOnThisDeviceText });
      } catch (failure) {
        if (failure instanceof StoredSessionNotRemoved) showKept(failure);
      }
    };

    return {
      signIn: (email, password) => signIn(store, email, password),
      signOut: async () => {
        try {
          await signOut(store);
        } catch (failure) {
          if (failure instanceof StoredSessionNotRemoved) {
            showKept(failure);
            return;
          }
          showMessage({
            text: `Sign-out failed: ${signOutFailureText(failure)}`,
            tone: 'error',
            action: { label: signOutOnThisDeviceLabel, onPress: () => void signOutHere() },
          });
        }
      },
      switchAccount: () => switchAccount(store),
    };
  }, [store, showMessage]);
}
