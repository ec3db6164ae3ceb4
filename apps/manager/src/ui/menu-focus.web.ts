import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusStopsIn, keepTabAmong } from './focus-stops';
import type { MenuFocusRef } from './menu-focus';

/**
 * An open menu in the browser: its first item takes the focus, Tab and Shift+Tab go round its items,
 * Escape closes it, and the focus goes back to what opened it. Its keys are heard on the window, before a
 * dialog around it hears them on the document, so Escape closes the menu and not the dialog.
 */
export function useMenuFocus(onClose: () => void): MenuFocusRef {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  // React Native Web hands the view to merged refs, which drop a returned clean-up: the end comes as null.
  const end = useRef<(() => void) | null>(null);

  return useCallback((view: View | null) => {
    end.current?.();
    end.current = null;
    const menu = view as unknown as HTMLElement | null;
    if (!menu) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => focusStopsIn(menu)[0]?.focus());

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close.current();
      } else if (event.key === 'Tab') {
        event.stopPropagation();
        keepTabAmong(event, focusStopsIn(menu));
      }
    };
    window.addEventListener('keydown', onKey, true);

    end.current = () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKey, true);
      const focusLeft = document.activeElement === null || document.activeElement === document.body;
      if ((focusLeft || menu.contains(document.activeElement)) && opener?.isConnected) opener.focus();
    };
    return undefined;
  }, []);
}
