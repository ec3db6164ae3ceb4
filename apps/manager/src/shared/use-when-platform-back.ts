import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { platformReachableProvider } from './platform-reachable';

/** Runs `run` each time the platform answers again after a time out of reach; not when first drawn. */
export function useWhenPlatformBack(run: () => void): void {
  const reachable = useAtomValue(platformReachableProvider);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  }, [run]);
  const wasReachable = useRef(reachable);
  useEffect(() => {
    if (reachable && !wasReachable.current) latest.current();
    wasReachable.current = reachable;
  }, [reachable]);
}
