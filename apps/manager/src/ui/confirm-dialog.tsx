import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { AppButton } from './app-button';
import { AppDialog } from './app-dialog';
import { DialogActions } from './dialog-actions';

export type ConfirmDialogProps = {
  title: string;
  message: string;
  /** The answer yes, e.g. "Delete"; drawn in red, as it cannot be taken back. */
  confirmLabel: string;
  /** The answer no; "Cancel" unless told. */
  cancelLabel?: string;
  /** true for the confirming button; false for the other one, Escape or a tap outside. */
  onAnswer: (confirmed: boolean) => void;
  /** Entries under the message, e.g. an optional note that goes with the answer. */
  children?: ReactNode;
};

/** Asks before something that cannot be taken back. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  onAnswer,
  children,
}: ConfirmDialogProps) {
  return (
    <AppDialog title={title} dismissable onDismiss={() => onAnswer(false)} onEscape={() => onAnswer(false)}>
      <Dialog.Content style={styles.content}>
        <Text>{message}</Text>
        {children}
      </Dialog.Content>
      <DialogActions>
        <AppButton compact onPress={() => onAnswer(false)}>
          {cancelLabel}
        </AppButton>
        <AppButton compact onPress={() => onAnswer(true)} textColor={Palette.red}>
          {confirmLabel}
        </AppButton>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });
