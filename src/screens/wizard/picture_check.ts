import { displayImageOf } from '../../platform/picture/index.ts';
import { imageSizeOf } from '../../shared/image_header.ts';
import { pictureSizeProblem } from '../../shared/picture_limits.ts';

export type PictureVerdict = 'ok' | 'not-an-image' | 'too-large' | 'too-small';

/**
 * Judges a picture by its header first, so that a decompression bomb is refused before
 * anything decodes it; then decodes it off the page's thread, which also prepares what the
 * wizard shows of it.
 */
export async function checkPicture(bytes: Uint8Array): Promise<PictureVerdict> {
  const size = imageSizeOf(bytes);
  if (!size) return 'not-an-image';
  const problem = pictureSizeProblem(size);
  if (problem) return problem;
  try {
    await displayImageOf(bytes);
    return 'ok';
  } catch {
    return 'not-an-image';
  }
}
