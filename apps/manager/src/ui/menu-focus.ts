import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, type View } from 'react-native';

/** What `useMenuFocus` gives: the ref of the open menu's own view. */
export type MenuFocusRef = (view: View | null) => undefined;

/** On phones: the system Back closes an open menu (before it reaches a dialog or screen around it). */
export function useMenuFocus(onClose: () => void): MenuFocusRef {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  const end = useRef<(() => void) | null>(null);
  return useCallback((view: View | null) => {
    end.current?.();
    end.current = null;
    if (!view) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    end.current = () => subscription.remove();
    return undefined;
  }, []);
}
