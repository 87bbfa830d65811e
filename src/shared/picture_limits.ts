import type { ImageSize } from './image_header.ts';

/**
 * The largest phone photos come from 200-megapixel sensors (16320×12240, 199.8 MP). A picture
 * with more pixels was made to exhaust memory when decoded (a few kB of PNG can hold billions).
 */
export const maxPicturePixels = 200_000_000;

/** The longest side a browser canvas takes; a picture beyond it cannot be cropped or scaled. */
export const maxPictureSide = 32_767;

/** The OCR services read nothing from a side shorter than this. */
export const minPictureSide = 15;

export type PictureSizeProblem = 'too-large' | 'too-small';

export function pictureSizeProblem(size: ImageSize): PictureSizeProblem | null {
  const { width, height } = size;
  if (width * height > maxPicturePixels || Math.max(width, height) > maxPictureSide) {
    return 'too-large';
  }
  if (Math.min(width, height) < minPictureSide) return 'too-small';
  return null;
}
