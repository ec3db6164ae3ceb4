import { useAtomValue } from 'jotai';
import { Button, Dialog, Text } from 'react-native-paper';

import { mediaPermissionProvider } from '../../../platform/media-permission';
import { AppDialog } from '../../../ui/app-dialog';

/** Photo access is off for good: only the device settings can turn it on. */
export function GallerySettingsDialog({ onClose }: { onClose: () => void }) {
  const permission = useAtomValue(mediaPermissionProvider);

  const openSettings = () => {
    onClose();
    // Where there is no settings page (a browser) nothing opens; the manager can still pick again.
    permission.openSettings().catch(() => false);
  };

  return (
    <AppDialog title="Permission needed" dismissable onDismiss={onClose}>
      <Dialog.Content>
        <Text>Photo access is turned off. Please enable it in app settings to pick an image.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Cancel</Button>
        <Button onPress={openSettings}>Open Settings</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
