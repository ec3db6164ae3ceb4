// Scripts the benches run in the page (plain JavaScript text: the benches' TypeScript has no DOM types).
// Each reports through a console line that starts with its prefix, so that waiting for a figure runs no
// script in the page while it is timed.
import type { Page } from '@playwright/test';

export const REPORT_PREFIX = 'bench-report:';

/** Waits for the next report line and reads its JSON. */
export async function nextReport<T>(page: Page, timeout = 120_000): Promise<T> {
  const message = await page.waitForEvent('console', {
    predicate: (line) => line.text().startsWith(REPORT_PREFIX),
    timeout,
  });
  return JSON.parse(message.text().slice(REPORT_PREFIX.length)) as T;
}

/** Added before the page's own scripts: every long task (over 50 ms) from the start, in `__benchLongTasks`. */
export const longTaskRecorder = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest task that started between `from` and `from + windowMs` (page times), 0 when none. */
export async function longestTaskIn(page: Page, from: number, windowMs: number): Promise<number> {
  return page.evaluate(
    `Math.max(0, ...window.__benchLongTasks.filter((t) => t.start >= ${from} && t.start < ${from + windowMs}).map((t) => t.ms))`,
  ) as Promise<number>;
}

/** Whether a button (role button) whose text includes `label` is in the document: as JavaScript text. */
const hasButton = (label: string) =>
  `Array.from(document.querySelectorAll('[role="button"], button')).some((element) => (element.textContent ?? '').includes(${JSON.stringify(label)}))`;

/**
 * Reports `{ ms }`: from the end of the first answer of `path` to the first moment a button labelled
 * `label` is in the document.
 */
export function shownAfterAnswerProbe(path: string, label: string): string {
  return `
  (() => {
    const answered = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name.includes(${JSON.stringify(path)})) resolve(entry.responseEnd);
      }).observe({ type: 'resource' });
    });
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!(${hasButton(label)})) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    Promise.all([answered, shown]).then(([answerEnd, shownAt]) =>
      console.debug('${REPORT_PREFIX}' + JSON.stringify({ ms: shownAt - answerEnd })));
  })();
  undefined;
`;
}

/**
 * Reports `{ ms, at }` once the dialog closes: from the press of the dialog's button `label` (taken as
 * the pointer goes down on it) to the first moment no dialog is in the document; `at` is the press.
 */
export function dialogClosedProbe(label: string): string {
  return `
  (() => {
    let pressedAt = null;
    const onPress = (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"], button') : null;
      if (!target || !(target.textContent ?? '').includes(${JSON.stringify(label)})) return;
      pressedAt = performance.now();
      document.removeEventListener('pointerdown', onPress, true);
      const observer = new MutationObserver(() => {
        if (document.querySelector('[role="dialog"]')) return;
        observer.disconnect();
        console.debug('${REPORT_PREFIX}' + JSON.stringify({ ms: performance.now() - pressedAt, at: pressedAt }));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    };
    document.addEventListener('pointerdown', onPress, true);
  })();
  undefined;
`;
}

/**
 * Reports `{ ms }`: from the press of the tab `tab` (pointer down) to the first frame drawn after the
 * heading `heading` is the topmost element at its place, i.e. the tab is in front.
 */
export function tabSwitchProbe(tab: string, heading: string): string {
  return `
  (() => {
    const headingInFront = () =>
      Array.from(document.querySelectorAll('[role="heading"], h1, h2')).some((element) => {
        if (element.textContent !== ${JSON.stringify(heading)}) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0) return false;
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && (element === top || element.contains(top));
      });
    const onPress = (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
      if (!target || target.getAttribute('aria-label') !== ${JSON.stringify(tab)}) return;
      const pressedAt = performance.now();
      document.removeEventListener('pointerdown', onPress, true);
      const check = () => {
        if (!headingInFront()) return requestAnimationFrame(check);
        // The frame after the one in which the tab was found in front: that one has been drawn.
        requestAnimationFrame(() =>
          console.debug('${REPORT_PREFIX}' + JSON.stringify({ ms: performance.now() - pressedAt })));
      };
      requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', onPress, true);
  })();
  undefined;
`;
}

/**
 * Scrolls the list labelled `label` down at `speed` px/s for `durationMs`, as a flick does, and reports
 * `{ frames, blank, longestFrameMs }`: the frames drawn, those in which no card (a row with an Activate
 * button) was in the list's viewport, and the longest time between two frames.
 */
export function flickProbe(label: string, speed: number, durationMs: number): string {
  return `
  (() => {
    const list = document.querySelector('[aria-label=${JSON.stringify(label)}]');
    if (!list) { console.debug('${REPORT_PREFIX}' + JSON.stringify({ error: 'no list' })); return; }
    const content = list.firstElementChild;
    const cardInView = () => {
      const view = list.getBoundingClientRect();
      for (const cell of content.children) {
        const box = cell.getBoundingClientRect();
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        if (cell.querySelector('[role="button"]') && (cell.textContent ?? '').includes('Activate')) return true;
      }
      return false;
    };
    let frames = 0, blank = 0, longest = 0, start = null, last = null;
    const step = (now) => {
      if (start === null) start = now;
      if (last !== null) longest = Math.max(longest, now - last);
      last = now;
      list.scrollTop = ((now - start) / 1000) * ${speed};
      frames += 1;
      if (!cardInView()) blank += 1;
      if (now - start < ${durationMs}) requestAnimationFrame(step);
      else console.debug('${REPORT_PREFIX}' + JSON.stringify({ frames, blank, longestFrameMs: longest, scrolled: list.scrollTop, height: list.scrollHeight, client: list.clientHeight }));
    };
    requestAnimationFrame(step);
  })();
  undefined;
`;
}
