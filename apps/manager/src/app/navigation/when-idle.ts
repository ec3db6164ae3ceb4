/**
 * Runs `task` once the page is idle, or after `timeoutMs` at the latest (soon, where there is no such
 * signal, as on phones); returns a cancel for a task not yet run.
 */
export function whenIdle(task: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
