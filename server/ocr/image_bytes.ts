// Tells whether bytes are a whole JPEG, PNG or BMP file; decoders render truncated files without complaint.

export type ImageFormat = 'jpeg' | 'png' | 'bmp';

export function completeImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (isCompleteJpeg(bytes)) return 'jpeg';
  if (isCompletePng(bytes)) return 'png';
  if (isCompleteBmp(bytes)) return 'bmp';
  return null;
}

/** Walks the segments up to the end-of-image marker, skipping entropy-coded data after each scan. */
function isCompleteJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  let sawFrame = false;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9) return sawFrame;
    if (marker >= 0xd0 && marker <= 0xd7) {
      at += 2;
      continue;
    }
    if (at + 3 >= b.length) return false;
    const length = (b[at + 2]! << 8) | b[at + 3]!;
    if (length < 2 || at + 2 + length > b.length) return false;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      sawFrame = true;
    }
    at += 2 + length;
    if (marker === 0xda) at = skipEntropyData(b, at);
  }
  return false;
}

function skipEntropyData(b: Uint8Array, from: number): number {
  let at = from;
  while (at + 1 < b.length) {
    if (b[at] === 0xff) {
      const next = b[at + 1]!;
      if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return at;
    }
    at++;
  }
  return b.length;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Chunk by chunk up to IEND, with at least one image data chunk on the way. */
function isCompletePng(b: Uint8Array): boolean {
  if (b.length < 8 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return false;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let at = 8;
  let sawData = false;
  while (at + 8 <= b.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(b[at + 4]!, b[at + 5]!, b[at + 6]!, b[at + 7]!);
    const end = at + 12 + length;
    if (end > b.length) return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData;
    at = end;
  }
  return false;
}

/** The header's dimensions must fit, and an uncompressed pixel array must be all there. */
function isCompleteBmp(b: Uint8Array): boolean {
  if (b.length < 26 || b[0] !== 0x42 || b[1] !== 0x4d) return false;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const dataOffset = view.getUint32(10, true);
  const headerSize = view.getUint32(14, true);
  if (headerSize < 12 || dataOffset > b.length || 14 + headerSize > b.length) return false;
  const core = headerSize === 12;
  const width = core ? view.getUint16(18, true) : view.getInt32(18, true);
  const height = Math.abs(core ? view.getInt16(20, true) : view.getInt32(22, true));
  const bitsPerPixel = view.getUint16(core ? 24 : 28, true);
  const compression = core || headerSize < 20 ? 0 : view.getUint32(30, true);
  if (width <= 0 || height <= 0 || bitsPerPixel === 0) return false;
  if (compression !== 0 && compression !== 3) return true;
  const rowBytes = Math.ceil((width * bitsPerPixel) / 32) * 4;
  return dataOffset + rowBytes * height <= b.length;
}
