import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './image-picker-types';

/** The browser's file chooser: one image; keeps the picked File so uploads send its bytes. */
export const platformImagePicker: ImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const file = asset.file ?? (await (await fetch(asset.uri)).blob());
    return {
      uri: asset.uri,
      name: asset.file?.name || asset.fileName || 'image',
      mimeType: asset.mimeType ?? (file.type || null),
      file,
    };
  },
};
