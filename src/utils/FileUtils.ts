import { imageMimeTypeOf } from '../shared/image_header.ts';
import { encodeBase64 } from '../codec/base64.ts';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
};

export class FileUtils {
  /** "data:<type>;base64,<bytes>" of the whole image, nothing scaled. */
  static uint8ListTob64(
    bytes: Uint8Array | null | undefined,
    mimeType: string | null | undefined,
  ): string {
    if (!bytes) throw new TypeError('uint8ListTob64: no image bytes');
    if (!mimeType) throw new TypeError('uint8ListTob64: no MIME type');
    return `data:${mimeType};base64,${encodeBase64(bytes)}`;
  }

  /** The MIME type for a file name by its extension (any case), or null when unknown. */
  static lookupMimeType(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0) return null;
    return mimeTypes[fileName.slice(dot + 1).toLowerCase()] ?? null;
  }

  /**
   * The MIME type of a picture: what its bytes' signature says (JPEG, PNG, BMP), else what
   * its file name's extension says. A crop result is PNG under the photo's .jpg name.
   */
  static imageMimeType(bytes: Uint8Array | null | undefined, fileName: string): string | null {
    return (bytes && imageMimeTypeOf(bytes)) ?? FileUtils.lookupMimeType(fileName);
  }
}
