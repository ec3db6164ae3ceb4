import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { networkProvider } from '../../platform/network';

/**
 * While the platform is out of reach, coming back to the app (to the foreground, or to the browser tab) and
 * the device's network coming back run `reload`.
 */
export function useReloadOnReconnect(reachable: boolean, reload: () => void): void {
  const network = useAtomValue(networkProvider);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    if (reachable) return;
    const run = () => latest.current();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    const stopWatching = network.onReconnect(run);
    return () => {
      foreground.remove();
      stopWatching();
    };
  }, [reachable, network]);
}
