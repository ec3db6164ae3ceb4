import { atom, type Atom } from 'jotai';

type KeptHolder = { readonly keptSinceAtom: Atom<Date | null> };

/**
 * Since when a screen's figures are the ones kept on the device: the oldest time among its holders that
 * show kept answers, null once all of them show fresh ones. Made once per screen, beside it.
 */
export function keptSinceOf(...providers: readonly Atom<KeptHolder>[]): Atom<Date | null> {
  return atom((get) => {
    let oldest: Date | null = null;
    for (const provider of providers) {
      const since = get(get(provider).keptSinceAtom);
      if (since !== null && (oldest === null || since < oldest)) oldest = since;
    }
    return oldest;
  });
}
