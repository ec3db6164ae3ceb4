import type { PickedImage } from './image-picker-types';

/** React Native's FormData sends a file part from `{ uri, name, type }`; its networking reads the file. */
type NativeFilePart = { uri: string; name: string; type: string };

/** Appends `image` as a file part named `fileName` with `contentType`. */
export function appendFile(
  form: FormData,
  field: string,
  image: PickedImage,
  fileName: string,
  contentType: string,
): void {
  const part: NativeFilePart = { uri: image.uri, name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
}
