import { debugLog } from '../platform/log.ts';
import { decodePicture, type DecodedPicture } from '../platform/picture/index.ts';
import { imageSizeOf, type ImageSize } from '../shared/image_header.ts';
import { FileUtils } from '../utils/FileUtils.ts';
import { encodedFormLengthOf } from '../platform/form_body/index.ts';

/**
 * What Baidu's medical report detection accepts: the image field at most 4M after Base64
 * and URL encoding (read as 4,000,000, the smaller of the two readings), the longest side
 * at most 4096 px, the shortest at least 15 px.
 */
export const baiduImageLimits = { maxFieldLength: 4_000_000, maxSide: 4096, minSide: 15 } as const;

// Keeps small print sharp; photos from phone cameras are saved at about this quality.
const jpegQuality = 0.85;
const maxCopies = 6;

export function fitsBaidu(size: ImageSize, fieldLength: number): boolean {
  const { maxFieldLength, maxSide, minSide } = baiduImageLimits;
  const longest = Math.max(size.width, size.height);
  const shortest = Math.min(size.width, size.height);
  return fieldLength <= maxFieldLength && longest <= maxSide && shortest >= minSide;
}

/**
 * `dataUrl` (of `bytes`) when Baidu takes it as it is; otherwise the data URL of a JPEG copy,
 * scaled down only as far as both limits need. A picture that no scale can fit (one side
 * under 15 px before the other reaches 4096) goes as it is, for the service to judge.
 */
export async function fitToBaidu(
  dataUrl: string,
  bytes: Uint8Array,
  decode: (bytes: Uint8Array) => Promise<DecodedPicture> = decodePicture,
): Promise<string> {
  const size = imageSizeOf(bytes);
  if (!size || fitsBaidu(size, await encodedFormLengthOf(dataUrl))) return dataUrl;
  const picture = await decode(bytes);
  try {
    const { maxFieldLength, maxSide, minSide } = baiduImageLimits;
    let scale = Math.min(1, maxSide / Math.max(picture.width, picture.height));
    for (let copies = 0; copies < maxCopies; copies++) {
      if (Math.min(picture.width, picture.height) * scale < minSide) break;
      const copy = await picture.jpeg(scale, jpegQuality);
      const copyUrl = FileUtils.uint8ListTob64(copy.bytes, 'image/jpeg');
      const length = await encodedFormLengthOf(copyUrl);
      debugLog('Baidu copy ', copy.width, 'x', copy.height, ': ', length, ' characters');
      if (fitsBaidu(copy, length)) return copyUrl;
      // A JPEG's size follows its pixel count: shrink the area by the excess, and a bit more.
      scale *= Math.min(0.95, Math.sqrt(maxFieldLength / length) * 0.97);
    }
  } finally {
    await picture.close();
  }
  debugLog('No copy of the picture fits the Baidu limits; it goes as it is');
  return dataUrl;
}
