// The sign-in bench's probe: a plain script the page runs before its own (this workspace has no DOM types).
// From the tap on "Login" it counts each insertion of each tab's title bar (the screen drawn anew) and
// watches for the Dashboard's running ads figure; SETTLE_MS after the figure it reports, as one console
// line, the tap, the figure's first and last appearance, the counts and the resources loaded.
import type { LoadedResource } from './login-ready-probe';

/** The title bar text of each tab's screen, by tab. */
export const TAB_TITLES = {
  Dashboard: 'Performance Dashboard',
  Viewers: 'Viewer Management',
  Stock: 'Stock & Wallets',
  Ads: 'Ads Campaigns',
  Profile: 'My Profile',
} as const;

export type TabName = keyof typeof TAB_TITLES;

export interface SignInReport {
  /** Times in ms from the navigation's start. */
  tapAt: number;
  figureShownAt: number;
  /** Later than figureShownAt when the figure went away and came back (the tabs drawn again). */
  figureLastShownAt: number;
  /** Title bar insertions from the tap to the figure, by title. */
  mountsToFigure: Record<string, number>;
  /** ... and to SETTLE_MS after it. */
  mountsToSettled: Record<string, number>;
  resources: LoadedResource[];
}

export const SIGN_IN_PREFIX = 'bench-signed-in:';
export const SETTLE_MS = 1500;

/** The probe for a manager whose dashboard counts `runningAds` running ads. */
export function signInProbe(runningAds: number): string {
  return `
(() => {
  const titles = ${JSON.stringify(Object.values(TAB_TITLES))};
  const figure = new RegExp('(^|\\\\D)${runningAds}\\\\s*Running Ads(\\\\s*broadcasting now)?$');
  let tapAt = null;
  let shownAt = null;
  let lastShownAt = null;
  let shown = false;
  const mounts = {};
  let mountsToFigure = null;
  for (const title of titles) mounts[title] = 0;

  document.addEventListener('pointerdown', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (tapAt === null && button && (button.textContent || '').trim() === 'Login') tapAt = event.timeStamp;
  }, true);

  const countTitleBars = (node) => {
    if (!(node instanceof Element)) return;
    // A title bar's title is the page's heading.
    const headings = 'h1, [role="heading"]';
    const found = node.matches(headings) ? [node] : node.querySelectorAll(headings);
    for (const heading of found) {
      const text = (heading.textContent || '').trim();
      if (Object.prototype.hasOwnProperty.call(mounts, text)) mounts[text] += 1;
    }
  };
  const figureShown = () => {
    const labels = document.evaluate("//*[text()='Running Ads']", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let index = 0; index < labels.snapshotLength; index += 1) {
      const tile = labels.snapshotItem(index).parentElement;
      if (tile && figure.test(tile.textContent || '')) return true;
    }
    return false;
  };
  const report = () => {
    console.debug('${SIGN_IN_PREFIX}' + JSON.stringify({
      tapAt,
      figureShownAt: shownAt,
      figureLastShownAt: lastShownAt,
      mountsToFigure,
      mountsToSettled: { ...mounts },
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        initiatorType: entry.initiatorType,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    }));
  };

  new MutationObserver((records) => {
    if (tapAt === null) return;
    for (const record of records) for (const node of record.addedNodes) countTitleBars(node);
    const now = figureShown();
    if (now && !shown) {
      lastShownAt = performance.now();
      if (shownAt === null) {
        shownAt = lastShownAt;
        mountsToFigure = { ...mounts };
        setTimeout(report, ${SETTLE_MS});
      }
    }
    shown = now;
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;
}

export function readSignInReport(line: string): SignInReport {
  return JSON.parse(line.slice(SIGN_IN_PREFIX.length)) as SignInReport;
}
