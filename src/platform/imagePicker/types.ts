/**
 * A picture exactly as the picker delivers it: its bytes (browser, simulator), or its file on a
 * phone, which the phone's own HTTP stack reads when it sends the form (React Native's Blob
 * cannot be made from bytes).
 */
export type PickedPicture = Uint8Array | { uri: string };

/** The phone's pickers. */
export interface ImagePicker {
  /** The rear camera, full size, no reduction; none when the member closes it. */
  takePhoto(): Promise<PickedPicture | null>;
  /** At most one picture from the gallery; each picked item. */
  pickFromGallery(): Promise<PickedPicture[]>;
}
