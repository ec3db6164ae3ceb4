import { useCallback, useEffect, useRef } from 'react';

/** `isMounted()` tells an async step whether its screen or dialog is still shown. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
