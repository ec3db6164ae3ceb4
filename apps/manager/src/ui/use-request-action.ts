import { useRef, useState } from 'react';

import { useIsMounted } from './use-is-mounted';

export type RequestActionOptions = {
  /** The words a failure is shown in; the kit knows no failure rules of its own. */
  failureText: (failure: unknown) => string;
  /** Runs after a success while the caller is still shown, e.g. to close the dialog. */
  onDone: () => void;
};

export type RequestAction = {
  /** True while the request runs. */
  busy: boolean;
  /** The last attempt's failure in words; cleared when the next attempt starts. */
  error: string | null;
  run: () => void;
};

/**
 * The state of a dialog that runs one request: busy while it runs, the failure's words after a
 * refusal. An answer that comes after the dialog has closed changes nothing.
 */
export function useRequestAction(
  action: () => Promise<void>,
  { failureText, onDone }: RequestActionOptions,
): RequestAction {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state is drawn sends nothing more.
  const running = useRef(false);

  const attempt = async () => {
    if (running.current) return;
    running.current = true;
    setError(null);
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      running.current = false;
      if (!isMounted()) return;
      setBusy(false);
      setError(failureText(failure));
      return;
    }
    running.current = false;
    if (!isMounted()) return;
    setBusy(false);
    onDone();
  };

  return { busy, error, run: () => void attempt() };
}
