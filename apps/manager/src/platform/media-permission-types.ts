import type { GalleryPermissions } from '@quenbrook/core';

export type { DevicePermission, GalleryPermissions, PermissionStatus } from '@quenbrook/core';

/** The device's permissions for reading pictures, and its settings page for the app. */
export interface MediaPermissionAdapter extends GalleryPermissions {
  /** Opens the app's page in the device settings; false where there is no such page. */
  openSettings(): Promise<boolean>;
}
