import { sessionProvider, sessionStorageProvider, type AuthSession } from '@quenbrook/core';
import { useStore } from 'jotai';
import { useCallback } from 'react';

/** Puts a session in place in memory and in storage, or removes it from both. */
export function useSessionWriter(): (session: AuthSession | null) => Promise<void> {
  const store = useStore();
  return useCallback(
    async (session: AuthSession | null) => {
      store.set(sessionProvider, session);
      await store.get(sessionStorageProvider).write(session);
    },
    [store],
  );
}
