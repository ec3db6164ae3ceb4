/**
 * Where a browser keeps the text size it draws the app with, as a factor (1.3, 2). Browsers scale text
 * only with the whole page, so this stands in for a phone's text size setting: the browser tests set it
 * to see the app as a phone with large text shows it.
 */
const TEXT_SCALE_KEY = 'quenbrook.textScale';

const largest = 3;

function storedTextScale(): number {
  try {
    const stored = Number(globalThis.localStorage?.getItem(TEXT_SCALE_KEY) ?? '');
    return Number.isFinite(stored) && stored >= 1 ? Math.min(stored, largest) : 1;
  } catch {
    // Storage blocked: the designed size.
    return 1;
  }
}

/** The factor the app multiplies its own text sizes by: read once, at start. */
export const ownTextScale = storedTextScale();
