import type { AppStore } from '@quenbrook/core';
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { restoreSession } from '../shared/session/session-actions';

type RestoreStage = 'not started' | 'restoring' | 'done';

const restoreStageSlot: PrimitiveAtom<RestoreStage> = atom<RestoreStage>('not started');

/** Whether the login gate still waits for the stored session (not started counts as waiting). */
export const sessionRestoringProvider: Atom<boolean> = atom((get) => get(restoreStageSlot) !== 'done');

/**
 * Brings back the stored session once per store (see `restoreSession`); a second call does nothing, so a
 * gate drawn again joins the restore under way. Begun before the first frame, the read of the storage is
 * over by the time that frame is drawn, so with nothing stored the sign-in screen comes at once rather
 * than after a spinner.
 */
export function beginSessionRestore(store: AppStore): void {
  if (store.get(restoreStageSlot) !== 'not started') return;
  store.set(restoreStageSlot, 'restoring');
  void restoreSession(store).finally(() => store.set(restoreStageSlot, 'done'));
}
