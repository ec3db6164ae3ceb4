import type { AppStore } from './app-store-provider';
import { sessionProvider } from './session-slots';

/**
 * Calls `callback` when the signed-in account goes away: the session becomes none, or one of another e-mail
 * (letter case ignored). A refresh of the same account does not count. Returns the unsubscribe function.
 */
export function onSessionIdentityEnded(
  store: AppStore,
  /** Gets the e-mail of the account that went away, in lower case. */
  callback: (previousEmail: string) => void,
): () => void {
  let lastEmail = store.get(sessionProvider)?.email.toLowerCase() ?? null;
  return store.sub(sessionProvider, () => {
    const email = store.get(sessionProvider)?.email.toLowerCase() ?? null;
    const previous = lastEmail;
    lastEmail = email;
    if (previous !== null && email !== previous) callback(previous);
  });
}
