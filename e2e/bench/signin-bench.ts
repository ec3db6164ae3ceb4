// From the tap on "Login" to the Dashboard's figures, in the production web build against a seeded sandbox
// on loopback: how long it takes, how often each tab's screen is drawn on the way, when the signed-in chunk
// loads beside the first API requests, and what the same requests cost sent alone by plain Node http.
// Headless Chromium at 390×844, CPU throttled 4×, a fresh sandbox and browser context for every run.
// Run it with `npm run bench:signin`, which builds what it reads.
import path from 'node:path';

import { startTestSandbox } from '@quenbrook/sandbox/testing';
import { chromium, type Browser, type Page } from '@playwright/test';

import { signIn } from '../support/app-page';
import { chromiumArgs, findChromium } from '../support/chromium-path';
import { builtWebDir } from '../support/web-app';
import { countSetting, median, milliseconds } from './bench-figures';
import { growDemoTeam } from './platform-answers';
import { demoManager, runningAds } from './running-ads';
import type { LoadedResource } from './login-ready-probe';
import { replay, type ApiCall } from './raw-round-trips';
import {
  SIGN_IN_PREFIX,
  SETTLE_MS,
  TAB_TITLES,
  readSignInReport,
  signInProbe,
  type SignInReport,
  type TabName,
} from './sign-in-probe';

const runs = countSetting('BENCH_RUNS', process.env.BENCH_RUNS, 5);
const cpuThrottle = countSetting('BENCH_CPU', process.env.BENCH_CPU, 4);

/**
 * What one run measured. Times are in ms and count from the tap, so they are negative for what
 * happened before it; rawMs is a plain duration.
 */
interface Sample {
  toFigure: number;
  toFigureLast: number;
  mountsToFigure: Record<TabName, number>;
  mountsToSettled: Record<TabName, number>;
  /** Times from the tap. */
  chunk: { start: number; end: number } | null;
  signInAnswered: number;
  firstLoadStarted: number;
  /**
   * When the last of these loads was answered, not the first.
   */
  firstLoadsAnswered: number;
  /** The API requests the page started before the figure was shown, with their times from the tap. */
  needed: { call: ApiCall; start: number; end: number }[];
  /**
   * The sum of the replayed requests' times, the sign-in included.
   */
  rawMs: number;
  /** Everything loaded from the tap on, for the timeline. */
  timeline: { label: string; start: number; end: number }[];
}

const isApi = (entry: LoadedResource) => new URL(entry.name).pathname.startsWith('/api/');
/**
 * Keeps the query, so requests that differ only there stay apart in the timeline.
 */
const apiPath = (url: string) => {
  const address = new URL(url);
  return address.pathname + address.search;
};

/** The page's API requests, in the order they were sent. */
function recordApiCalls(page: Page): ApiCall[] {
  // The array is returned empty and filled by the listener as the page sends requests, so the
  // caller must read it only once the sign-in is over.
  const calls: ApiCall[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    // Playwright gives header names in lower case, which both lookups below rely on.
    const headers = request.headers();
    calls.push({
      method: request.method(),
      url: request.url(),
      body: request.postData(),
      contentType: headers['content-type'] ?? null,
      authorized: 'authorization' in headers,
    });
  });
  return calls;
}

/** Pairs resource timing entries with the recorded calls: the n-th entry of an address is its n-th call. */
function withCalls(
  entries: LoadedResource[],
  calls: ApiCall[],
): { entry: LoadedResource; call: ApiCall | null }[] {
  // Counts how often each address has come up so far. The pairing holds only if the entries are in
  // start order and both lists cover the same requests to an address.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const index = seen.get(entry.name) ?? 0;
    seen.set(entry.name, index + 1);
    // For an address requested twice, the first entry takes index 0 and the second index 1. An
    // entry with no recorded call, such as a script, gets null.
    return { entry, call: calls.filter((call) => call.url === entry.name)[index] ?? null };
  });
}

/**
 * Runs one sign-in in the browser, closes the page, then replays its API requests against the same
 * sandbox, which therefore has to stay up until the replay is done.
 */
async function signInOnce(browser: Browser, webDir: string, teamViewers: number): Promise<Sample> {
  const sandbox = await startTestSandbox({ webDir });
  try {
    // Must come before the ads are counted and the page is opened, so that both see the same team.
    growDemoTeam(sandbox, { viewers: teamViewers });
    const figure = await runningAds(sandbox);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    let report: SignInReport;
    let calls: ApiCall[];
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so the page's load is slowed as well as the sign-in.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
      await page.addInitScript(signInProbe(figure));
      // The sandbox's base address ends in /api, while the web build is served from the root.
      await page.goto(sandbox.baseUrl.replace(/\/api$/, ''));
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // Starts once the button is there, which leaves out the requests of the page's start, and
      // before the tap, so that the sign-in itself is recorded.
      calls = recordApiCalls(page);
      // The wait is set up before the tap, since a console line that came earlier than the wait
      // would be missed.
      const reported = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(SIGN_IN_PREFIX),
        timeout: 120_000,
      });
      await signIn(page, demoManager, sandbox.config.demoPassword);
      report = readSignInReport((await reported).text());
    } finally {
      // Closed before the replay, so that the page's own work and requests do not run beside the
      // raw timing.
      await context.close();
    }

    // With the tap at 3200 ms, an entry at 3350 becomes 150, and a chunk fetched at 900 becomes
    // -2300.
    const fromTap = (ms: number) => ms - report.tapAt;
    // Start order is what withCalls needs to pair repeated addresses. The filter makes a new
    // array, so sorting leaves the report's own list alone.
    const resources = report.resources
      .filter((entry) => entry.startTime >= report.tapAt)
      .sort((a, b) => a.startTime - b.startTime);
    const api = withCalls(resources.filter(isApi), calls);
    // Chosen by start alone: a request sent before the figure appeared counts even if its answer
    // came later.
    const needed = api
      .filter(({ entry }) => entry.startTime <= report.figureShownAt)
      .map(({ entry, call }) => {
        // Without its method, body and headers the request could not be replayed, and leaving it
        // out would make the raw time too low.
        if (call === null) throw new Error(`no recorded request for ${entry.name}`);
        return { call, start: fromTap(entry.startTime), end: fromTap(entry.responseEnd) };
      });
    const signInCall = needed.find(({ call }) => apiPath(call.url) === '/api/auth/login');
    if (!signInCall) throw new Error('the sign-in request was not seen');
    // Compares by identity, so only that one request is dropped.
    const afterSignIn = needed.filter((request) => request !== signInCall);
    // Looked for in the whole page load: the chunk may be fetched before the tap.
    const chunkEntry = report.resources.find((entry) =>
      path.basename(new URL(entry.name).pathname).startsWith('signed-in'),
    );
    // In start order, so the sign-in comes before the loads that need its token. These requests go
    // out from Node, where the page's CPU throttle does not apply.
    const timed = await replay(needed.map(({ call }) => call));
    // The probe counts by title bar text; this turns the keys into tab names, so the count for
    // "Stock & Wallets" becomes Stock. A title without a count gives 0.
    const mounts = (counts: Record<string, number>) =>
      Object.fromEntries(
        Object.entries(TAB_TITLES).map(([tab, title]) => [tab, counts[title] ?? 0]),
      ) as Record<TabName, number>;
    return {
      toFigure: fromTap(report.figureShownAt),
      toFigureLast: fromTap(report.figureLastShownAt),
      mountsToFigure: mounts(report.mountsToFigure),
      mountsToSettled: mounts(report.mountsToSettled),
      chunk: chunkEntry
        ? { start: fromTap(chunkEntry.startTime), end: fromTap(chunkEntry.responseEnd) }
        : null,
      signInAnswered: signInCall.end,
      firstLoadStarted: Math.min(...afterSignIn.map((request) => request.start)),
      firstLoadsAnswered: Math.max(...afterSignIn.map((request) => request.end)),
      needed,
      rawMs: timed.reduce((total, call) => total + call.ms, 0),
      timeline: withCalls(resources, calls).map(({ entry, call }) => ({
        label: call ? `${call.method} ${apiPath(call.url)}` : path.basename(new URL(entry.name).pathname),
        start: fromTap(entry.startTime),
        end: fromTap(entry.responseEnd),
      })),
    };
  } finally {
    // The page may still hold keep-alive connections; they must not hold up the shutdown.
    sandbox.app.server.closeAllConnections();
    await sandbox.close();
  }
}

/**
 * Writes an offset with its sign, padded to six characters: 149.6 becomes +150, and -2300 keeps
 * its own minus.
 */
const at = (ms: number) => `${ms < 0 ? '' : '+'}${ms.toFixed(0)}`.padStart(6);

/**
 * Each median is taken on its own, so figures printed together may come from different runs and
 * need not add up. Needs at least one sample, as the last one is read directly.
 */
function printSamples(samples: Sample[], team: string): void {
  const middle = (pick: (sample: Sample) => number) => median(samples.map(pick));
  const list = (pick: (sample: Sample) => number) =>
    samples.map((sample) => pick(sample).toFixed(0)).join(', ');
  console.log(
    `Sign-in tap -> Dashboard figures (running ads tile), ${team}, production web build against the sandbox on loopback, ` +
      `headless Chromium 390x844, CPU ${cpuThrottle}x slower, median of ${runs} runs`,
  );
  console.log(
    `  tap -> figures shown:       ${milliseconds(middle((s) => s.toFigure)).padStart(8)}   (runs ${list((s) => s.toFigure)})`,
  );
  console.log(
    `  tap -> figures shown last:  ${milliseconds(middle((s) => s.toFigureLast)).padStart(8)}   ` +
      `(later than the first when the figures went away and came back, within ${SETTLE_MS} ms after)`,
  );
  // Only the count comes from the last run; the time printed with it is the median of all runs.
  const requests = samples[samples.length - 1].needed;
  console.log(
    `  raw HTTP round trips:       ${milliseconds(middle((s) => s.rawMs)).padStart(8)}   ` +
      `(the ${requests.length} API requests started before the figures, one after another by Node http)`,
  );
  // The ratio of the two medians, not the median of each run's ratio: 900 ms over 60 ms prints
  // 15.0.
  console.log(
    `  ratio figures / raw:        ${(middle((s) => s.toFigure) / middle((s) => s.rawMs)).toFixed(1)}`,
  );

  console.log('Signed-in chunk beside the first API requests (ms from the tap, medians)');
  console.log(`  sign-in answered                  ${at(middle((s) => s.signInAnswered))}`);
  // Runs that loaded no such chunk are dropped, so the medians below cover only the others.
  const chunked = samples.flatMap((sample) => (sample.chunk ? [sample.chunk] : []));
  if (chunked.length === 0) console.log('  the page loaded no chunk whose name starts with "signed-in"');
  else {
    const start = median(chunked.map((range) => range.start));
    const end = median(chunked.map((range) => range.end));
    console.log(`  signed-in chunk started, loaded   ${at(start)} ${at(end)}`);
  }
  console.log(`  first load after sign-in started  ${at(middle((s) => s.firstLoadStarted))}`);
  console.log(`  loads before the figures answered ${at(middle((s) => s.firstLoadsAnswered))}`);

  console.log(
    `Screens drawn per tab (title bar insertions), median (runs): to the figures | to ${SETTLE_MS} ms after`,
  );
  for (const tab of Object.keys(TAB_TITLES) as TabName[]) {
    // With counts 1, 1, 2 the line shows the median 1 and then the three runs, so a single odd run
    // stays visible.
    const before = samples.map((sample) => sample.mountsToFigure[tab]);
    const after = samples.map((sample) => sample.mountsToSettled[tab]);
    console.log(
      `  ${tab.padEnd(10)} ${String(median(before)).padStart(3)} (${before.join(', ')}) | ` +
        `${String(median(after)).padStart(3)} (${after.join(', ')})`,
    );
  }

  const last = samples[samples.length - 1];
  console.log(`Timeline of the last run (ms from the tap; figures shown at ${at(last.toFigure)})`);
  for (const item of last.timeline) console.log(`  ${at(item.start)} -> ${at(item.end)}  ${item.label}`);
}

async function main(): Promise<void> {
  const webDir = process.env.BENCH_WEB_DIR ?? builtWebDir();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  const teams: [string, number][] = [
    ['the seeded team', 0],
    ['a team of 10,000 more viewers', 10_000],
  ];
  const samples: Sample[][] = [];
  try {
    await signInOnce(browser, webDir, 0); // not counted: the browser's own first-use costs
    // Runs go strictly one after another, so that they do not compete for the processor. Results
    // are pushed in the order of the teams, which the printing below relies on to match them by
    // index.
    for (const [, viewers] of teams) {
      const taken: Sample[] = [];
      for (let run = 0; run < runs; run += 1) taken.push(await signInOnce(browser, webDir, viewers));
      samples.push(taken);
    }
  } finally {
    await browser.close();
  }
  // Printed only after every run has succeeded; a run that throws ends the bench without any
  // figures.
  teams.forEach(([team], i) => printSamples(samples[i], team));
}

// Exits at once with a failure code, even if something still keeps the process open.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
