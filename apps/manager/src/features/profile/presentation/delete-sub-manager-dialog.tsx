import { Dialog, Text } from 'react-native-paper';

import { AppButton } from '../../../ui/app-button';
import { AppDialog } from '../../../ui/app-dialog';
import { DialogActions } from '../../../ui/dialog-actions';
import { Palette } from '../../../theme/palette';
import type { SubManagerModel } from '../../../shared/domain/sub-manager-model';

export type DeleteSubManagerDialogProps = {
  subManager: SubManagerModel;
  /** true for "Delete"; false for "Cancel", Escape or a tap outside. */
  onAnswer: (confirmed: boolean) => void;
};

/** Asks before a sub-manager is deleted. */
export function DeleteSubManagerDialog({ subManager, onAnswer }: DeleteSubManagerDialogProps) {
  return (
    <AppDialog
      title="Delete Sub-Manager"
      dismissable
      onDismiss={() => onAnswer(false)}
      onEscape={() => onAnswer(false)}
    >
      <Dialog.Content>
        <Text>{`Are you sure you want to delete ${subManager.username}? This action cannot be undone.`}</Text>
      </Dialog.Content>
      <DialogActions>
        <AppButton compact onPress={() => onAnswer(false)}>
          Cancel
        </AppButton>
        <AppButton compact onPress={() => onAnswer(true)} textColor={Palette.red}>
          Delete
        </AppButton>
      </DialogActions>
    </AppDialog>
  );
}
