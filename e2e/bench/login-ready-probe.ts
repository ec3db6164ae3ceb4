// The start-up bench's probe: a plain script the page runs before its own (this workspace has no DOM types).
// It reports, as console lines, the moment a "Login" button is in the document and enabled, with the
// resources loaded by then, and the resources loaded in the second after. Nothing else runs in the page.

/** One resource timing entry, times in ms from the navigation's start. */
export interface LoadedResource {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

export interface ReadyReport {
  readyAt: number;
  resources: LoadedResource[];
}

export const READY_PREFIX = 'bench-ready:';
export const SETTLED_PREFIX = 'bench-settled:';

/** How long after "Login" is enabled the resources are read again (fonts the first draw asked for). */
export const SETTLE_MS = 1000;

export const loginReadyProbe = `
(() => {
  const resources = () =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    }));
  const loginEnabled = () =>
    Array.from(document.querySelectorAll('[role="button"]')).some(
      (element) =>
        (element.textContent || '').trim() === 'Login' &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !element.hasAttribute('disabled'),
    );
  const observer = new MutationObserver(() => {
    if (!loginEnabled()) return;
    observer.disconnect();
    const readyAt = performance.now();
    console.debug('${READY_PREFIX}' + JSON.stringify({ readyAt, resources: resources() }));
    setTimeout(() => {
      console.debug('${SETTLED_PREFIX}' + JSON.stringify({ readyAt, resources: resources() }));
    }, ${SETTLE_MS});
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-disabled', 'disabled'],
  });
})();
`;

export function readReport(line: string, prefix: string): ReadyReport {
  return JSON.parse(line.slice(prefix.length)) as ReadyReport;
}
