/*
 * Finds texts that do not show whole on the page as it is drawn at that moment, and lets a test
 * enlarge the app's text beforehand. The scale reaches only documents loaded after it is set, so
 * it has to come before the navigation or reload whose layout is judged. The probe then runs
 * inside the page: it gathers text nodes and filled fields with their rectangles, goes through
 * them one by one, and last compares them in pairs for overlap. What comes back is plain strings,
 * and an empty array means that no check found a fault.
 */
import type { Page } from '@playwright/test';

/** Where the web app reads its text size from (a factor; a phone's text size setting stands behind it). */
const TEXT_SCALE_KEY = 'quenbrook.textScale';

/** Makes the app draw its text `scale` times larger from the next page load on. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so the value is in
  // localStorage by the time the app starts; a document already open keeps its size until it is
  // reloaded. The script goes as source text, hence the quoting: JSON.stringify turns key and
  // value into string literals, and String(scale) comes first because localStorage holds strings.
  // A scale of 1.3 is stored as "1.3". The script stays registered, so later reloads of the same
  // page set it again.
  await page.addInitScript(
    `localStorage.setItem(${JSON.stringify(TEXT_SCALE_KEY)}, ${JSON.stringify(String(scale))})`,
  );
}

/** A text that does not show whole: cut short, clipped by its box, or drawn over another text. */
export interface TextFault {
  /**
   * 'cut' is an ellipsis or line clamp with more text than it shows, or a field narrower than its
   * typed value; 'clipped' is a text reaching more than 1px past an ancestor that hides overflow;
   * 'overlaps' needs more than 2px shared in both width and height. For example, an unscaled
   * ellipsis box 200px wide with 10px padding on each side and no border has 180px of room: a text
   * of 180.05px passes, one of 180.2px is cut. One text can be reported under several faults.
   */
  fault: 'cut' | 'clipped' | 'overlaps';
  /**
   * At most the first 60 characters, enough to recognise the text in a failure message. Longer
   * texts that begin alike therefore read the same here.
   */
  text: string;
  /**
   * Set for 'overlaps' only. For two texts it is the one gathered later, and a pair is compared
   * once, so the mirrored fault is not listed. For a button it is "button " and its aria-label,
   * which reads "button null" when it has none.
   */
  other?: string;
}

// Runs in the page: the tests' TypeScript has no DOM library, so it goes as text.
const probe = `((typedWhole) => {
  // Drawn, out of no one's reach, and not faded out (a copy kept for a cross-fade is not shown).
  const shown = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
    let opacity = 1;
    for (let box = element; box !== null; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
    return opacity > 0.1;
  };
  const onTop = (element, rect) => {
    const found = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return found !== null && (element.contains(found) || found.contains(element));
  };
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    const element = node.parentElement;
    if (text === '' || element === null || !shown(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
    // A text under a dialog's backdrop is judged for clipping only; one that is in front, for all.
    const visible = rects.filter((r) => onTop(element, r));
    if (rects.length > 0) texts.push({ text: text.slice(0, 60), element, rects, visible });
  }
  // What is typed in a field is a text too: its content box (less its padding), which must hold it whole.
  for (const input of document.querySelectorAll('input, textarea')) {
    if (input.value === '' || !shown(input)) continue;
    const style = getComputedStyle(input);
    const edge = input.getBoundingClientRect();
    const box = {
      left: edge.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
      right: edge.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth),
      top: edge.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth),
      bottom: edge.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth),
    };
    const rect = { ...box, width: box.right - box.left, height: box.bottom - box.top };
    if (rect.width > 1 && rect.height > 1 && onTop(input, rect)) {
      texts.push({ text: input.value.slice(0, 60), element: input, rects: [rect], visible: [rect], field: true });
    }
  }
  const faults = [];
  const overButton = (text, element, r) => {
    for (const control of document.querySelectorAll('button, [role="button"]')) {
      if (control.contains(element) || !shown(control)) continue;
      const s = control.getBoundingClientRect();
      const left = Math.max(r.left, s.left);
      const top = Math.max(r.top, s.top);
      const w = Math.min(r.right, s.right) - left;
      const h = Math.min(r.bottom, s.bottom) - top;
      if (w <= 2 || h <= 2) continue;
      // Only a button drawn over the text: not the backdrop under a dialog, nor a box around it.
      const found = document.elementFromPoint(left + w / 2, top + h / 2);
      if (found !== null && control.contains(found)) {
        faults.push({ fault: 'overlaps', text, other: 'button ' + control.getAttribute('aria-label') });
      }
    }
  };
  for (const { text, element, rects, visible, field } of texts) {
    if (field) {
      if (typedWhole && element.scrollWidth > element.clientWidth + 1) faults.push({ fault: 'cut', text });
      // A button drawn over the typed text (an icon at the field's end) hides part of it.
      overButton(text, element, rects[0]);
      continue;
    }
    // A button drawn over a text (a field's label under an icon) hides part of it.
    for (const r of visible) overButton(text, element, r);
    // Cut short: a one-line text with an ellipsis, or a clamped one, that has more than it shows.
    for (let box = element; box !== null && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') {
        // One line: the browser puts in "…" as soon as the text is wider than the box, by any fraction.
        const range = document.createRange();
        range.selectNodeContents(box);
        // In the box's own units: a floated label is drawn scaled down. (offsetWidth is whole pixels,
        // so a box drawn at its size is taken as it is, and a scaled one is judged to the pixel.)
        const edge = box.getBoundingClientRect();
        const drawn = box.offsetWidth > 0 ? edge.width / box.offsetWidth : 1;
        const scale = Math.abs(drawn - 1) > 0.02 ? drawn : 1;
        const room = edge.width / scale - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) -
          parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth);
        // (A box that fits its text exactly may come out a few hundredths narrower.)
        if (range.getBoundingClientRect().width / scale > room + (scale === 1 ? 0.1 : 1)) {
          faults.push({ fault: 'cut', text });
          break;
        }
      }
      if (style.webkitLineClamp !== 'none' && box.scrollHeight > box.clientHeight + 1) {
        faults.push({ fault: 'cut', text });
        break;
      }
      if (box.getAttribute('dir') !== null && style.display !== 'inline') break;
    }
    // Clipped: a box that hides what overflows it (not one that scrolls) ends inside the text.
    const clipped = rects.some((r) => {
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Past a box that scrolls, what is out of sight is scrolled away, not cut.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden' && style.overflowX !== 'clip' && style.overflowY !== 'clip') continue;
        const edge = box.getBoundingClientRect();
        if (r.left < edge.left - 1 || r.right > edge.right + 1 || r.top < edge.top - 1 || r.bottom > edge.bottom + 1) return true;
      }
      return false;
    });
    if (clipped) faults.push({ fault: 'clipped', text });
  }
  // Overlaps: two texts whose glyph boxes share more than a sliver.
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i];
      const b = texts[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const hit = a.visible.some((r) => b.visible.some((s) => {
        const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        return w > 2 && h > 2;
      }));
      if (hit) faults.push({ fault: 'overlaps', text: a.text, other: b.text });
    }
  }
  return faults;
})`;

/**
 * Every text in view that is cut short, clipped or drawn over another. A one-line field scrolls what is
 * typed past its end, as it does on phones: `typedWhole` also asks that it hold the whole of it.
 */
export async function textFaults(page: Page, { typedWhole = true } = {}): Promise<TextFault[]> {
  // The probe is a parenthesised function expression, so adding "(true)" or "(false)" makes a call
  // whose result evaluate returns. The page is measured once, without retrying: the caller must
  // first wait until the screen has settled. Points outside the viewport hit no element, so texts
  // scrolled out of it are left out of the overlap checks, and fields there are not judged at all.
  // With typedWhole false a field may scroll its value, but a button drawn over it is still
  // reported.
  return (await page.evaluate(`${probe}(${JSON.stringify(typedWhole)})`)) as TextFault[];
}
