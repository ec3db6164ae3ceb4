import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogFocusRef } from './dialog-focus';

/** Open dialogs, the one in front last: only that one answers keys. */
const openDialogs: HTMLElement[] = [];

const focusableSelector = [
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex="0"]',
].join(',');

/** The dialog's stops in Tab order: enabled, shown, not inert. */
function stopsIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * A modal dialog in the browser: it takes the focus on opening (its first field or button), keeps Tab and
 * Shift+Tab inside, answers Escape with `onEscape`, and gives the focus back to what had it before when it
 * closes. The dialog's view comes through its ref: it is drawn in a portal, after the dialog's own effects.
 */
export function useDialogFocus(onEscape: () => void): DialogFocusRef {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  // React Native Web hands the view to merged refs, which drop a returned clean-up: the end comes as null.
  const end = useRef<(() => void) | null>(null);

  return useCallback((view: View | null) => {
    end.current?.();
    end.current = null;
    const dialog = view as unknown as HTMLElement | null;
    if (!dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialogs.push(dialog);
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    // After the frame, once the dialog's fields are laid out and can take the focus.
    const frame = requestAnimationFrame(() => (stopsIn(dialog)[0] ?? dialog).focus());

    const onKey = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = stopsIn(dialog);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (stops.length === 0) {
        event.preventDefault();
      } else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        stops[stops.length - 1].focus();
      } else if (!event.shiftKey && (at === -1 || at === stops.length - 1)) {
        event.preventDefault();
        stops[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);

    end.current = () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      // Back to the opener, unless it went away or out of reach meanwhile.
      if (opener?.isConnected && opener.closest('[inert]') === null) opener.focus();
    };
    return undefined;
  }, []);
}
