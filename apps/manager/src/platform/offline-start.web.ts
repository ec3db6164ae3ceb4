/**
 * A production web build comes with a service worker that keeps its own files, so that a reload without a
 * connection still opens the app (and its kept figures). Registered once the page has loaded, so that it
 * never competes with the start; a browser without service workers, or one that refuses it, just opens
 * online only.
 */
export function keepAppFilesForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
