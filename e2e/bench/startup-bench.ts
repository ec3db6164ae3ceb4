// How long a cold start of the production web build takes to an enabled "Login", against a blank Expo app
// built by the same toolchain; how much JavaScript and which fonts load before it; and what the start
// bundle is made of. Headless Chromium at 390×844, CPU throttled 4×, a fresh browser context (cold cache)
// for every run, the two apps taking turns. Run it with `npm run bench:startup`, which builds what it reads.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, findChromium } from '../support/chromium-path';
import { builtWebDir } from '../support/web-app';
import { kilobytes, median, milliseconds, countSetting } from './bench-figures';
import {
  READY_PREFIX,
  SETTLED_PREFIX,
  SETTLE_MS,
  loginReadyProbe,
  readReport,
  type LoadedResource,
  type ReadyReport,
} from './login-ready-probe';
import { sizesBy, type GroupSize, type SourceMap } from './source-map-sizes';
import { buildFile, fileBytes, glyphCount, gzipBytes, startScripts } from './web-build-files';

const runs = countSetting('BENCH_RUNS', process.env.BENCH_RUNS, 7);
const cpuThrottle = countSetting('BENCH_CPU', process.env.BENCH_CPU, 4);
const topPackages = 15;
const topFiles = 10;
/**
 * Both goals are only printed beside the figures: missing one changes neither the flow nor the
 * exit code. The size goal is in bytes, 200 * 1024 = 204,800.
 */
const goals = { ratio: 1.5, startGzipBytes: 200 * 1024 };

/**
 * One app under test with its own server. The order of the apps matters: the printing functions
 * divide the second by the first, so the blank app has to come first.
 */
interface BenchedApp {
  label: string;
  webDir: string;
  server: ScriptedServer;
  samples: Sample[];
}

/**
 * What one counted start yields. Times are milliseconds on the page's own clock, so readyAt and
 * the resources' responseEnd can be compared directly.
 */
interface Sample {
  readyAt: number;
  /** The start bundle's last byte, from the navigation's start. */
  startBundleLoaded: number;
  /**
   * Resources whose last byte had arrived by readyAt; one still loading at that moment belongs to
   * afterReady.
   */
  beforeReady: LoadedResource[];
  /** What loaded from "Login" enabled to SETTLE_MS later. */
  afterReady: LoadedResource[];
}

/**
 * An empty string counts as unset too, so a blank variable stops the run here instead of being
 * taken as a path.
 */
function requiredFolder(name: string, folder: string | undefined): string {
  if (!folder) throw new Error(`${name} is not set: run this with \`npm run bench:startup\`.`);
  return folder;
}

/** One cold start: a new context (empty cache), the CPU slowed before the page's first byte. */
async function coldStart(browser: Browser, app: BenchedApp): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.addInitScript(loginReadyProbe);
    // Turns the first console line with the given prefix into a parsed report; with no such line
    // within two minutes the promise rejects and the run fails.
    const reportOf = (prefix: string) =>
      page
        .waitForEvent('console', {
          predicate: (message) => message.text().startsWith(prefix),
          timeout: 120_000,
        })
        .then((message) => readReport(message.text(), prefix));
    // Both waits begin before the navigation, since waitForEvent sees only events that come after
    // it is called: a line logged earlier would be missed and the wait would time out.
    const ready = reportOf(READY_PREFIX);
    const settled = reportOf(SETTLED_PREFIX);
    await page.goto(app.server.url);
    const atReady: ReadyReport = await ready;
    const later: ReadyReport = await settled;
    const bundle = startScripts(app.webDir)[0];
    // Matched by path alone, so the server's address and any query don't matter. Without a match
    // the load time becomes NaN, which can't be mistaken for a real time as 0 could.
    const bundleEntry = atReady.resources.find((entry) => new URL(entry.name).pathname === bundle);
    // The boundary belongs to the first group: with readyAt 1200, a file that ended at 1200 was
    // loaded before, one that ended at 1201 after.
    const loadedBefore = (entry: LoadedResource) => entry.responseEnd <= atReady.readyAt;
    return {
      readyAt: atReady.readyAt,
      startBundleLoaded: bundleEntry?.responseEnd ?? Number.NaN,
      beforeReady: atReady.resources.filter(loadedBefore),
      afterReady: later.resources.filter((entry) => !loadedBefore(entry)),
    };
  } finally {
    await context.close();
  }
}

const isScript = (entry: LoadedResource) => new URL(entry.name).pathname.endsWith('.js');
const isFont = (entry: LoadedResource) => /\.(ttf|otf|woff2?)$/i.test(new URL(entry.name).pathname);

/**
 * Sizes come from the build's files on disk, not from what went over the wire. glyphs is null for
 * a file that is not a font.
 */
interface Weighed {
  name: string;
  bytes: number;
  gzip: number;
  glyphs: number | null;
}

/** The build's files behind the loaded addresses, each once. */
function weigh(webDir: string, entries: LoadedResource[]): Weighed[] {
  // Keyed by file, so two addresses that lead to the same file are weighed once; the map keeps the
  // order in which files were first met.
  const files = new Map<string, Weighed>();
  for (const entry of entries) {
    const file = buildFile(webDir, entry.name);
    if (file === null || files.has(file)) continue;
    files.set(file, {
      name: path.basename(file),
      bytes: fileBytes(file),
      gzip: gzipBytes(file),
      glyphs: isFont(entry) ? glyphCount(file) : null,
    });
  }
  return [...files.values()];
}

const sum = (files: Weighed[], key: 'bytes' | 'gzip') => files.reduce((total, file) => total + file[key], 0);

function printStartTimes(apps: BenchedApp[]): void {
  console.log(
    `Cold start -> "Login" enabled: production web build, headless Chromium 390x844, CPU ${cpuThrottle}x ` +
      `slower, fresh context each run, median of ${runs} alternating runs`,
  );
  for (const app of apps) {
    const ready = app.samples.map((sample) => sample.readyAt);
    console.log(
      `  ${app.label.padEnd(18)} ${milliseconds(median(ready)).padStart(8)}   ` +
        `(start bundle loaded at ${milliseconds(median(app.samples.map((s) => s.startBundleLoaded)))}; ` +
        `runs ${ready.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
  }
  // Relies on the blank app being first in the list. Medians of 800 ms and 1160 ms give 1160 / 800
  // = 1.45, within the goal of 1.5.
  const [blank, manager] = apps.map((app) => median(app.samples.map((sample) => sample.readyAt)));
  console.log(`  ratio ${(manager / blank).toFixed(2)} (goal: at most ${goals.ratio})`);
  const settings = process.env.BENCH_BUILD_SETTINGS;
  if (settings) console.log(`  both built by the repository's expo CLI with the app's settings: ${settings}`);
}

function printStartJavaScript(apps: BenchedApp[]): void {
  console.log(
    'JavaScript loaded before "Login" was enabled (gzip of the build\'s files, zlib default level)',
  );
  const gzip = apps.map((app) => {
    // The same files load in every run; the last run's list stands for all.
    const scripts = weigh(app.webDir, app.samples[app.samples.length - 1].beforeReady.filter(isScript));
    console.log(
      `  ${app.label.padEnd(18)} ${kilobytes(sum(scripts, 'gzip')).padStart(9)} gzip ` +
        `(${kilobytes(sum(scripts, 'bytes'))} minified) in ${scripts.length} file(s): ` +
        scripts.map((file) => file.name).join(', '),
    );
    return sum(scripts, 'gzip');
  });
  // The ratio compares the two apps, but the goal beside it is a limit on gzip size, to be read
  // against the app's own line above.
  console.log(
    `  ratio ${(gzip[1] / gzip[0]).toFixed(2)} (goal: at most ${kilobytes(goals.startGzipBytes)} gzip)`,
  );
}

function printFonts(apps: BenchedApp[]): void {
  const describe = (fonts: Weighed[]) =>
    fonts.length === 0
      ? 'none'
      : fonts
          .map((font) => `${font.name} (${kilobytes(font.bytes)}, ${font.glyphs ?? '?'} glyphs)`)
          .join(', ');
  console.log('Fonts');
  for (const app of apps) {
    const last = app.samples[app.samples.length - 1];
    console.log(
      `  ${app.label}: before "Login" enabled: ${describe(weigh(app.webDir, last.beforeReady.filter(isFont)))}`,
    );
    console.log(
      `  ${app.label}: in the ${SETTLE_MS} ms after: ${describe(weigh(app.webDir, last.afterReady.filter(isFont)))}`,
    );
  }
}

/** Code without its trailing source map comments, to tell whether two builds bundled the same code. */
const withoutMapComments = (code: string) => code.replace(/(\n\/\/# [^\n]*)+\n?$/, '');

/**
 * Shares are of the whole bundle, not of the rows shown, so a shortened list adds up to less than
 * 100%. An entry of 150,000 bytes in a total of 1,200,000 prints 12.5%.
 */
function printSizes(title: string, sizes: GroupSize[], total: number): void {
  console.log(title);
  sizes.forEach((entry, index) => {
    const share = `${((entry.bytes / total) * 100).toFixed(1)}%`;
    console.log(
      `  ${String(index + 1).padStart(2)}. ${kilobytes(entry.bytes).padStart(9)} ${share.padStart(6)}  ${entry.name}`,
    );
  });
}

/**
 * The sizes come from a second build made with source maps, while the times came from the measured
 * one, so the code of both is compared and the title says whether the breakdown applies.
 */
function printStartBundle(mapsDir: string, measuredDir: string): void {
  const bundle = startScripts(mapsDir)[0];
  const code = readFileSync(path.join(mapsDir, bundle), 'utf8');
  const map = JSON.parse(readFileSync(path.join(mapsDir, `${bundle}.map`), 'utf8')) as SourceMap;
  const measured = readFileSync(path.join(measuredDir, startScripts(measuredDir)[0]), 'utf8');
  const same = withoutMapComments(code) === withoutMapComments(measured);
  // Counted in UTF-8 bytes, line ends included, as bytesBySource counts, so the groups' sizes add
  // up to this total.
  const total = Buffer.byteLength(code, 'utf8');
  console.log(
    `Start bundle ${path.basename(bundle)}, ${kilobytes(total)} minified, by its source map ` +
      (same
        ? '(the same code as the measured build)'
        : '(NOT the code of the measured build: the sources changed between the two builds, run it again)'),
  );
  printSizes(
    `  largest packages (node_modules/<package>; the app's own code by folder)`,
    sizesBy(code, map).slice(0, topPackages),
    total,
  );
  // Here the group is the file itself: the same bytes as above, split by source path without its
  // leading slash.
  const files = sizesBy(code, map, (source) => source.replace(/^\//, ''));
  printSizes('  largest files', files.slice(0, topFiles), total);
}

async function main(): Promise<void> {
  const appDir = process.env.BENCH_APP_DIR ?? builtWebDir();
  const blankDir = requiredFolder('BENCH_BLANK_DIR', process.env.BENCH_BLANK_DIR);
  const mapsDir = requiredFolder('BENCH_MAPS_DIR', process.env.BENCH_MAPS_DIR);
  const apps: BenchedApp[] = [];
  for (const [label, webDir] of [
    ['blank Expo app', blankDir],
    ['Quenbrook Manager', appDir],
  ]) {
    apps.push({
      label,
      webDir,
      server: await startScriptedServer({ apiPrefix: '/api', webDir }),
      samples: [],
    });
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    // One start each first, not counted: the browser's own first-use costs belong to neither app.
    for (const app of apps) await coldStart(browser, app);
    for (let run = 0; run < runs; run += 1) {
      // Starts run strictly one after another, so the two apps never compete for the CPU, and
      // taking turns spreads any slow drift of the machine over both.
      for (const app of apps) app.samples.push(await coldStart(browser, app));
    }
  } finally {
    // The browser goes first, so its pages no longer hold connections when the servers are closed.
    await browser.close();
    for (const app of apps) await app.server.close();
  }
  // Reached only when all starts succeeded: a failed one throws past the printing, so no medians
  // of a partial set appear.
  printStartTimes(apps);
  printStartJavaScript(apps);
  printFonts(apps);
  printStartBundle(mapsDir, appDir);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
