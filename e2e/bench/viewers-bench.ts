// What a manager feels of the size of the team, at 100 and 10,000 viewers: the production web build in
// headless Chromium on a phone-sized screen, CPU throttled 4x, against a scripted API on loopback that
// answers as the sandbox did for a team of that size (platform-answers.ts: every member, ISO times).
//   - the viewers' answer end -> the first card in the document, and the cards mounted after it;
//   - its floor: a bare page that takes the same bytes, decodes and parses them and shows one card;
//   - Confirm Activation -> the dialog closed, and the longest task from the press to 2 s after it;
//   - the longest task in the 2 s after tapping Login;
//   - a flick down the list: the frames in which no card was in view;
//   - the Stock tab with 500 pending requests and 1,000 ledger entries against the seeded sizes: the
//     marketplace's answer -> the first request shown, and the switch from the Dashboard to Stock.
// Prints its figures; run it with `npm run bench:viewers`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startScriptedServer } from '@quenbrook/core/testing';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { closeExpiryWarning, expectPastTheGate, openTab, signIn } from '../support/app-page';
import { chromiumArgs, findChromium } from '../support/chromium-path';
import { builtWebDir } from '../support/web-app';
import { countSetting, median } from './bench-figures';
import {
  dialogClosedProbe,
  flickProbe,
  longestTaskIn,
  longTaskRecorder,
  nextReport,
  shownAfterAnswerProbe,
  tabSwitchProbe,
} from './page-probes';
import { captureAnswers, type CapturedAnswers, type TeamSize } from './platform-answers';
import { demoManager } from './running-ads';
import { startScriptedPlatform, type ScriptedPlatform } from './scripted-platform';

const sizes = [100, 10_000];
const runs = countSetting('BENCH_RUNS', process.env.BENCH_RUNS, 5);
const cpuThrottle = countSetting('BENCH_CPU', process.env.BENCH_CPU, 4);
const settleMs = 500;
/** BENCH_QUICK=1: the Viewers tab's own figures only, for trying out a change. */
const quick = process.env.BENCH_QUICK === '1';
const afterSignInMs = 2000;
/** A hard flick: about a hundred cards a second, kept up for two seconds. */
const flickSpeed = countSetting('BENCH_FLICK_SPEED', process.env.BENCH_FLICK_SPEED, 20_000);
const flickMs = 2000;
// The title bars of the five tabs: each is in the page once its tab is built.
const tabTitles = [
  'Performance Dashboard',
  'Viewer Management',
  'Stock & Wallets',
  'Ads Campaigns',
  'My Profile',
];

type Scenario = { answers: CapturedAnswers; viewers: number };

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function withPage<T>(
  browser: Browser,
  platform: ScriptedPlatform,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(longTaskRecorder);
    return await run(page, context);
  } finally {
    await context.close();
    await platform.api.close();
  }
}

/** Signs in, closes the seeded campaigns' expiry warning, waits until all five tabs are built. */
async function signedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page, demoManager, 'bench');
  await expectPastTheGate(page);
  await closeExpiryWarning(page);
  for (const title of tabTitles)
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'attached' });
}

interface ViewersSample {
  firstCard: number;
  cards: number;
  activation: number;
  activationTask: number;
  flickBlank: number;
  flickFrames: number;
  flickLongestFrame: number;
}

/**
 * One page load: the viewers' answer held until the Viewers tab is open, then released and timed; then
 * the activation of the first viewer; then a flick down the list. All with the CPU throttled.
 */
async function viewersRun(browser: Browser, webDir: string, { answers }: Scenario): Promise<ViewersSample> {
  const platform = await startScriptedPlatform(answers, webDir, ['/manager/viewers']);
  return withPage(browser, platform, async (page, context) => {
    await signedIn(page, platform.api.url);
    await openTab(page, 'Viewers');
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await page.waitForTimeout(settleMs);
    const cdp = await throttle(context, page, cpuThrottle);
    await page.evaluate(shownAfterAnswerProbe('/api/manager/viewers', 'Activate'));
    const shown = nextReport<{ ms: number }>(page);
    platform.release();
    const firstCard = (await shown).ms;
    await page.waitForTimeout(settleMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cards = await page.getByRole('button', { name: 'Activate', exact: true }).count();

    // The activation: the dialog opened unthrottled, the press and what follows throttled.
    await page.getByRole('button', { name: 'Activate', exact: true }).first().click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Confirm Activation' });
    await confirm.waitFor();
    await page.waitForTimeout(settleMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.evaluate(dialogClosedProbe('Confirm Activation'));
    const closed = nextReport<{ ms: number; at: number }>(page);
    await confirm.click();
    const { ms: activation, at } = await closed;
    await page.waitForTimeout(afterSignInMs);
    const activationTask = await longestTaskIn(page, at, afterSignInMs);

    // The flick, from the top of the list once the reloads are done.
    await page.waitForTimeout(settleMs);
    await page.evaluate(flickProbe('Viewers', flickSpeed, flickMs));
    const flick = await nextReport<{ frames: number; blank: number; longestFrameMs: number }>(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      firstCard,
      cards,
      activation,
      activationTask,
      flickBlank: flick.blank / flick.frames,
      flickFrames: flick.frames,
      flickLongestFrame: flick.longestFrameMs,
    };
  });
}

/** The longest task in the 2 s after the Login tap, throttled from before the tap. */
async function signInRun(browser: Browser, webDir: string, { answers }: Scenario): Promise<number> {
  const platform = await startScriptedPlatform(answers, webDir);
  return withPage(browser, platform, async (page, context) => {
    await page.goto(platform.api.url);
    await page.getByLabel('Email', { exact: true }).fill(demoManager);
    await page.getByLabel('Password', { exact: true }).fill('bench');
    await page.waitForTimeout(settleMs);
    await throttle(context, page, cpuThrottle);
    const tapAt = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForTimeout(afterSignInMs + 500);
    return longestTaskIn(page, tapAt, afterSignInMs);
  });
}

interface StockSample {
  firstRequest: number;
  tabSwitch: number;
}

/**
 * One page load for the Stock tab: the switch from the Dashboard to Stock (built in the background, its
 * marketplace answered), then, in a second page load, the marketplace's answer held until Stock is open,
 * then released and timed to the first request shown.
 */
async function stockRun(browser: Browser, webDir: string, answers: CapturedAnswers): Promise<StockSample> {
  const switchPlatform = await startScriptedPlatform(answers, webDir);
  const tabSwitch = await withPage(browser, switchPlatform, async (page, context) => {
    await signedIn(page, switchPlatform.api.url);
    await page.getByText('Pending Viewer Order Requests', { exact: true }).waitFor({ state: 'attached' });
    await page.waitForTimeout(settleMs * 2);
    const cdp = await throttle(context, page, cpuThrottle);
    await page.evaluate(tabSwitchProbe('Stock', 'Stock & Wallets'));
    const switched = nextReport<{ ms: number }>(page);
    await page.getByRole('tab', { name: 'Stock', exact: true }).click();
    const { ms } = await switched;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  });
  const answerPlatform = await startScriptedPlatform(answers, webDir, ['/token-marketplace/me']);
  const firstRequest = await withPage(browser, answerPlatform, async (page, context) => {
    await signedIn(page, answerPlatform.api.url);
    await openTab(page, 'Stock');
    await page.waitForTimeout(settleMs);
    const cdp = await throttle(context, page, cpuThrottle);
    await page.evaluate(shownAfterAnswerProbe('/api/token-marketplace/me', 'Approve & Credit'));
    const shown = nextReport<{ ms: number }>(page);
    answerPlatform.release();
    const { ms } = await shown;
    await page.waitForTimeout(settleMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  });
  return { firstRequest, tabSwitch };
}

/**
 * The floor: a page with no framework that asks for the viewers as the app does (bytes, decoded in one
 * go), parses them with JSON.parse and puts one card in, in the task after the answer's (as React draws
 * the app's first card). What it spends between the answer and its card no page can skip.
 */
const floorPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Floor</title></head>
<body><script>
  const request = new XMLHttpRequest();
  request.open('GET', '/api/manager/viewers');
  request.responseType = 'arraybuffer';
  request.onload = () => {
    const { users } = JSON.parse(new TextDecoder().decode(request.response));
    const card = document.createElement('div');
    card.setAttribute('role', 'button');
    card.textContent = users[0].username + ' Activate';
    const channel = new MessageChannel();
    channel.port1.onmessage = () => document.body.append(card);
    channel.port2.postMessage(null);
  };
  request.send();
</script></body></html>
`;

async function floorRun(browser: Browser, pageDir: string, { answers }: Scenario): Promise<number> {
  const api = await startScriptedServer({ apiPrefix: '/api', webDir: pageDir });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  const reply = {
    rawBody: answers.reads['/manager/viewers'],
    headers: { 'content-type': 'application/json' },
  };
  api.on('GET', '/manager/viewers', async () => {
    asked();
    await released;
    return reply;
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(api.url);
    await askedFor;
    await page.waitForTimeout(settleMs);
    await throttle(context, page, cpuThrottle);
    await page.evaluate(shownAfterAnswerProbe('/api/manager/viewers', 'Activate'));
    const shown = nextReport<{ ms: number }>(page);
    release();
    return (await shown).ms;
  } finally {
    await context.close();
    await api.close();
  }
}

async function samples<T>(take: () => Promise<T>): Promise<T[]> {
  const taken: T[] = [];
  for (let run = 0; run < runs; run += 1) taken.push(await take());
  return taken;
}

/** The team's answers with `viewers` viewers in all (the seeded ones included). */
async function scenario(viewers: number, seeded: number): Promise<Scenario> {
  const answers = await captureAnswers({ viewers: viewers - seeded });
  const users = (JSON.parse(answers.reads['/manager/viewers']) as { users: unknown[] }).users;
  return { answers, viewers: users.length };
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const percent = (value: number) => `${(value * 100).toFixed(0).padStart(4)} %`;

async function main(): Promise<void> {
  const webDir = process.env.BENCH_WEB_DIR ?? builtWebDir();
  const seededAnswers = await captureAnswers({});
  const seeded = (JSON.parse(seededAnswers.reads['/manager/viewers']) as { users: unknown[] }).users.length;
  const scenarios = await Promise.all(sizes.map((size) => scenario(size, seeded)));
  const stockSizes: [string, TeamSize][] = [
    ['seeded', {}],
    ['500 pending, 1,000 ledger', { pendingRequests: 500, ledgerEntries: 1000 }],
  ];
  const stockAnswers = await Promise.all(stockSizes.map(([, size]) => captureAnswers(size)));

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  const pageDir = mkdtempSync(path.join(os.tmpdir(), 'viewers-floor-'));
  writeFileSync(path.join(pageDir, 'index.html'), floorPage);
  const viewerResults: ViewersSample[][] = [];
  const signInResults: number[][] = [];
  const floorResults: number[][] = [];
  const stockResults: StockSample[][] = [];
  try {
    await viewersRun(browser, webDir, scenarios[0]); // warm the browser's cache of the bundle and fonts
    for (const one of scenarios) {
      viewerResults.push(await samples(() => viewersRun(browser, webDir, one)));
      signInResults.push(await samples(() => signInRun(browser, webDir, one)));
      floorResults.push(await samples(() => floorRun(browser, pageDir, one)));
    }
    for (const answers of stockAnswers)
      stockResults.push(await samples(() => stockRun(browser, webDir, answers)));
  } finally {
    await browser.close();
    rmSync(pageDir, { recursive: true, force: true });
  }

  const mid = <T>(list: T[], pick: (sample: T) => number) => median(list.map(pick));
  console.log(
    `Viewers, answers shaped as the sandbox's, CPU ${cpuThrottle}x slower, 390x844, median of ${runs} runs`,
  );
  const bytes = scenarios.map((one) => Buffer.byteLength(one.answers.reads['/manager/viewers']));
  scenarios.forEach((one, i) => {
    const runsOf = viewerResults[i];
    console.log(`  ${one.viewers} viewers (answer ${(bytes[i] / 1024).toFixed(0)} KB):`);
    console.log(
      `    answer -> first card            ${ms(mid(runsOf, (s) => s.firstCard))}, ${mid(runsOf, (s) => s.cards)} cards mounted`,
    );
    if (!quick) console.log(`    floor, same bytes               ${ms(median(floorResults[i]))}`);
    console.log(
      `    Confirm Activation -> closed    ${ms(mid(runsOf, (s) => s.activation))}, longest task in the 2 s from the press ${ms(mid(runsOf, (s) => s.activationTask))}`,
    );
    if (!quick) console.log(`    longest task, 2 s after Login   ${ms(median(signInResults[i]))}`);
    console.log(
      `    flick at ${flickSpeed} px/s, ${flickMs} ms: ${percent(mid(runsOf, (s) => s.flickBlank))} of frames without a card ` +
        `(${mid(runsOf, (s) => s.flickFrames)} frames, longest ${ms(mid(runsOf, (s) => s.flickLongestFrame))})`,
    );
  });
  if (quick) return;
  const [small, large] = viewerResults;
  const ratio = (pick: (s: ViewersSample) => number) => (mid(large, pick) / mid(small, pick)).toFixed(2);
  console.log(
    `  10,000 / 100: first card ${ratio((s) => s.firstCard)}, activation ${ratio((s) => s.activation)}`,
  );
  console.log(
    `  first card at 10,000 / floor at 10,000: ${(mid(large, (s) => s.firstCard) / median(floorResults[1])).toFixed(2)}`,
  );

  console.log(`Stock tab, CPU ${cpuThrottle}x slower, median of ${runs} runs`);
  stockSizes.forEach(([label], i) => {
    const reads = JSON.parse(stockAnswers[i].reads['/token-marketplace/me']) as {
      incoming: unknown[];
      ledger: unknown[];
    };
    const runsOf = stockResults[i];
    console.log(
      `  ${label.padEnd(26)} (${reads.incoming.length} requests, ${reads.ledger.length} ledger entries sent): ` +
        `answer -> first request ${ms(mid(runsOf, (s) => s.firstRequest))}, tab switch ${ms(mid(runsOf, (s) => s.tabSwitch))}`,
    );
  });
  const [seededStock, largeStock] = stockResults;
  console.log(
    `  large / seeded: first request ${(mid(largeStock, (s) => s.firstRequest) / mid(seededStock, (s) => s.firstRequest)).toFixed(2)}, ` +
      `tab switch ${(mid(largeStock, (s) => s.tabSwitch) / mid(seededStock, (s) => s.tabSwitch)).toFixed(2)}`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
