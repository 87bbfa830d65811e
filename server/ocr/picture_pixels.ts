// Decodes a JPEG, PNG or BMP to RGBA with the canvas package's native (Skia) decoders, which
// also turn a JPEG the way its EXIF orientation says, so a photo is read the way it was taken.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { RgbaImage } from '../../src/shared/ocr_pipeline/index.ts';
import { UnreadableImageError } from './types.ts';

export async function decodePicture(bytes: Uint8Array): Promise<RgbaImage> {
  const picture = await loadImage(
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
  ).catch(() => {
    throw new UnreadableImageError();
  });
  const { width, height } = picture;
  if (width === 0 || height === 0) throw new UnreadableImageError();
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  return { width, height, data: context.getImageData(0, 0, width, height).data };
}
