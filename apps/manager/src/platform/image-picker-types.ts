/** One image picked from the device. */
export type PickedImage = {
  /** Local address of the picked file (file:// on phones, blob: or data: in the browser). */
  uri: string;
  name: string;
  mimeType: string | null;
  /** The picked File in the browser; null on phones, where uploads go by `uri`. */
  file: Blob | null;
};

export interface ImagePicker {
  /** Lets the user choose one image; null when cancelled or when no file came back. */
  pickImage(): Promise<PickedImage | null>;
}
