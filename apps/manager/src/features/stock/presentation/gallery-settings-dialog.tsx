import { useAtomValue } from 'jotai';
import { Dialog, Text } from 'react-native-paper';

import { mediaPermissionProvider } from '../../../platform/media-permission';
import { AppButton } from '../../../ui/app-button';
import { AppDialog } from '../../../ui/app-dialog';
import { DialogActions } from '../../../ui/dialog-actions';

/** Photo access is off for good: only the device settings can turn it on. */
export function GallerySettingsDialog({ onClose }: { onClose: () => void }) {
  const permission = useAtomValue(mediaPermissionProvider);

  const openSettings = () => {
    onClose();
    // Where there is no settings page (a browser) nothing opens; the manager can still pick again.
    permission.openSettings().catch(() => false);
  };

  return (
    <AppDialog title="Permission needed" dismissable onDismiss={onClose} onEscape={onClose}>
      <Dialog.Content>
        <Text>Photo access is turned off. Please enable it in app settings to pick an image.</Text>
      </Dialog.Content>
      <DialogActions>
        <AppButton compact onPress={onClose}>
          Cancel
        </AppButton>
        <AppButton compact onPress={openSettings}>
          Open Settings
        </AppButton>
      </DialogActions>
    </AppDialog>
  );
}
