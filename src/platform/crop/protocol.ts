/** A region of an image in the image's own pixels. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Jobs of the crop worker; a picture held while its editor is open is decoded only once. */
export type CropRequest =
  /** Starts decoding `image` and keeps it as `picture` until it is let go. */
  | { kind: 'hold'; picture: number; image: Blob }
  /**
   * Cuts `area` out of the held `picture`, or else out of `image`, as PNG; a cut with a side
   * longer than `displayMaxSide` also comes with a JPEG copy that fits, for the screen.
   */
  | {
      kind: 'crop';
      picture: number | null;
      image: Blob;
      area: CropArea;
      displayMaxSide: number;
      displayQuality: number;
    }
  | { kind: 'let go'; picture: number };

/** The cut's PNG and size; `display` is its smaller JPEG copy, where one was needed. */
export interface CropResult {
  png?: ArrayBuffer;
  width: number;
  height: number;
  display?: ArrayBuffer;
}
