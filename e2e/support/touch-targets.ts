import { expect, type Page } from '@playwright/test';

/** A control whose hit area falls short of 48×48: what it is and which of the probed points missed it. */
export interface SmallTarget {
  control: string;
  misses: string[];
}

// Runs in the page: the tests' TypeScript has no DOM library, so it goes as text.
const probe = `((scope) => {
  const half = 23;
  const root = scope ? document.querySelector(scope) : document.body;
  if (!root) return [{ control: 'no ' + scope, misses: [] }];
  const controls = Array.from(
    root.querySelectorAll('button, [role="button"], [role="switch"], [role="tab"], input[type="checkbox"]'),
  ).filter((control) => control.closest('[inert], [aria-hidden="true"]') === null);
  const hits = (control, x, y) => {
    const found = document.elementFromPoint(x, y);
    if (found === null) return true; // off the page
    if (control.contains(found)) return true;
    // The transparent margin around a small control, which presses it too.
    return found.getAttribute('data-testid') === 'touch-margin' && found.parentElement.contains(control);
  };
  const small = [];
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Covered by something else (a floating button over a list, a dialog over the screen): not judged here.
    if (!hits(control, x, y)) continue;
    const misses = [];
    for (const [dx, dy] of [[-half, 0], [half, 0], [0, -half], [0, half], [-half, -half], [half, half], [-half, half], [half, -half]]) {
      if (!hits(control, x + dx, y + dy)) misses.push(dx + ',' + dy);
    }
    if (misses.length > 0) {
      const name = control.getAttribute('aria-label') || (control.textContent || '').trim().slice(0, 30);
      small.push({ control: (control.getAttribute('role') || control.tagName.toLowerCase()) + ' "' + name + '"', misses });
    }
  }
  return small;
})`;

/**
 * Every control in view (in `scope`, a CSS selector, when given) can be pressed anywhere in the 46×46
 * square around its centre: on itself, or on the margin that widens it.
 */
export async function expectTouchTargets(page: Page, what: string, scope?: string): Promise<void> {
  const small = (await page.evaluate(`${probe}(${JSON.stringify(scope ?? null)})`)) as SmallTarget[];
  expect(small, `controls under 48×48 on ${what}`).toEqual([]);
}
