import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';

export type AppDialogProps = {
  /** The heading, and the dialog's accessible name. */
  title: string;
  /** Whether a tap outside (or the back button) calls `onDismiss`. */
  dismissable: boolean;
  onDismiss: () => void;
  /** `Dialog.Content`, `Dialog.Actions`... */
  children: ReactNode;
};

/** A modal dialog in a portal, named by its title so that it can be found as a dialog. */
export function AppDialog({ title, dismissable, onDismiss, children }: AppDialogProps) {
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={styles.dialog}
      >
        <View role="dialog" aria-modal aria-label={title}>
          <Dialog.Title>{title}</Dialog.Title>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ dialog: { backgroundColor: AdsTheme.surfaceDark } });
