/*
 * Opens the photo library and reduces its answer to one PickedImage or null.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './image-picker-types';

function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image';
}

/** The system photo picker on phones: one image, images only, the original file. */
export const platformImagePicker: ImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      name: asset.fileName || lastPathSegment(asset.uri),
      mimeType: asset.mimeType ?? null,
      file: null,
    };
  },
};
