import { useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { ConnectionBanner } from '../connection/connection-banner';
import { usePlatformReachable } from '../connection/platform-connection';
import { useReloadOnReconnect } from '../connection/use-reload-on-reconnect';
import { useWhenPlatformBack } from '../../shared/use-when-platform-back';
import { TitleBarNotice } from '../../ui/title-bar';
import { useIsMounted } from '../../ui/use-is-mounted';
import { loadWhatShowsNothing, rerunStartupLoads } from './startup-loads';

/**
 * Every title bar of the signed-in app, the tabs' and the screens' over them, shows the connection banner
 * while the platform cannot be reached; "Retry", coming back to the app and the network coming back rerun
 * the start-up loads. When the platform answers again, whatever still shows nothing is loaded. Drawn above
 * the screens, so the watch on the connection starts before their loads.
 */
export function ConnectionNotice({ children }: { children: ReactNode }) {
  const reachable = usePlatformReachable();
  const store = useStore();
  const isMounted = useIsMounted();
  const [retrying, setRetrying] = useState(false);

  const retry = useCallback(() => {
    setRetrying(true);
    void rerunStartupLoads(store).finally(() => {
      if (isMounted()) setRetrying(false);
    });
  }, [store, isMounted]);

  useReloadOnReconnect(reachable, retry);
  useWhenPlatformBack(useCallback(() => loadWhatShowsNothing(store), [store]));
  const notice = useMemo(
    () => (reachable ? null : <ConnectionBanner onRetry={retry} retrying={retrying} />),
    [reachable, retry, retrying],
  );
  return <TitleBarNotice.Provider value={notice}>{children}</TitleBarNotice.Provider>;
}
