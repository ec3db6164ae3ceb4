import {
  type AppStore,
  failureText,
  holderProvider,
  onSessionIdentityEnded,
  StateHolder,
  withoutException,
} from '@quenbrook/core';

import { userRepositoryProvider } from '../../../shared/api/user-repository';
import { ActivationIntentState } from './activation-intent-state';

/**
 * Carries one activation link's token from its arrival, through its resolution, to the activation dialog.
 * Not tied to an account: a link that arrives before sign-in waits here. Nothing is spent here; the
 * manager does that in the dialog.
 */
export class ActivationIntentNotifier extends StateHolder<ActivationIntentState> {
  constructor(store: AppStore) {
    super(store, new ActivationIntentState());
  }

  /** A newer link replaces a token still pending; a blank one is ignored. */
  setPendingToken(token: string): void {
    const trimmed = token.trim();
    if (trimmed === '') return;
    this.setState(this.state.copyWith({ pendingToken: trimmed, error: '', clearDialog: true }));
  }

  /**
   * Never fails: the failure's text (without "Exception: ") goes into `error` until the screen shows it.
   * An answer that comes after the account signed out, or another signed in, is dropped with its token:
   * the viewer and token it names belong to the account that asked.
   */
  async resolvePending(): Promise<void> {
    const token = this.state.pendingToken;
    if (token === null || token === '') return;
    this.setState(this.state.copyWith({ loading: true, error: '', clearDialog: true }));
    let accountEnded = false;
    const stopWatching = onSessionIdentityEnded(this.store, () => {
      accountEnded = true;
    });
    try {
      const intent = await this.store.get(userRepositoryProvider).resolveActivationIntent(token);
      if (accountEnded) this.dropAnswer(token);
      else
        this.setState(
          this.state.copyWith({
            loading: false,
            viewer: intent.viewer,
            months: intent.months,
            activationToken: intent.token,
            shouldOpenDialog: true,
            clearPending: true,
          }),
        );
    } catch (error) {
      if (accountEnded) this.dropAnswer(token);
      else
        this.setState(
          this.state.copyWith({
            loading: false,
            error: withoutException(failureText(error)),
            clearPending: true,
          }),
        );
    } finally {
      stopWatching();
    }
  }

  /** Back to the start, keeping a link that came meanwhile for the account now signed in. */
  private dropAnswer(resolved: string): void {
    const pending = this.state.pendingToken;
    this.setState(
      pending !== null && pending !== resolved
        ? new ActivationIntentState({ pendingToken: pending })
        : new ActivationIntentState(),
    );
  }

  clearDialogRequest(): void {
    this.setState(this.state.copyWith({ clearDialog: true }));
  }
}

export const activationIntentProvider = holderProvider((store) => new ActivationIntentNotifier(store));
