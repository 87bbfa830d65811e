import { blobOf, callPictureWorker } from './picture_client.ts';

// A list row shows the sheet at about 64 px; 240 px stays sharp at three device pixels a px.
const thumbnailMaxSide = 240;
const thumbnailQuality = 0.72;

export interface Thumbnail {
  bytes: Uint8Array;
  mimeType: string;
}

/** A small JPEG of the picture, made in the picture worker; rejects with PictureError. */
export async function makeThumbnail(bytes: Uint8Array): Promise<Thumbnail> {
  const copy = await callPictureWorker({
    kind: 'thumbnail',
    image: blobOf(bytes),
    maxSide: thumbnailMaxSide,
    quality: thumbnailQuality,
  });
  return { bytes: new Uint8Array(copy.bytes ?? new ArrayBuffer(0)), mimeType: 'image/jpeg' };
}
