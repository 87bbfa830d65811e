// What a picture's first bytes tell without decoding it: its format and its size in pixels.

export type ImageFormat = 'jpeg' | 'png' | 'bmp';

export interface ImageSize {
  width: number;
  height: number;
}

export const imageMimeTypes: Readonly<Record<ImageFormat, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
};

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Sizes of the BMP info headers in use (core, Windows 3 and its extensions, OS/2 2, v4, v5).
const bmpInfoHeaderSizes = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((value, i) => bytes[i] === value);
}

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function isBmp(bytes: Uint8Array): boolean {
  // "BM" alone starts plenty of text; the info header's own size makes it a bitmap.
  return (
    bytes.length >= 26 &&
    startsWith(bytes, [0x42, 0x4d]) &&
    bmpInfoHeaderSizes.has(viewOf(bytes).getUint32(14, true))
  );
}

/** The format the bytes' own signature names, or null when they name none of ours. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, pngSignature)) return 'png';
  if (isBmp(bytes)) return 'bmp';
  return null;
}

/** The MIME type the bytes' signature gives, or null. */
export function imageMimeTypeOf(bytes: Uint8Array): string | null {
  const format = imageFormatOf(bytes);
  return format ? imageMimeTypes[format] : null;
}

/**
 * The size stored in the picture's header, or null when the header is missing or broken.
 * A JPEG's EXIF orientation is not applied: a turned picture has its sides swapped, which
 * changes neither its pixel count nor its longest or shortest side.
 */
export function imageSizeOf(bytes: Uint8Array): ImageSize | null {
  const size = rawSizeOf(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function rawSizeOf(bytes: Uint8Array): ImageSize | null {
  switch (imageFormatOf(bytes)) {
    case 'jpeg':
      return jpegSize(bytes);
    case 'png':
      return pngSize(bytes);
    case 'bmp':
      return bmpSize(bytes);
    default:
      return null;
  }
}

function pngSize(bytes: Uint8Array): ImageSize | null {
  // The first chunk is IHDR: length, "IHDR", width, height.
  if (bytes.length < 24 || !startsWith(bytes.subarray(12), [0x49, 0x48, 0x44, 0x52])) return null;
  const view = viewOf(bytes);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function bmpSize(bytes: Uint8Array): ImageSize {
  const view = viewOf(bytes);
  if (view.getUint32(14, true) === 12) {
    return { width: view.getUint16(18, true), height: view.getUint16(20, true) };
  }
  // A negative height means rows stored top to bottom.
  return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
}

function isStartOfFrame(marker: number): boolean {
  // C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding) share the range.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Walks the segments before the first scan to the frame header. */
function jpegSize(bytes: Uint8Array): ImageSize | null {
  const view = viewOf(bytes);
  let at = 2;
  while (at + 3 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image, or a scan before any frame
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}
