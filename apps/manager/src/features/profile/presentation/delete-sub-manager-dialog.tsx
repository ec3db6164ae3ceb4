import { ConfirmDialog } from '../../../ui/confirm-dialog';
import type { SubManagerModel } from '../../../shared/domain/sub-manager-model';

/**
 * Nothing in the dialog closes it: whoever renders it must stop doing so once `onAnswer` is
 * called, whichever answer comes.
 */
export type DeleteSubManagerDialogProps = {
  subManager: SubManagerModel;
  /** true for "Delete"; false for "Cancel", Escape or a tap outside. */
  onAnswer: (confirmed: boolean) => void;
};

/** Asks before a sub-manager is deleted. */
export function DeleteSubManagerDialog({ subManager, onAnswer }: DeleteSubManagerDialogProps) {
  return (
    <ConfirmDialog
      title="Delete Sub-Manager"
      message={`Are you sure you want to delete ${subManager.username}? This action cannot be undone.`}
      confirmLabel="Delete"
      onAnswer={onAnswer}
    />
  );
}
