import type { AppStore } from '@quenbrook/core';
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { loadSignedInApp } from './navigation/signed-in-app';
import { restoreSession } from '../shared/session/session-actions';

type RestoreStage = 'not started' | 'restoring' | 'done';

const restoreStageSlot: PrimitiveAtom<RestoreStage> = atom<RestoreStage>('not started');

/** Whether the login gate still waits for the stored session (not started counts as waiting). */
export const sessionRestoringProvider: Atom<boolean> = atom((get) => get(restoreStageSlot) !== 'done');

/**
 * Brings back the stored session once per store (see `restoreSession`); a second call does nothing, so a
 * gate drawn again joins the restore under way. Begun before the first frame, the read of the storage is
 * over by the time that frame is drawn, so with nothing stored the sign-in screen comes at once rather
 * than after a spinner. With answers kept for the stored account, the wait ends before the session's
 * renewal: the app shows them while it runs, and a refused renewal still ends the session.
 */
export function beginSessionRestore(store: AppStore): void {
  if (store.get(restoreStageSlot) !== 'not started') return;
  store.set(restoreStageSlot, 'restoring');
  const done = () => store.set(restoreStageSlot, 'done');
  // A stored session will want the signed-in app: its chunk is fetched beside the storage reads and the renewal.
  const fetchApp = () => void loadSignedInApp().catch(() => {});
  void restoreSession(store, { onStoredSession: fetchApp, onKeptAnswers: done }).finally(done);
}
