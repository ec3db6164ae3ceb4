import type { AppStore } from './app-store-provider';
import { keptAnswersProvider } from './kept/kept-answer-slots';
import { onSessionIdentityEnded } from './session-identity';

/** A holder of one account's data, to be emptied when that account's session ends. */
export interface AccountBoundHolder {
  reset(): void;
}

// Only holders that exist are listed: a holder joins when it is made, never just to be reset.
const holdersByStore = new WeakMap<AppStore, Set<AccountBoundHolder>>();

/** Called by a holder when it is made (`AccountStateHolder` does it for its subclasses). */
export function registerAccountBoundHolder(store: AppStore, holder: AccountBoundHolder): void {
  let holders = holdersByStore.get(store);
  if (holders === undefined) {
    holders = new Set();
    holdersByStore.set(store, holders);
  }
  holders.add(holder);
}

/**
 * Resets every registered holder and deletes the answers kept on the device for the account when it goes
 * away (sign-out, "Use different account", a refused refresh) or a session of another e-mail replaces it,
 * so the next account never sees the previous one's data. Memory is cleared before the next account's
 * screens draw; the device's copy goes soon after. Call once at start; returns the unsubscribe function.
 */
export function resetHoldersOnSessionEnd(store: AppStore): () => void {
  return onSessionIdentityEnded(store, (previousEmail) => {
    void store.get(keptAnswersProvider).forget(previousEmail);
    for (const holder of holdersByStore.get(store) ?? []) holder.reset();
  });
}
