import { useCallback } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** What `useDialogFocus` gives: the ref of the dialog's own view. */
export type DialogFocusRef = (view: View | null) => undefined;

/**
 * On phones: the screen reader moves into the dialog when it opens (the dialog's view is modal to it, so it
 * stays inside). Phones have no Escape key; the back button is the dialog's own business.
 */
export function useDialogFocus(_onEscape: () => void): DialogFocusRef {
  return useCallback((view: View | null) => {
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
    return undefined;
  }, []);
}
