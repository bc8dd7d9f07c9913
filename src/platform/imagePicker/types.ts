/** The phone's pickers; each yields the picture's bytes exactly as the picker delivers them. */
export interface ImagePicker {
  /** The rear camera, full size, no reduction; none when the member closes it. */
  takePhoto(): Promise<Uint8Array | null>;
  /** At most one picture from the gallery; the bytes of each picked item. */
  pickFromGallery(): Promise<Uint8Array[]>;
}
