import { atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from './app-store-provider';
import { readHolderState, writeHolderState } from './holder-creation';

/** Base of the state holders: operations on a class, the immutable state in an atom of the store. */
export abstract class StateHolder<S> {
  private readonly initial: S;
  /** The state until its atom is made: a first load started as the holder is made already shows here. */
  private firstState: S;
  private madeAtom: PrimitiveAtom<S> | null = null;

  protected constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.initial = initial;
    this.firstState = initial;
  }

  /**
   * Made on first use, holding what was written until then: a holder whose first load started as it was
   * made is loading from the first frame that shows it, with no frame of "nothing loaded, nothing loading".
   */
  get stateAtom(): PrimitiveAtom<S> {
    this.madeAtom ??= atom(this.firstState) as PrimitiveAtom<S>;
    return this.madeAtom;
  }

  get state(): S {
    return this.madeAtom === null ? this.firstState : readHolderState(this.store, this.madeAtom);
  }

  /** Replaces the whole state; screens watching `stateAtom` redraw. */
  protected setState(next: S): void {
    if (this.madeAtom === null) this.firstState = next;
    else writeHolderState(this.store, this.madeAtom, next);
  }

  reset(): void {
    this.setState(this.initial);
  }
}
