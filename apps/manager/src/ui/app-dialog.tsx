import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';
import { useDialogFocus } from './dialog-focus';

export type AppDialogProps = {
  /** The heading, and the dialog's accessible name. */
  title: string;
  /** Drawn in place of the plain heading (an icon beside the title, say); the name stays `title`. */
  heading?: ReactNode;
  /** Whether a tap outside (and the system Back) calls `onDismiss`. */
  dismissable: boolean;
  onDismiss: () => void;
  /**
   * What Escape does, and the system Back of a dialog that a tap outside does not close: what the dialog's
   * Cancel (or its only button) does; nothing while that is disabled.
   */
  onEscape: () => void;
  /** `Dialog.Content`, `DialogActions`... */
  children: ReactNode;
  /** The dialog's own frame, e.g. a height limit. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A modal dialog in a portal, named by its title so that it can be found as a dialog. In the browser it takes
 * the focus, keeps it inside, closes with Escape and gives the focus back when it closes.
 */
export function AppDialog({
  title,
  heading,
  dismissable,
  onDismiss,
  onEscape,
  children,
  style,
}: AppDialogProps) {
  const focusRef = useDialogFocus(onEscape);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        // Back always answers, as Escape does in the browser; only a dismissable dialog closes from outside.
        dismissableBackButton
        onDismiss={dismissable ? onDismiss : onEscape}
        style={[styles.dialog, style]}
      >
        <View ref={focusRef} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal>
          {heading ?? <Dialog.Title>{title}</Dialog.Title>}
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ dialog: { backgroundColor: AdsTheme.surfaceDark } });
