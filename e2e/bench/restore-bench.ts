// A start with a stored session, from the navigation to the Dashboard's figures, in the production web build
// against a seeded sandbox on loopback: with the answers the last visit kept, and without them (the session
// alone), beside the cold start to the enabled "Login" of the same build. Headless Chromium at 390×844, CPU
// throttled 4×, a fresh sandbox for every run and a fresh browser context (empty HTTP cache) for every start.
// Run it with `npm run bench:restore`, which builds what it reads.
import { startTestSandbox, type TestSandbox } from '@quenbrook/sandbox/testing';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { signIn } from '../support/app-page';
import { chromiumArgs, findChromium } from '../support/chromium-path';
import { builtWebDir } from '../support/web-app';
import { countSetting, median, milliseconds } from './bench-figures';
import { demoManager, runningAds } from './running-ads';
import { READY_PREFIX, loginReadyProbe, readReport } from './login-ready-probe';

const runs = countSetting('BENCH_RUNS', process.env.BENCH_RUNS, 5);
const cpuThrottle = countSetting('BENCH_CPU', process.env.BENCH_CPU, 4);
const FIGURE_PREFIX = 'bench-figure:';
const CHUNK_PREFIX = 'bench-chunk:';
const viewport = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Reports the moment the running ads tile first shows `runningAds`, in ms from the navigation's start. */
function figureProbe(runningAds: number): string {
  return `
(() => {
  const figure = new RegExp('(^|\\\\D)${runningAds}\\\\s*Running Ads(\\\\s*broadcasting now)?$');
  const shown = () => {
    const labels = document.evaluate("//*[text()='Running Ads']", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let index = 0; index < labels.snapshotLength; index += 1) {
      const tile = labels.snapshotItem(index).parentElement;
      if (tile && figure.test(tile.textContent || '')) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    console.debug('${FIGURE_PREFIX}' + performance.now());
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
`;
}

/**
 * Reports the moment the signed-in app's chunks (the screens and the HTTP client) have run, in ms from the
 * navigation's start: a script's load event comes once it has run, and the modules that the app's `import`
 * asks for run in the promise jobs right after it, before the next task.
 */
const chunkProbe = `
(() => {
  const wanted = [/\\/signed-in-screens-[^/]*\\.js$/, /\\/http-client-[^/]*\\.js$/];
  const ran = new Set();
  const watch = (node) => {
    if (node.tagName !== 'SCRIPT' || !node.src) return;
    const index = wanted.findIndex((name) => name.test(node.src));
    if (index < 0) return;
    node.addEventListener('load', () => {
      ran.add(index);
      if (ran.size === wanted.length) setTimeout(() => console.debug('${CHUNK_PREFIX}' + performance.now()));
    });
  };
  new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(watch)))
    .observe(document, { childList: true, subtree: true });
})();
`;

const keptKeysScript = `new Promise((resolve) => {
  const opening = indexedDB.open('quenbrook-kept-answers', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('answers', { keyPath: 'id' });
  opening.onerror = () => resolve([]);
  opening.onsuccess = () => {
    const database = opening.result;
    const reading = database.transaction('answers').objectStore('answers').getAllKeys();
    reading.onsuccess = () => { database.close(); resolve(reading.result.map((id) => id.split('\\n')[1])); };
    reading.onerror = () => { database.close(); resolve([]); };
  };
})`;

/** A first visit: the manager signs in and the Dashboard's answers are kept. Its storage, with and without them. */
async function firstVisit(browser: Browser, sandbox: TestSandbox, url: string, figure: number) {
  const context = await browser.newContext(viewport);
  try {
    const page = await context.newPage();
    await page.addInitScript(figureProbe(figure));
    const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIGURE_PREFIX) });
    await page.goto(url);
    await signIn(page, demoManager, sandbox.config.demoPassword);
    await shown;
    const wanted = ['ads-dashboard', 'manager-metrics', 'profile'];
    for (let tries = 0; ; tries += 1) {
      const keys = (await page.evaluate(keptKeysScript)) as string[];
      if (wanted.every((key) => keys.includes(key))) break;
      if (tries > 100) throw new Error(`the Dashboard's answers were not kept (kept: ${keys.join(', ')})`);
      await page.waitForTimeout(50);
    }
    const withKept = await context.storageState({ indexedDB: true });
    const withoutKept: StorageState = {
      ...withKept,
      origins: withKept.origins.map((origin) => ({ ...origin, indexedDB: [] })),
    };
    return { withKept, withoutKept };
  } finally {
    await context.close();
  }
}

/** One start in a fresh context: ms from the navigation's start to the first console line with `prefix`. */
async function start(
  browser: Browser,
  url: string,
  probe: string,
  prefix: string,
  storageState?: StorageState,
  { offline = false }: { offline?: boolean } = {},
): Promise<number> {
  const context = await browser.newContext({ ...viewport, storageState });
  try {
    // Without the platform: no request of the app's is answered, so none takes the page's time.
    if (offline) await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.addInitScript(probe);
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(prefix),
      timeout: 120_000,
    });
    await page.goto(url);
    const line = (await reported).text();
    return prefix === READY_PREFIX ? readReport(line, prefix).readyAt : Number(line.slice(prefix.length));
  } finally {
    await context.close();
  }
}

interface Sample {
  login: number;
  withKept: number;
  withoutKept: number;
  /** The stored session's start to the signed-in app's chunks run, with no request answered. */
  chunkRun: number;
}

async function runOnce(browser: Browser, webDir: string): Promise<Sample> {
  const sandbox = await startTestSandbox({ webDir });
  try {
    const url = sandbox.baseUrl.replace(/\/api$/, '');
    const figure = await runningAds(sandbox);
    const states = await firstVisit(browser, sandbox, url, figure);
    const probe = figureProbe(figure);
    return {
      login: await start(browser, url, loginReadyProbe, READY_PREFIX),
      withKept: await start(browser, url, probe, FIGURE_PREFIX, states.withKept),
      withoutKept: await start(browser, url, probe, FIGURE_PREFIX, states.withoutKept),
      chunkRun: await start(browser, url, chunkProbe, CHUNK_PREFIX, states.withKept, { offline: true }),
    };
  } finally {
    sandbox.app.server.closeAllConnections();
    await sandbox.close();
  }
}

async function main(): Promise<void> {
  const webDir = process.env.BENCH_WEB_DIR ?? builtWebDir();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  const samples: Sample[] = [];
  try {
    await runOnce(browser, webDir); // not counted: the browser's own first-use costs
    for (let run = 0; run < runs; run += 1) samples.push(await runOnce(browser, webDir));
  } finally {
    await browser.close();
  }
  const middle = (pick: (sample: Sample) => number) => median(samples.map(pick));
  const list = (pick: (sample: Sample) => number) => samples.map((s) => pick(s).toFixed(0)).join(', ');
  const login = middle((s) => s.login);
  const withKept = middle((s) => s.withKept);
  const withoutKept = middle((s) => s.withoutKept);
  const chunkRun = middle((s) => s.chunkRun);
  console.log(
    `Start with a stored session -> Dashboard figures (running ads tile), production web build against the ` +
      `sandbox on loopback, headless Chromium 390x844, CPU ${cpuThrottle}x slower, median of ${runs} runs`,
  );
  console.log(
    `  no session -> "Login" enabled:   ${milliseconds(login).padStart(8)}   (runs ${list((s) => s.login)})`,
  );
  console.log(
    `  with kept answers -> figures:    ${milliseconds(withKept).padStart(8)}   (runs ${list((s) => s.withKept)})`,
  );
  console.log(
    `  without kept answers -> figures: ${milliseconds(withoutKept).padStart(8)}   (runs ${list((s) => s.withoutKept)})`,
  );
  console.log(
    `  floor: stored session -> signed-in chunks run, no request: ${milliseconds(chunkRun).padStart(8)}   (runs ${list((s) => s.chunkRun)})`,
  );
  console.log(
    `  with kept / "Login" enabled:     ${(withKept / login).toFixed(2)}   (goal at most 1.30, floor ${(chunkRun / login).toFixed(2)})`,
  );
  console.log(
    `  without / with kept:             ${(withoutKept / withKept).toFixed(2)}   (goal at least 3.00, ` +
      `at most ${(withoutKept / chunkRun).toFixed(2)} with figures at the floor)`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
