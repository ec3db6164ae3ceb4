import type { DevicePermission, MediaPermissionAdapter } from './media-permission-types';

// A browser's file input needs no permission.
const alwaysGranted: DevicePermission = {
  getStatus: async () => 'granted',
  request: async () => 'granted',
};

/** Browsers: pictures are always readable through the file chooser, and there is no settings page to open. */
export const platformMediaPermissionAdapter: MediaPermissionAdapter = {
  photos: alwaysGranted,
  storage: null,
  openSettings: async () => false,
};
