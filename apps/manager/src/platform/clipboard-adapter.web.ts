import type { Clipboard } from './clipboard-types';

function browserClipboard(): globalThis.Clipboard {
  // Only secure pages (HTTPS or localhost) get the async clipboard.
  if (!navigator.clipboard) throw new Error('The clipboard is not available on this page.');
  return navigator.clipboard;
}

/** The browser clipboard, plain text only (reading rich content would ask for more permissions). */
export const platformClipboard: Clipboard = {
  getText: () => browserClipboard().readText(),
  setText: (text) => browserClipboard().writeText(text),
};
