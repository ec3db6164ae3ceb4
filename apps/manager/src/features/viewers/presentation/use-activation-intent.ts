import { useStore } from 'jotai';
import { useEffect } from 'react';

import { useHolder } from '../../../shared/use-holder';
import { useMessageBar } from '../../../ui/message-bar';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { activationIntentProvider } from '../application/activation-intent-notifier';
import type { ActivationIntentState } from '../application/activation-intent-state';
import type { ViewerUser } from '../../../shared/domain/viewer-user';

export type IntentActivation = { viewer: ViewerUser; months: number; activationToken: string | null };

function requestedActivation(state: ActivationIntentState): IntentActivation | null {
  if (!state.shouldOpenDialog || state.viewer === null || state.months === null) return null;
  return { viewer: state.viewer, months: state.months, activationToken: state.activationToken };
}

/**
 * Takes up resolved activation links while the viewers screen is shown: a requested dialog is opened
 * through `openActivation`, a failed resolution is shown once in a message bar and the intent reset.
 * What was settled before the screen existed is taken up after its first frame, a failure included.
 * `openActivation` should keep its identity: a new one starts the hooks afresh.
 */
export function useActivationIntent(openActivation: (activation: IntentActivation) => void): void {
  const store = useStore();
  const intent = useHolder(activationIntentProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();

  useEffect(() => {
    const _openActivationFromIntent = (activation: IntentActivation) => {
      intent.clearDialogRequest();
      openActivation(activation);
    };

    const showFailure = (state: ActivationIntentState) => {
      if (state.error === '') return;
      showMessage({ text: state.error });
      intent.reset();
    };

    const frames = new Set<number>();
    const afterFrame = (step: () => void) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (isMounted()) step();
      });
      frames.add(frame);
    };

    // Opened only while the request still stands, so one request never opens two dialogs.
    const openIfStillRequested = () => {
      const activation = requestedActivation(intent.state);
      if (activation) _openActivationFromIntent(activation);
    };

    const _tryOpenActivationFromLink = () => {
      const activation = requestedActivation(intent.state);
      if (activation) _openActivationFromIntent(activation);
      else showFailure(intent.state);
    };

    const unsubscribe = store.sub(intent.stateAtom, () => {
      const state = intent.state;
      if (requestedActivation(state)) afterFrame(openIfStillRequested);
      else if (isMounted()) showFailure(state);
    });
    afterFrame(_tryOpenActivationFromLink);
    return () => {
      unsubscribe();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [store, intent, showMessage, isMounted, openActivation]);
}
