import { atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from './app-store-provider';
import { readHolderState, writeHolderState } from './holder-creation';

/** Base of the state holders: operations on a class, the immutable state in an atom of the store. */
export abstract class StateHolder<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  private readonly initial: S;

  protected constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.initial = initial;
    this.stateAtom = atom(initial) as PrimitiveAtom<S>;
  }

  get state(): S {
    return readHolderState(this.store, this.stateAtom);
  }

  /** Replaces the whole state; screens watching `stateAtom` redraw. */
  protected setState(next: S): void {
    writeHolderState(this.store, this.stateAtom, next);
  }

  reset(): void {
    this.setState(this.initial);
  }
}
