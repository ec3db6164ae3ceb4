import type { PickedImage } from './image-picker-types';

/** Appends the picked bytes as a file part named `fileName` with `contentType`. */
export function appendFile(
  form: FormData,
  field: string,
  image: PickedImage,
  fileName: string,
  contentType: string,
): void {
  if (!image.file) throw new Error('The picked image cannot be read.');
  form.append(field, new Blob([image.file], { type: contentType }), fileName);
}
