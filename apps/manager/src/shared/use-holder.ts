import { type Atom, useAtomValue } from 'jotai';

/** The state holder (or service) in a slot, for calling its operations. */
export function useHolder<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** The current state of the holder in a slot; the component redraws whenever the state is replaced. */
export function useHolderState<S>(provider: Atom<{ readonly stateAtom: Atom<S> }>): S {
  return useAtomValue(useAtomValue(provider).stateAtom);
}
