// Decodes the picture in the worker, turned as its EXIF orientation says, to RGBA pixels at the
// size the shared pipeline reads (larger pictures scaled down, as the server does).
import { imageSizeOf } from '../../shared/image_header.ts';
import { readScale, readSize, type RgbaImage } from '../../shared/ocr_pipeline/index.ts';
import { pictureSizeProblem } from '../../shared/picture_limits.ts';

export class UnreadablePictureError extends Error {
  override name = 'UnreadablePictureError';
}

export interface DecodedPicture {
  image: RgbaImage;
  /** The picture's pixels per pixel of `image`. */
  scale: number;
}

async function bitmapOf(picture: Blob): Promise<ImageBitmap> {
  // Judged by the header first, before a few kB of PNG can ask for gigabytes of pixels.
  const size = imageSizeOf(new Uint8Array(await picture.arrayBuffer()));
  if (size && pictureSizeProblem(size) === 'too-large') {
    throw new UnreadablePictureError('the picture is too large');
  }
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new UnreadablePictureError('the picture cannot be decoded');
  }
}

export async function decodePicture(picture: Blob): Promise<DecodedPicture> {
  const bitmap = await bitmapOf(picture);
  try {
    if (bitmap.width === 0 || bitmap.height === 0) {
      throw new UnreadablePictureError('the picture is empty');
    }
    const scale = readScale(bitmap.width, bitmap.height);
    const { width, height } = readSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas in the worker');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return {
      image: { width, height, data: context.getImageData(0, 0, width, height).data },
      scale,
    };
  } finally {
    bitmap.close();
  }
}
