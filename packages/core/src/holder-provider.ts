import { atom, type Atom } from 'jotai';
import { appStoreProvider, type AppStore } from './app-store-provider';
import { createWithDeferredWrites } from './holder-creation';

/**
 * A slot holding a state holder or service, made on first read and kept for the life of the store.
 * State that the holder writes while it is made (a first load) reaches the store in a microtask.
 */
export function holderProvider<T>(
  create: (store: AppStore) => T,
  /** The holder's first load, started as it is made. */
  start?: (holder: T) => Promise<void>,
): Atom<T> {
  return atom((get) =>
    createWithDeferredWrites(get(appStoreProvider), (store) => {
      const holder = create(store);
      if (start) void start(holder);
      return holder;
    }),
  );
}
