/** Jobs of the picture worker; a picture opened once can be encoded several times. */
export type PictureRequest =
  /** Decodes `image` and, when a side is longer than `maxSide`, makes a JPEG that fits. */
  | { kind: 'display'; image: Blob; maxSide: number; quality: number }
  /** Decodes `image` and keeps it as `picture` until it is closed. */
  | { kind: 'open'; picture: number; image: Blob }
  /** The opened picture scaled by `scale`, as JPEG. */
  | { kind: 'jpeg'; picture: number; scale: number; quality: number }
  | { kind: 'close'; picture: number }
  /** Decodes `image` and makes a JPEG whose longer side is at most `maxSide`. */
  | { kind: 'thumbnail'; image: Blob; maxSide: number; quality: number };

/**
 * `width` and `height` are the decoded picture's (EXIF orientation applied), or for `jpeg`
 * the copy's; `bytes` is the encoded copy, absent where none was made.
 */
export interface PictureResult {
  width: number;
  height: number;
  bytes?: ArrayBuffer;
}
