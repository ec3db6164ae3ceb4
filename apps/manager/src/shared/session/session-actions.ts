import {
  isHttpFailure,
  isSessionRefusal,
  keptAnswersProvider,
  loadAuthRepository,
  sessionProvider,
  sessionStorageProvider,
  type AppStore,
  type AuthRepository,
  type AuthSession,
} from '@quenbrook/core';

/** The session has left memory, but removing it from the device's storage failed. */
export class StoredSessionNotRemoved extends Error {
  constructor(readonly reason: unknown) {
    super('The stored session could not be removed');
    this.name = 'StoredSessionNotRemoved';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Puts a session in place in memory and in storage, or removes it from both. */
export async function writeSession(store: AppStore, session: AuthSession | null): Promise<void> {
  store.set(sessionProvider, session);
  await store.get(sessionStorageProvider).write(session);
}

/** Signs in and keeps the session whatever its role: the gate decides from the role what to show. */
export async function signIn(store: AppStore, email: string, password: string): Promise<void> {
  const auth = await loadAuthRepository(store);
  const session = await auth.login(email.trim(), password);
  // Before the session: the account's screens, drawn for it, start from what is kept for it.
  await store.get(keptAnswersProvider).prepare(session.email);
  await writeSession(store, session);
}

/**
 * Brings back the stored session and renews it at once. Only a refusal by the server ends it; without
 * an answer (offline, 5xx) the stored session stays and the app goes on signed in. A failing preference
 * store leaves nobody signed in. `onStoredSession` is called once a stored session is found; when answers
 * are kept for its account, `onKeptAnswers` as soon as the session is in place, before the renewal: the app
 * can show them meanwhile.
 */
export async function restoreSession(
  store: AppStore,
  { onStoredSession, onKeptAnswers }: { onStoredSession?: () => void; onKeptAnswers?: () => void } = {},
): Promise<void> {
  try {
    const stored = await store.get(sessionStorageProvider).read();
    if (!stored) return;
    onStoredSession?.();
    const kept = store.get(keptAnswersProvider);
    await kept.prepare(stored.email);
    store.set(sessionProvider, stored);
    if (kept.hasAnswersOf(stored.email)) onKeptAnswers?.();
    // Without the HTTP client (its chunk did not come) the session stays, as it does without an answer.
    const auth: AuthRepository | null = await loadAuthRepository(store).catch(() => null);
    if (!auth) return;
    try {
      const renewed = await auth.refresh(stored);
      // A session ended (or replaced) meanwhile is not brought back by the renewal of the old one.
      if (store.get(sessionProvider) !== stored) return;
      await writeSession(store, renewed);
    } catch (failure) {
      const stillStored = store.get(sessionProvider) === stored;
      if (stillStored && isSessionRefusal(failure)) await writeSession(store, null);
    }
  } catch {
    // The sign-in screen follows.
  }
}

/**
 * Signs out once the server has accepted it; then the session goes from memory and storage. A refused or
 * unsent request rejects with its failure and keeps the manager signed in, so that "Log Out" can be pressed
 * again. A 401 whose refresh was refused means the server had ended the session already: that is a sign-out
 * too. Rejects with `StoredSessionNotRemoved` when only the removal from storage failed.
 */
export async function signOut(store: AppStore): Promise<void> {
  const session = store.get(sessionProvider);
  try {
    const auth = await loadAuthRepository(store);
    await auth.logout(session?.refreshToken ?? null);
  } catch (failure) {
    // The HTTP client ends the session when the server refuses its refresh.
    const endedByServer = isHttpFailure(failure) && failure.response?.status === 401;
    if (!endedByServer || store.get(sessionProvider) !== null) throw failure;
  }
  await forgetSession(store);
}

/**
 * Ends the session here without asking the server, for when it cannot be reached: nobody stays locked
 * into an account on a shared phone. The server's own session is left as it is.
 */
export function signOutOnThisDevice(store: AppStore): Promise<void> {
  return forgetSession(store);
}

async function forgetSession(store: AppStore): Promise<void> {
  store.set(sessionProvider, null);
  try {
    await store.get(sessionStorageProvider).write(null);
  } catch (reason) {
    throw new StoredSessionNotRemoved(reason);
  }
}

/**
 * "Use different account": memory is cleared at once; a failing storage removal only means the next
 * start tries that session again.
 */
export async function switchAccount(store: AppStore): Promise<void> {
  await writeSession(store, null).catch(() => {});
}
