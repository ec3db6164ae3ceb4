import { atom, type Atom } from 'jotai';

import { platformReachableProvider } from './platform-reachable';

type AnsweringHolder = { readonly showsAnswerAtom: Atom<boolean> };

/**
 * Whether a screen has nothing true to show: the platform cannot be reached and none of its holders shows
 * an answer, fresh or kept on the device. Its empty data would read as the account's (zeros, "none yet"),
 * so the screen says what is going on instead. Made once per screen, beside it.
 */
export function nothingToShowOf(...providers: readonly Atom<AnsweringHolder>[]): Atom<boolean> {
  return atom(
    (get) =>
      !get(platformReachableProvider) && providers.every((provider) => !get(get(provider).showsAnswerAtom)),
  );
}
