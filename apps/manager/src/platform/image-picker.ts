import { atom } from 'jotai';

import { platformImagePicker } from './image-picker-adapter';
import type { ImagePicker, PickedImage } from './image-picker-types';

export type { ImagePicker, PickedImage } from './image-picker-types';

/** The image picker that screens use; tests put a `FakeImagePicker` here. */
export const imagePickerProvider = atom<ImagePicker>(platformImagePicker);

/** Test double: answers each pick with the next queued image, or null (cancelled) when the queue is empty. */
export class FakeImagePicker implements ImagePicker {
  readonly queue: (PickedImage | null)[];
  picks = 0;

  constructor(...images: (PickedImage | null)[]) {
    this.queue = images;
  }

  /** An image whose bytes are `content`, as a browser would give it. */
  static image(
    content: string | Uint8Array = 'fake image bytes',
    name = 'photo.png',
    mimeType = 'image/png',
  ): PickedImage {
    const bytes = typeof content === 'string' ? content : new Uint8Array(content);
    return { uri: `file:///picked/${name}`, name, mimeType, file: new Blob([bytes], { type: mimeType }) };
  }

  enqueue(image: PickedImage | null): void {
    this.queue.push(image);
  }

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    return this.queue.shift() ?? null;
  }
}
