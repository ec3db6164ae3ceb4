import type { PrimitiveAtom } from 'jotai';
import type { AppStore } from './app-store-provider';

/**
 * Holders are made inside a slot read, and many start a first load right then. Jotai must not be written during
 * a read, so holder state written while a holder is being made is kept aside and stored in one microtask.
 */
interface PendingWrites {
  depth: number;
  scheduled: boolean;
  values: Map<PrimitiveAtom<unknown>, unknown>;
}

const pendingByStore = new WeakMap<AppStore, PendingWrites>();

export function createWithDeferredWrites<T>(store: AppStore, create: (store: AppStore) => T): T {
  let pending = pendingByStore.get(store);
  if (!pending) {
    pending = { depth: 0, scheduled: false, values: new Map() };
    pendingByStore.set(store, pending);
  }
  pending.depth += 1;
  try {
    return create(store);
  } finally {
    pending.depth -= 1;
    if (pending.depth === 0 && !pending.scheduled) {
      pending.scheduled = true;
      const toFlush = pending;
      queueMicrotask(() => flush(store, toFlush));
    }
  }
}

function flush(store: AppStore, pending: PendingWrites): void {
  pendingByStore.delete(store);
  for (const [stateAtom, value] of pending.values) store.set(stateAtom, () => value);
}

/** Writes at once, or, until the creation's writes are flushed, keeps the value for the flush. */
export function writeHolderState<S>(store: AppStore, stateAtom: PrimitiveAtom<S>, value: S): void {
  const pending = pendingByStore.get(store);
  if (pending) pending.values.set(stateAtom as PrimitiveAtom<unknown>, value);
  else store.set(stateAtom, () => value);
}

export function readHolderState<S>(store: AppStore, stateAtom: PrimitiveAtom<S>): S {
  const pending = pendingByStore.get(store);
  if (pending?.values.has(stateAtom as PrimitiveAtom<unknown>)) {
    return pending.values.get(stateAtom as PrimitiveAtom<unknown>) as S;
  }
  return store.get(stateAtom);
}
