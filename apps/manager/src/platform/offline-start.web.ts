/**
 * A production web build comes with a service worker that keeps its own files, so that a reload without a
 * connection still opens the app (and its kept figures). Registered once the page has loaded and then gone
 * idle, so that neither it nor the files it fetches compete with the start; a browser without service
 * workers, or one that refuses it, just opens online only.
 */
export function keepAppFilesForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register) : register();
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
