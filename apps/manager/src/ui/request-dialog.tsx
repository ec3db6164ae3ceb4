import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppButton } from './app-button';
import { AppDialog } from './app-dialog';
import { DialogActions } from './dialog-actions';
import { ErrorBox } from './error-box';
import { ProgressButton } from './progress-button';

export type RequestDialogProps = {
  title: string;
  /** The failure of the last attempt, shown above the content; none while empty. */
  error: string | null;
  busy: boolean;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
};

/**
 * A modal dialog that runs one server request: a tap outside does not close it, Cancel (and Escape) and the
 * confirming button are disabled while busy, and the confirming button shows a spinner meanwhile.
 * The content disables its own inputs from `busy`.
 */
export function RequestDialog({
  title,
  error,
  busy,
  confirmLabel,
  onConfirm,
  onCancel,
  children,
}: RequestDialogProps) {
  return (
    <AppDialog
      title={title}
      dismissable={false}
      onDismiss={onCancel}
      onEscape={() => {
        if (!busy) onCancel();
      }}
    >
      <Dialog.Content>
        {error ? <ErrorBox text={error} style={styles.error} /> : null}
        {children}
      </Dialog.Content>
      <DialogActions>
        <AppButton compact onPress={onCancel} disabled={busy}>
          Cancel
        </AppButton>
        <ProgressButton compact mode="contained" onPress={onConfirm} busy={busy}>
          {confirmLabel}
        </ProgressButton>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ error: { marginBottom: 12 } });
