// Decodes a JPEG, PNG or BMP to RGBA with the canvas package's native (Skia) decoders, which
// also turn a JPEG the way its EXIF orientation says, so a photo is read the way it was taken.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { RgbaImage } from '../../src/shared/ocr_pipeline/index.ts';
import { UnreadableImageError } from './types.ts';

/**
 * Larger pictures are read scaled down to this many pixels: a sheet's print stays well above
 * the recogniser's 48-pixel line there, and the page's pixels stay under 100 MB a worker.
 */
export const maxReadPixels = 24_000_000;

export interface DecodedPicture {
  image: RgbaImage;
  /** The decoded picture's pixels per pixel of `image` (1 unless it was scaled down). */
  scale: number;
}

export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const picture = await loadImage(
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
  ).catch(() => {
    throw new UnreadableImageError();
  });
  if (picture.width === 0 || picture.height === 0) throw new UnreadableImageError();
  const scale = Math.max(1, Math.sqrt((picture.width * picture.height) / maxReadPixels));
  const width = Math.max(1, Math.round(picture.width / scale));
  const height = Math.max(1, Math.round(picture.height / scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  return { image: { width, height, data: context.getImageData(0, 0, width, height).data }, scale };
}
