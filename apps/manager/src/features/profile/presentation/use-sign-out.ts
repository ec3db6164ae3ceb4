import {
  authRepositoryProvider,
  errorBodyMessage,
  failureText,
  sessionProvider,
  withoutException,
} from '@quenbrook/core';
import { isAxiosError } from 'axios';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { useSessionWriter } from '../../../core/session/use-session-writer';
import { useMessageBar } from '../../../ui/message-bar';

/**
 * Signs out once the server has accepted it: then the session goes from memory and storage and the
 * login gate shows the sign-in screen. A refused or unsent request keeps the manager signed in and
 * says so, so that "Log Out" can be pressed again.
 */
export function useSignOut(): () => Promise<void> {
  const store = useStore();
  const writeSession = useSessionWriter();
  const showMessage = useMessageBar();
  return useCallback(async () => {
    const session = store.get(sessionProvider);
    try {
      await store.get(authRepositoryProvider).logout(session?.refreshToken ?? null);
      await writeSession(null);
    } catch (failure) {
      showMessage({ text: `Sign-out failed: ${signOutFailureText(failure)}`, tone: 'error' });
    }
  }, [store, writeSession, showMessage]);
}

/** The server's own "message" when it gave one, else the HTTP client's description ("Network Error"). */
function signOutFailureText(failure: unknown): string {
  const fromServer = errorBodyMessage(failure);
  if (fromServer !== null) return withoutException(fromServer);
  if (isAxiosError(failure) && failure.message) return failure.message;
  return withoutException(failureText(failure));
}
