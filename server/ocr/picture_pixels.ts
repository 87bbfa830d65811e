// Decodes a JPEG, PNG or BMP to RGBA with the canvas package's native (Skia) decoders, which
// also turn a JPEG the way its EXIF orientation says, so a photo is read the way it was taken.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readScale, readSize, type RgbaImage } from '../../src/shared/ocr_pipeline/index.ts';
import { UnreadableImageError } from './types.ts';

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
  const scale = readScale(picture.width, picture.height);
  const { width, height } = readSize(picture.width, picture.height);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  return { image: { width, height, data: context.getImageData(0, 0, width, height).data }, scale };
}
