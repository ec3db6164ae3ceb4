import { useCallback, useState } from 'react';

import { useIsMounted } from './use-is-mounted';

/**
 * A run that the screen shows while it lasts, such as a refresh: `busy` from its start to its end (left
 * alone once the screen is gone), and `run` to start it. `work` is expected not to fail; if it does, the
 * failure goes on to the caller once `busy` is over.
 */
export function useBusyRun(work: () => Promise<unknown>): { busy: boolean; run: () => Promise<void> } {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const run = useCallback(async () => {
    setBusy(true);
    try {
      await work();
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [work, isMounted]);
  return { busy, run };
}
