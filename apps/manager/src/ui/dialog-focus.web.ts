import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogFocusRef } from './dialog-focus';
import { focusStopsIn, keepTabAmong } from './focus-stops';

/** Open dialogs, the one in front last: only that one answers keys. */
const openDialogs: HTMLElement[] = [];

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
    const frame = requestAnimationFrame(() => (focusStopsIn(dialog)[0] ?? dialog).focus());

    const onKey = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key === 'Tab') keepTabAmong(event, focusStopsIn(dialog));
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
