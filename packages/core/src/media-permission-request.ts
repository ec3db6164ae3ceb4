/** What the device says about one permission; "undetermined" and "denied" may still be asked for. */
export type PermissionStatus = 'granted' | 'limited' | 'undetermined' | 'denied' | 'permanentlyDenied';

/** One permission of the device: its status now, and the status after asking the user. */
export interface DevicePermission {
  getStatus(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** The permissions that let the app read pictures. */
export interface GalleryPermissions {
  /** The photo library. */
  photos: DevicePermission;
  /** Shared storage, where older devices keep pictures; null where the photos permission already covers it. */
  storage: DevicePermission | null;
}

export type MediaPermissionResult = 'granted' | 'denied' | 'permanentlyDenied';

// A part of the library is enough to pick a picture from it.
const photosAllowed = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/**
 * Whether the gallery may be read, asking the user where that may still help. The photos permission comes
 * first; storage is the way in for devices that predate it. Failures of the device are left to the caller.
 */
export async function requestMediaPermission(
  permissions: GalleryPermissions,
): Promise<MediaPermissionResult> {
  let photos = await permissions.photos.getStatus();
  if (photosAllowed(photos)) return 'granted';
  if (photos !== 'permanentlyDenied') {
    photos = await permissions.photos.request();
    if (photosAllowed(photos)) return 'granted';
  }

  if (permissions.storage) {
    const storage = await permissions.storage.getStatus();
    if (storage === 'granted') return 'granted';
    if (storage === 'permanentlyDenied') return 'permanentlyDenied';
    const answer = await permissions.storage.request();
    if (answer === 'granted') return 'granted';
    if (answer === 'permanentlyDenied') return 'permanentlyDenied';
  }

  return photos === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
}
