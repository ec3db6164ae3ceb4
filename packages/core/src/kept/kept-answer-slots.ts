import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { KeptAnswers } from './kept-answers';
import { MemoryKeptAnswerStorage, type KeptAnswerStorage } from './kept-answer-storage';

/** `createAppStore` puts the device's storage here, or a fresh memory one, so stores never share answers. */
export const keptAnswerStorageProvider: PrimitiveAtom<KeptAnswerStorage> = atom<KeptAnswerStorage>(
  new MemoryKeptAnswerStorage(),
);

export const keptAnswersProvider: Atom<KeptAnswers> = atom(
  (get) => new KeptAnswers(get(keptAnswerStorageProvider)),
);
