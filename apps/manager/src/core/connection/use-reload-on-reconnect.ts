import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

/**
 * While the platform is out of reach, coming back to the app (to the foreground, or to the browser tab) and,
 * in a browser, the network coming back run `reload`.
 */
export function useReloadOnReconnect(reachable: boolean, reload: () => void): void {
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
    const online = Platform.OS === 'web' && typeof globalThis.addEventListener === 'function';
    if (online) globalThis.addEventListener('online', run);
    return () => {
      foreground.remove();
      if (online) globalThis.removeEventListener('online', run);
    };
  }, [reachable]);
}
