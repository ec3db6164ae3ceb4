import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { createStore } from 'jotai/vanilla';

/** The app's one Jotai store. */
export type AppStore = ReturnType<typeof createStore>;

/** Written once by `createAppStore`. */
export const appStoreSlot: PrimitiveAtom<AppStore | null> = atom<AppStore | null>(null);

/** The store itself, so derived slots can bind functions to it. */
export const appStoreProvider: Atom<AppStore> = atom((get) => {
  const store = get(appStoreSlot);
  if (!store) throw new Error('This store was not made by createAppStore');
  return store;
});
