import type { AppStore } from './app-store-provider';
import { failureText } from './failure-text';
import type { LoadState } from './load-state';
import { registerAccountBoundHolder } from './reset-on-session-end';
import { StateHolder } from './state-holder';

/** What a holder's state needs for `load`: a loading flag and an error text that it can replace. */
export interface LoadingState<S> {
  copyWith(fields: { loading: boolean; error?: string }): S;
}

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

/**
 * An account's holder whose operations run as loads: loading and no error meanwhile, then the result,
 * or the failure's full text with the former data kept. Nothing is written after a reset.
 */
export abstract class LoadingStateHolder<S extends LoadingState<S>> extends AccountStateHolder<S> {
  /** Never fails. `withResult` gives the state after success (loading already false). */
  protected async load<T>(request: () => Promise<T>, withResult: (state: S, result: T) => S): Promise<void> {
    await this.loadOrThrow(request, withResult).catch(() => {});
  }

  /** Like `load`, but a failure rejects too, after its text is in the state. */
  protected async loadOrThrow<T>(
    request: () => Promise<T>,
    withResult: (state: S, result: T) => S,
  ): Promise<{ current: boolean }> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    let result: T;
    try {
      result = await request();
    } catch (error) {
      if (this.isCurrent(token))
        this.setState(this.state.copyWith({ loading: false, error: failureText(error) }));
      throw error;
    }
    const current = this.isCurrent(token);
    if (current) this.setState(withResult(this.state.copyWith({ loading: false }), result));
    return { current };
  }
}

/** A holder that loads one answer into its state's `data`; made with the state it starts (and resets) to. */
export abstract class DataLoadingHolder<T, S extends LoadState<T>> extends LoadingStateHolder<S> {
  // Public, unlike the bases': its slot makes it with its initial state.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(store: AppStore, initial: S) {
    super(store, initial);
  }

  /** Never fails: a failure's text goes into `error` and the former data stays. */
  protected loadData(request: () => Promise<T>): Promise<void> {
    return this.load(request, (state, data) => state.copyWith({ loading: false, data }));
  }
}
