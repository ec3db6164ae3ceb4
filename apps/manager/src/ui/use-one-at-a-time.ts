import { useCallback, useRef } from 'react';

/**
 * `run(key, action)` starts the action unless one of the same key is still running: a second tap on a
 * button that moves tokens, before the first has an answer, sends nothing more.
 */
export function useOneAtATime(): (key: string, action: () => Promise<unknown>) => void {
  const running = useRef(new Set<string>());
  return useCallback((key, action) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    void action()
      .catch(() => {})
      .finally(() => running.current.delete(key));
  }, []);
}
