import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoLinking from 'expo-linking';

import type { DevicePermission, MediaPermissionAdapter, PermissionStatus } from './media-permission-types';

function statusOf(response: ExpoImagePicker.MediaLibraryPermissionResponse): PermissionStatus {
  // "Selected photos only" (iOS 14+, Android 14+) still lets the picker open.
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  // The system will not show its prompt again: only the settings page can change this.
  if (!response.canAskAgain) return 'permanentlyDenied';
  return response.status === ExpoImagePicker.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

const photoLibrary: DevicePermission = {
  getStatus: async () => statusOf(await ExpoImagePicker.getMediaLibraryPermissionsAsync()),
  request: async () => statusOf(await ExpoImagePicker.requestMediaLibraryPermissionsAsync()),
};

/** The image picker's media-library permission on phones, and the system settings through Linking. */
export const platformMediaPermissionAdapter: MediaPermissionAdapter = {
  photos: photoLibrary,
  // On the Androids that keep pictures in shared storage (before 13), the media-library permission is the
  // storage permission itself; asking for storage as well would prompt twice for the same thing.
  storage: null,
  async openSettings() {
    await ExpoLinking.openSettings();
    return true;
  },
};
