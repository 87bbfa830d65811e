import { blobOf, callPictureWorker } from './picture_client.ts';

export interface JpegCopy {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** A picture decoded once in the worker, from which JPEG copies of any scale are made. */
export interface DecodedPicture {
  /** The decoded size, EXIF orientation applied. */
  readonly width: number;
  readonly height: number;
  /** A JPEG copy with both sides multiplied by `scale` (at least 1 px). */
  jpeg(scale: number, quality: number): Promise<JpegCopy>;
  close(): Promise<void>;
}

let nextPicture = 1;

/** Decodes `bytes` in the picture worker; close it when done, it holds the pixels. */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const picture = nextPicture++;
  const { width, height } = await callPictureWorker({
    kind: 'open',
    picture,
    image: blobOf(bytes),
  });
  return {
    width,
    height,
    async jpeg(scale, quality) {
      const copy = await callPictureWorker({ kind: 'jpeg', picture, scale, quality });
      return {
        bytes: new Uint8Array(copy.bytes ?? new ArrayBuffer(0)),
        width: copy.width,
        height: copy.height,
      };
    },
    async close() {
      await callPictureWorker({ kind: 'close', picture });
    },
  };
}
