import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from './app-store-provider';
import { failureText } from './failure-text';
import { readHolderState, writeHolderState } from './holder-creation';
import { parseJsonResponse } from './json/json-text';
import type { AnswerReader, AnswerTextSink } from './kept/answer-reader';
import { keptAnswersProvider } from './kept/kept-answer-slots';
import type { LoadState } from './load-state';
import { registerAccountBoundHolder } from './reset-on-session-end';
import { sessionProvider } from './session-slots';
import { StateHolder } from './state-holder';

/** What a holder's state needs for `load`: a loading flag and an error text that it can replace. */
export interface LoadingState<S> {
  copyWith(fields: { loading: boolean; error?: string }): S;
}

/**
 * A state holder of the signed-in account's data. It is reset when the account's session ends,
 * and an operation that was under way then must not write its late result into the fresh state:
 * operations take a `begin()` token and write only while `isCurrent(token)` holds.
 *
 * A holder may start from the answers kept on the device for the account (`startsFromKept`): its state
 * then shows them, and `keptSinceAtom` says since when, until each is replaced by a fresh one (`keepFresh`).
 */
export abstract class AccountStateHolder<S> extends StateHolder<S> {
  private generation = 0;
  private readonly keptStarts: (() => void)[] = [];
  /** The kept answers the state shows now, with the time each was received. */
  private readonly shownKept = new Map<string, Date>();
  /** Answers that came fresh since the last reset: a kept one never replaces them. */
  private readonly fresh = new Set<string>();
  /** Like the state, kept here until its atom is made: a holder made with kept answers says so from its first frame. */
  private firstKeptSince: Date | null = null;
  private madeKeptSince: PrimitiveAtom<Date | null> | null = null;
  private firstShowsAnswer = false;
  private madeShowsAnswer: PrimitiveAtom<boolean> | null = null;

  protected constructor(store: AppStore, initial: S) {
    super(store, initial);
    registerAccountBoundHolder(store, this);
  }

  override reset(): void {
    this.generation += 1;
    this.shownKept.clear();
    this.fresh.clear();
    this.publishShown();
    super.reset();
  }

  /**
   * When the state shows answers kept on the device, the time the oldest of them was received; null
   * once every one is replaced by a fresh answer.
   */
  get keptSinceAtom(): PrimitiveAtom<Date | null> {
    this.madeKeptSince ??= atom<Date | null>(this.firstKeptSince);
    return this.madeKeptSince;
  }

  /**
   * Whether the state shows one of the answers this holder keeps, fresh or kept on the device: false from
   * the start, and again after a reset, until the first one comes. Until then its data is the empty state it
   * started from, not the account's.
   */
  get showsAnswerAtom(): Atom<boolean> {
    this.madeShowsAnswer ??= atom(this.firstShowsAnswer);
    return this.madeShowsAnswer;
  }

  get shownKeptSince(): Date | null {
    return this.madeKeptSince === null
      ? this.firstKeptSince
      : readHolderState(this.store, this.madeKeptSince);
  }

  /**
   * Starts the state from the answer kept under `reader.key`, read by the service's own `reader` (an answer
   * that no longer reads is dropped): now, and again each time an account's kept answers are read in (the
   * next sign-in). Called by the subclass as it is made, so before its first load.
   */
  protected startsFromKept<T>(reader: AnswerReader<T>, apply: (state: S, value: T) => S): void {
    const take = () => this.takeKept(reader, apply);
    if (this.keptStarts.length === 0) {
      this.store.get(keptAnswersProvider).onReady(() => this.keptStarts.forEach((start) => start()));
    }
    this.keptStarts.push(take);
    take();
  }

  /**
   * Records that the answer under `key` came fresh for the current account: the state no longer shows its kept
   * copy, and `text`, when given, is kept for the next start.
   */
  protected keepFresh(key: string, text: string | null): void {
    this.fresh.add(key);
    this.shownKept.delete(key);
    this.publishShown();
    const session = this.store.get(sessionProvider);
    if (text !== null && session !== null) this.store.get(keptAnswersProvider).keep(session.email, key, text);
  }

  private takeKept<T>(reader: AnswerReader<T>, apply: (state: S, value: T) => S): void {
    const session = this.store.get(sessionProvider);
    if (session === null || this.fresh.has(reader.key)) return;
    const answers = this.store.get(keptAnswersProvider);
    const kept = answers.take(session.email, reader.key);
    if (kept === null) return;
    let value: T;
    try {
      value = reader.read(parseJsonResponse(kept.text));
    } catch {
      answers.drop(reader.key);
      return;
    }
    this.setState(apply(this.state, value));
    this.shownKept.set(reader.key, kept.receivedAt);
    this.publishShown();
  }

  private publishShown(): void {
    let oldest: Date | null = null;
    for (const receivedAt of this.shownKept.values()) {
      if (oldest === null || receivedAt < oldest) oldest = receivedAt;
    }
    if (this.shownKeptSince?.getTime() !== oldest?.getTime()) {
      if (this.madeKeptSince === null) this.firstKeptSince = oldest;
      else writeHolderState(this.store, this.madeKeptSince, oldest);
    }
    const showsAnswer = this.fresh.size > 0 || this.shownKept.size > 0;
    if (this.madeShowsAnswer === null) this.firstShowsAnswer = showsAnswer;
    else if (readHolderState(this.store, this.madeShowsAnswer) !== showsAnswer)
      writeHolderState(this.store, this.madeShowsAnswer, showsAnswer);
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
  /**
   * Never fails. `withResult` gives the state after success (loading already false). With `kept`, the
   * answer's text that `request` hands to its sink is kept for the next start.
   */
  protected async load<T>(
    request: (keepText: AnswerTextSink) => Promise<T>,
    withResult: (state: S, result: T) => S,
    kept?: AnswerReader<unknown>,
  ): Promise<void> {
    await this.loadOrThrow(request, withResult, kept).catch(() => {});
  }

  /** Like `load`, but a failure rejects too, after its text is in the state. */
  protected async loadOrThrow<T>(
    request: (keepText: AnswerTextSink) => Promise<T>,
    withResult: (state: S, result: T) => S,
    kept?: AnswerReader<unknown>,
  ): Promise<{ current: boolean }> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    let result: T;
    let text: string | null = null;
    try {
      result = await request((received) => {
        text = received;
      });
    } catch (error) {
      if (this.isCurrent(token))
        this.setState(this.state.copyWith({ loading: false, error: failureText(error) }));
      throw error;
    }
    const current = this.isCurrent(token);
    if (current) {
      // Marked fresh first: whoever watches the state sees the fresh answer no longer counted as kept.
      if (kept) this.keepFresh(kept.key, text);
      this.setState(withResult(this.state.copyWith({ loading: false }), result));
    }
    return { current };
  }
}

/**
 * A holder that loads one answer into its state's `data`; made with the state it starts (and resets) to,
 * and, with `kept`, the reader of its answer: it then starts from the answer kept on the device and keeps
 * each fresh one.
 */
export abstract class DataLoadingHolder<T, S extends LoadState<T>> extends LoadingStateHolder<S> {
  // Public, unlike the bases': its slot makes it with its initial state.
  constructor(
    store: AppStore,
    initial: S,
    private readonly kept?: AnswerReader<T>,
  ) {
    super(store, initial);
    if (kept) this.startsFromKept(kept, (state, data) => state.copyWith({ loading: state.loading, data }));
  }

  /** Never fails: a failure's text goes into `error` and the former data stays. */
  protected loadData(request: (keepText: AnswerTextSink) => Promise<T>): Promise<void> {
    return this.load(request, (state, data) => state.copyWith({ loading: false, data }), this.kept);
  }
}
