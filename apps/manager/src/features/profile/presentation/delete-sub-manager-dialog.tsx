import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../../../ui/app-dialog';
import { Palette } from '../../../theme/palette';
import type { SubManagerModel } from '../domain/sub-manager-model';

export type DeleteSubManagerDialogProps = {
  subManager: SubManagerModel;
  /** true for "Delete"; false for "Cancel" or a tap outside. */
  onAnswer: (confirmed: boolean) => void;
};

/** Asks before a sub-manager is deleted. */
export function DeleteSubManagerDialog({ subManager, onAnswer }: DeleteSubManagerDialogProps) {
  return (
    <AppDialog title="Delete Sub-Manager" dismissable onDismiss={() => onAnswer(false)}>
      <Dialog.Content>
        <Text>{`Are you sure you want to delete ${subManager.username}? This action cannot be undone.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)}>Cancel</Button>
        <Button onPress={() => onAnswer(true)} textColor={Palette.red}>
          Delete
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
