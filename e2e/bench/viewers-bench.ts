// How long the Viewers tab takes to show a manager's viewers, and how much of the list it mounts, for 100
// and 10,000 viewers: the production web build in headless Chromium on a phone-sized screen, CPU throttled
// 4x, against a scripted API on loopback. Also the floor under those figures: the same answer taken by a
// page that only decodes and parses it and shows one card. Prints its figures; run it with
// `npm run bench:viewers`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { expectPastTheGate, openTab, signIn } from '../support/app-page';
import { chromiumArgs, findChromium } from '../support/chromium-path';
import { builtWebDir } from '../support/web-app';

const sizes = [100, 10_000];
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuThrottle = Number(process.env.BENCH_CPU ?? 4);
const settleMs = 500;
// The title bars of the five tabs: each is in the page once its tab is built.
const tabTitles = [
  'Performance Dashboard',
  'Viewer Management',
  'Stock & Wallets',
  'Ads Campaigns',
  'My Profile',
];

function viewers(count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    _id: `v${index}`,
    username: `Viewer ${index}`,
    email: `viewer${index}@bench.test`,
    role: 'viewer',
    city: index % 3 === 0 ? 'Lahore' : '',
    totalSubscriptionDays: (index * 7919) % 120,
    isReferred: index % 3 === 0,
    purchasedFromYou: index % 3 === 1,
    activatedByYou: index % 3 === 2,
    totalTokensPurchased: index % 5,
    unitsActivated: index % 4,
  }));
}

/** One page load: sign in, open the Viewers tab, then release the viewers' answer and time what follows. */
async function measure(browser: Browser, count: number): Promise<{ ms: number; cards: number }> {
  const api: ScriptedServer = await startScriptedServer({ apiPrefix: '/api', webDir: builtWebDir() });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const body = { users: viewers(count) };
  api.on('POST', '/auth/login', {
    body: {
      accessToken: 'bench-access',
      refreshToken: 'bench-refresh',
      user: { role: 'staff', email: 'm@bench.test' },
    },
  });
  api.on('GET', '/profile/me', { body: { user: { username: 'Bench' }, profile: { tokenBalance: 40 } } });
  api.on('GET', '/manager/ads', { body: { dashboard: {} } });
  api.on('GET', '/manager/dashboard', { body: { metrics: {} } });
  api.on('GET', '/token-marketplace/me', { body: {} });
  api.on('GET', '/token-marketplace/market', { body: {} });
  api.on('GET', '/manager/my-whatsapp', { body: {} });
  api.on('GET', '/manager/viewers', async () => {
    await released;
    return { body };
  });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await page.goto(api.url);
    await signIn(page, 'm@bench.test', 'bench');
    await expectPastTheGate(page);
    await openTab(page, 'Viewers');
    // Let the app settle: the tabs it builds in the background after sign-in, the tab switch (press feedback,
    // hover, the first frames of the screen); so that the figure is the list's own work.
    for (const title of tabTitles)
      await page.getByText(title, { exact: true }).first().waitFor({ state: 'attached' });
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await page.waitForTimeout(settleMs);
    const ms = await timeFirstCard(context, page, release);
    const cards = await page.getByRole('button', { name: 'Activate', exact: true }).count();
    return { ms, cards };
  } finally {
    await context.close();
    await api.close();
  }
}

/**
 * Throttles the CPU, releases the viewers' answer and waits for the probe's figure; the CPU stays
 * throttled for half a second after it, while the list goes on building.
 */
async function timeFirstCard(context: BrowserContext, page: Page, release: () => void): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await watchForFirstCard(page);
  // The figure arrives as a console line: waiting for it runs no script in the page while it is timed.
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(shownPrefix),
    timeout: 120_000,
  });
  release();
  const ms = Number((await reported).text().slice(shownPrefix.length));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ms;
}

/**
 * The floor: a page with no framework that asks for the viewers as the app does (bytes, decoded in one
 * go), parses them with JSON.parse and puts one card in. What it spends between the answer and its card
 * (the browser taking in the body, the decoding, the parsing) no page can skip. It shows the card in the
 * answer's own task, or (`?next`) in the task after it, as React draws the app's first card: in between, the
 * browser finishes the load, and under the browser's tools (which keep a decoded copy of every answer for
 * the network log) that too grows with the answer.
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
    if (location.search !== '?next') {
      document.body.append(card);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => document.body.append(card);
    channel.port2.postMessage(null);
  };
  request.send();
</script></body></html>
`;

type FloorTask = 'same' | 'next';

async function measureFloor(
  browser: Browser,
  count: number,
  pageDir: string,
  task: FloorTask,
): Promise<number> {
  const api: ScriptedServer = await startScriptedServer({ apiPrefix: '/api', webDir: pageDir });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  const body = { users: viewers(count) };
  api.on('GET', '/manager/viewers', async () => {
    asked();
    await released;
    return { body };
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await page.goto(task === 'next' ? `${api.url}/?next` : api.url);
    await askedFor;
    await page.waitForTimeout(settleMs);
    return await timeFirstCard(context, page, release);
  } finally {
    await context.close();
    await api.close();
  }
}

/**
 * Runs in the page (plain script: this workspace has no DOM types): the time from the end of the viewers'
 * answer to the first card in the document, reported as a console line.
 */
const shownPrefix = 'bench-shown:';
const firstCardProbe = `
  const answered = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes('/api/manager/viewers')) resolve(entry.responseEnd);
      }
    }).observe({ type: 'resource' });
  });
  const hasCard = () =>
    Array.from(document.querySelectorAll('[role="button"]')).some((element) => (element.textContent ?? '').includes('Activate'));
  const shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!hasCard()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  Promise.all([answered, shown]).then(([answerEnd, cardAt]) => {
    console.debug('${shownPrefix}' + (cardAt - answerEnd));
  });
  // Not the promise itself: evaluate would wait for it, and it settles only once the answer is released.
  undefined;
`;

async function watchForFirstCard(page: Page): Promise<void> {
  await page.evaluate(firstCardProbe);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function sample(take: () => Promise<number>): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) samples.push(await take());
  return median(samples);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  const results = new Map<number, { ms: number; cards: number }>();
  const floors = new Map<string, number>();
  const pageDir = mkdtempSync(path.join(os.tmpdir(), 'viewers-floor-'));
  writeFileSync(path.join(pageDir, 'index.html'), floorPage);
  try {
    await measure(browser, 10); // warm the browser's cache of the bundle and fonts
    for (const count of sizes) {
      const samples: { ms: number; cards: number }[] = [];
      for (let run = 0; run < runs; run += 1) samples.push(await measure(browser, count));
      results.set(count, {
        ms: median(samples.map((s) => s.ms)),
        cards: median(samples.map((s) => s.cards)),
      });
    }
    await measureFloor(browser, 10, pageDir, 'same');
    for (const task of ['same', 'next'] as const) {
      for (const count of sizes) {
        floors.set(`${task} ${count}`, await sample(() => measureFloor(browser, count, pageDir, task)));
      }
    }
  } finally {
    await browser.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
  console.log(`Viewers list: answer -> first card shown, CPU ${cpuThrottle}x slower, median of ${runs} runs`);
  for (const [count, { ms, cards }] of results) {
    console.log(
      `  ${String(count).padStart(6)} viewers: ${ms.toFixed(0).padStart(5)} ms, ${cards} cards mounted`,
    );
  }
  const small = results.get(sizes[0]);
  const large = results.get(sizes[1]);
  if (small && large) console.log(`  ratio ${sizes[1]} / ${sizes[0]}: ${(large.ms / small.ms).toFixed(2)}`);
  console.log('  floor, a bare page that decodes and parses the answer and shows one card:');
  for (const [task, when] of [
    ['same', "in the answer's own task"],
    ['next', 'in the next task, as React'],
  ] as const) {
    const smallFloor = floors.get(`${task} ${sizes[0]}`);
    const largeFloor = floors.get(`${task} ${sizes[1]}`);
    if (small === undefined || smallFloor === undefined || largeFloor === undefined) continue;
    // The app's 100 viewers plus what the floor page needs more for 10,000: the best ratio within reach.
    const reach = (small.ms + largeFloor - smallFloor) / small.ms;
    console.log(
      `    ${when.padEnd(27)} ${smallFloor.toFixed(0).padStart(4)} ms for ${sizes[0]}, ` +
        `${largeFloor.toFixed(0).padStart(4)} ms for ${sizes[1]}: best ratio within reach ${reach.toFixed(2)}`,
    );
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
