// The longest task in the 2 s after tapping Login, taken apart: one sign-in of the production web build in
// headless Chromium at 390x844, CPU throttled 4x (BENCH_CPU), against the scripted API with the seeded
// team's answers (BENCH_EXTRA_VIEWERS more viewers), recorded as a Chromium performance trace. Prints the task's time, the trace events it
// is made of (the longest first), and the JavaScript it ran by source file, from the CPU profile's
// samples and the bundle's source map. `BENCH_TRACE_FILE` keeps the raw trace for DevTools.
// Run it with `npm run bench:signin-trace` (SKIP_WEB_BUILD=1 reuses the last build).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../support/chromium-path';
import { builtWebDir } from '../support/web-app';
import { countSetting } from './bench-figures';
import { captureAnswers } from './platform-answers';
import { demoManager } from './running-ads';
import { startScriptedPlatform } from './scripted-platform';
import { decodeSegment, type SourceMap } from './source-map-sizes';

const cpuThrottle = countSetting('BENCH_CPU', process.env.BENCH_CPU, 4);
/**
 * Milliseconds, while trace times are microseconds, so report multiplies by 1000 before comparing.
 * The recording itself runs 500 ms longer.
 */
const afterSignInMs = 2000;
/** BENCH_EXTRA_VIEWERS: viewers added to the seeded team (platform-answers.ts), 0 unless given. */
const extraViewers = Number(process.env.BENCH_EXTRA_VIEWERS ?? 0);
/** How many of the longest tasks are taken apart. */
const TASKS_TAKEN_APART = 3;

/**
 * One entry of Chromium's trace format. Both ts and dur are in microseconds; ph 'X' marks a
 * complete event, which carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * A function in the CPU profile's call tree. Its position is where the function starts, not the
 * sampled statement, and both numbers count from zero, as a source map's do.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

/** The source a generated position of a bundle comes from, by its source map. */
function sourceFinder(map: SourceMap): (line: number, column: number) => string {
  // In the mappings a semicolon ends a generated line and a comma ends a segment. Lines stay as
  // text until a lookup needs them.
  const lines = map.mappings.split(';').map((text) => {
    const segments: [number, number][] = [];
    return { text, segments, decoded: false };
  });
  // The source index is a running sum over the whole map, while the column starts again at 0 on
  // each line. So lines must be decoded in order from the first, with none skipped, or the later
  // indexes would be off.
  let source = 0;
  let decodedUpTo = -1;
  // Continues from the last decoded line, so a line already done costs nothing and a line past the
  // map's end stops at the last one.
  const decodeTo = (line: number) => {
    for (let i = decodedUpTo + 1; i <= line && i < lines.length; i++) {
      let column = 0;
      for (const segment of lines[i].text.split(',')) {
        if (!segment) continue;
        const values = decodeSegment(segment);
        column += values[0];
        // A segment of one field has no source delta, so the running index must stay as it is.
        if (values.length > 1) source += values[1];
        lines[i].segments.push([column, source]);
      }
      decodedUpTo = i;
    }
  };
  return (line, column) => {
    decodeTo(line);
    const segments = lines[line]?.segments ?? [];
    // The last segment starting at or before the column wins. With [0, 2], [40, 5], [90, 2],
    // column 57 gives source 5, and so does column 40. Stopping early relies on the segments being
    // in rising column order.
    let found = -1;
    for (const [start, index] of segments) {
      if (start > column) break;
      found = index;
    }
    // Nothing is found for a line without segments or a column before the first one. The greedy
    // pattern cuts up to the last node_modules/, so a nested package shows under its own name.
    return found < 0 ? '(unmapped)' : map.sources[found].replace(/^.*node_modules\//, '');
  };
}

async function main(): Promise<void> {
  const webDir = process.env.BENCH_WEB_DIR ?? builtWebDir();
  // A setting that is not a number becomes NaN, which fails this comparison and leaves the team as
  // seeded.
  const answers = await captureAnswers(extraViewers > 0 ? { viewers: extraViewers } : {});
  const platform = await startScriptedPlatform(answers, webDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(platform.api.url);
    await page.getByLabel('Email', { exact: true }).fill(demoManager);
    // The scripted API has one fixed reply to the sign-in, so the password need not match an
    // account.
    await page.getByLabel('Password', { exact: true }).fill('bench');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    // Set only now, so that the page's load and the form filling run at full speed and the
    // throttle covers the sign-in.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    // The report depends on these: the timeline categories give the RunTask events, the profiler
    // gives Profile and ProfileChunk, and user timing gives the mark of the tap.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
      ],
    });
    // The profiler's own start is a long task: let it pass before the tap.
    await page.waitForTimeout(1000);
    // This mark is the zero point of the report. It is set before the click call, so offsets
    // include the time Playwright takes to deliver the click.
    await page.evaluate(() => performance.mark('bench-tap'));
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The extra 500 ms lets a task that starts near the end of the window finish while the trace
    // is still recording.
    await page.waitForTimeout(afterSignInMs + 500);
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    await context.close();
    report(JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }, webDir);
  } finally {
    await browser.close();
    await platform.api.close();
  }
}

function report({ traceEvents }: { traceEvents: TraceEvent[] }, webDir: string): void {
  // Chromium names the page's main thread CrRendererMain. The first such thread is taken, and
  // events are matched on process and thread id together.
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('The trace has no renderer main thread');
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tap = traceEvents.find((e) => e.name === 'bench-tap');
  if (!tap) throw new Error('The trace has no mark of the tap');
  // A task belongs to the window by its start: one that begins 1990 ms after the tap and lasts 300
  // ms counts in full, while one already running at the tap is left out.
  const tasks = onMain.filter(
    (e) =>
      e.ph === 'X' &&
      e.name.endsWith('RunTask') &&
      (e.dur ?? 0) > 0 &&
      e.ts >= tap.ts &&
      e.ts < tap.ts + afterSignInMs * 1000,
  );
  console.log(
    `Tasks over 50 ms in the ${afterSignInMs} ms after the tap (ms from the tap: duration): ` +
      tasks
        .filter((e) => (e.dur ?? 0) > 50_000)
        .map((e) => `+${((e.ts - tap.ts) / 1000).toFixed(0)}: ${((e.dur ?? 0) / 1000).toFixed(0)} ms`)
        .join(', '),
  );
  // Sorted on a copy, since sort works in place. The 50 ms limit does not apply here, so shorter
  // tasks can be taken apart too.
  const longest = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, TASKS_TAKEN_APART);
  for (const task of longest) {
    const end = task.ts + (task.dur ?? 0);
    console.log(
      `\nTask at +${((task.ts - tap.ts) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms. ` +
        'Trace events in it, the longest first (ms from the task start, duration):',
    );
    // Only events that lie wholly within the task. They can nest, and an outer event's duration
    // includes the inner ones, so the printed times do not add up to the task's.
    const inside = onMain
      .filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    for (const e of inside.slice(0, 6)) {
      const data = e.args?.data ?? {};
      const what = [data.functionName, data.url, data.type].filter(Boolean).join(' ');
      console.log(
        `  +${((e.ts - task.ts) / 1000).toFixed(1).padStart(6)}  ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${e.name} ${what}`,
      );
    }
    profileReport(traceEvents, main.pid, task.ts, end, webDir);
  }
}

/** Sampled JavaScript time inside the task by source file (self time), from the trace's CPU profile. */
function profileReport(events: TraceEvent[], pid: number, from: number, to: number, webDir: string): void {
  // A chunk brings only nodes not sent before, and its samples may name nodes of earlier chunks,
  // so the map is kept across all of them.
  const nodes = new Map<number, ProfileNode>();
  let time = 0;
  let lastId = 0;
  const selfBy = new Map<string, number>();
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, (line: number, column: number) => string>();
  // Each bundle's map is read and parsed once, then reused. A script without a map file is
  // reported whole, under its own file name.
  const finderFor = (url: string) => {
    const file = path.basename(new URL(url).pathname);
    if (!maps.has(file)) {
      const mapFile = readdirSync(jsDir).find((name) => name === `${file}.map`);
      maps.set(
        file,
        mapFile
          ? sourceFinder(JSON.parse(readFileSync(path.join(jsDir, mapFile), 'utf8')) as SourceMap)
          : () => file,
      );
    }
    return maps.get(file) as (line: number, column: number) => string;
  };
  // Matched by process alone, not by thread as the tasks are. The chunks must be in recording
  // order, because the clock and the last sample carry over from one to the next.
  const chunks = events.filter((e) => e.pid === pid && (e.name === 'Profile' || e.name === 'ProfileChunk'));
  for (const chunk of chunks) {
    const data = chunk.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (data?.startTime !== undefined) time = data.startTime;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const delta = deltas[i] ?? 0;
      time += delta;
      // A delta is the time since the sample before, so it goes to that earlier node. With samples
      // 7, 9 and deltas 100, 250, the 250 µs count for node 7, and the first 100 µs for none. An
      // interval counts in full when its end falls within the task.
      if (time >= from && time <= to && lastId) {
        const node = nodes.get(lastId);
        if (node) {
          const { url, lineNumber, columnNumber, functionName } = node.callFrame;
          // Bundle code is traced to its source file, other scripts go by their address, and
          // frames without one by their function name in brackets.
          const where =
            url && url.includes('/_expo/')
              ? finderFor(url)(lineNumber, columnNumber)
              : url
                ? url
                : `(${functionName || 'native'})`;
          selfBy.set(where, (selfBy.get(where) ?? 0) + delta);
        }
      }
      lastId = id;
    });
  }
  // Summed over every source, so it can exceed the sum of the twelve lines printed below.
  const total = [...selfBy.values()].reduce((a, b) => a + b, 0);
  console.log(`Sampled time in the task by source (self, ms; ${(total / 1000).toFixed(0)} ms in all):`);
  for (const [where, us] of [...selfBy].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${(us / 1000).toFixed(1).padStart(6)} ms  ${where}`);
}

// Setting the exit code, rather than exiting, lets pending output be written first.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
