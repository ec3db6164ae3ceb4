import {
  authRepositoryProvider,
  isSessionRefusal,
  sessionProvider,
  sessionStorageProvider,
  type AppStore,
  type AuthSession,
} from '@quenbrook/core';

/** Puts a session in place in memory and in storage, or removes it from both. */
export async function writeSession(store: AppStore, session: AuthSession | null): Promise<void> {
  store.set(sessionProvider, session);
  await store.get(sessionStorageProvider).write(session);
}

/** Signs in and keeps the session whatever its role: the gate decides from the role what to show. */
export async function signIn(store: AppStore, email: string, password: string): Promise<void> {
  const session = await store.get(authRepositoryProvider).login(email.trim(), password);
  await writeSession(store, session);
}

/**
 * Brings back the stored session and renews it at once. Only a refusal by the server ends it; without
 * an answer (offline, 5xx) the stored session stays and the app goes on signed in. A failing preference
 * store leaves nobody signed in. Nothing is written once `stillWanted` says no (the gate went away).
 */
export async function restoreSession(
  store: AppStore,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  try {
    const stored = await store.get(sessionStorageProvider).read();
    if (!stillWanted() || !stored) return;
    store.set(sessionProvider, stored);
    try {
      const renewed = await store.get(authRepositoryProvider).refresh(stored);
      if (!stillWanted()) return;
      await writeSession(store, renewed);
    } catch (failure) {
      if (stillWanted() && isSessionRefusal(failure)) await writeSession(store, null);
    }
  } catch {
    // The sign-in screen follows.
  }
}

/**
 * Signs out once the server has accepted it; then the session goes from memory and storage. A refused or
 * unsent request rejects and keeps the manager signed in, so that "Log Out" can be pressed again.
 */
export async function signOut(store: AppStore): Promise<void> {
  const session = store.get(sessionProvider);
  await store.get(authRepositoryProvider).logout(session?.refreshToken ?? null);
  await writeSession(store, null);
}

/**
 * "Use different account": memory is cleared at once; a failing storage removal only means the next
 * start tries that session again.
 */
export async function switchAccount(store: AppStore): Promise<void> {
  await writeSession(store, null).catch(() => {});
}
