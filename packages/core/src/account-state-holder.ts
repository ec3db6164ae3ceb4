import type { AppStore } from './app-store-provider';
import { StateHolder } from './state-holder';

import { registerAccountBoundHolder } from './reset-on-session-end';

/**
 * A state holder of the signed-in account's data. It is reset when the account's session ends,
 * and an operation that was under way then must not write its late result into the fresh state:
 * operations take a `begin()` token and write only while `isCurrent(token)` holds.
 */
export abstract class AccountStateHolder<S> extends StateHolder<S> {
  private generation = 0;

  protected constructor(store: AppStore, initial: S) {
    super(store, initial);
    registerAccountBoundHolder(store, this);
  }

  override reset(): void {
    this.generation += 1;
    super.reset();
  }

  protected begin(): number {
    return this.generation;
  }

  protected isCurrent(token: number): boolean {
    return token === this.generation;
  }
}
