/*
 * Checks that completeImageFormat names the format of a whole JPEG, PNG or BMP and returns null
 * for anything cut short or not a picture. The good files come from a photo, a canvas and a
 * hand-built BMP, and most bad ones are made by cutting those.
 */
import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { completeImageFormat } from '../../../server/ocr/image_bytes.ts';

const jpeg = new Uint8Array(
  readFileSync(new URL('../../../e2e/fixtures/lab-report.jpg', import.meta.url)),
);
const png = new Uint8Array(createCanvas(40, 30).toBuffer('image/png'));

/** A 2×2 24-bit BMP. */
function bmp(): Uint8Array {
  // Two pixels of 3 bytes take 6 bytes, and BMP pads each row to a multiple of 4, giving 8.
  const rowBytes = 8;
  const bytes = new Uint8Array(54 + rowBytes * 2);
  const view = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  // Multi-byte BMP fields are little-endian, hence the `true`. The length written here is 54 + 16
  // = 70.
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, 2, true);
  view.setInt32(22, 2, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  return bytes;
}

describe('whole image files', () => {
  it.each([
    ['a JPEG photo', jpeg, 'jpeg'],
    ['a JPEG with bytes after its end', new Uint8Array([...jpeg, 1, 2, 3]), 'jpeg'],
    ['a PNG', png, 'png'],
    ['a BMP', bmp(), 'bmp'],
  ])('%s is complete', (_, bytes, format) => {
    expect(completeImageFormat(bytes)).toBe(format);
  });

  // The cuts are small on purpose: the PNG loses just its 12-byte end chunk, the JPEG its 2-byte
  // end marker, and the BMP keeps 60 of 70 bytes.
  it.each([
    ['half a JPEG', jpeg.subarray(0, jpeg.length / 2)],
    ['a JPEG without its last bytes', jpeg.subarray(0, jpeg.length - 2)],
    ['a JPEG header only', jpeg.subarray(0, 600)],
    ['a PNG without its end chunk', png.subarray(0, png.length - 12)],
    ['a BMP missing pixel rows', bmp().subarray(0, 60)],
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24)],
    [
      'a JPEG signature and noise',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0x12, 0x34]),
    ],
    ['text', new TextEncoder().encode('not a picture')],
    ['nothing', new Uint8Array()],
  ])('%s is not', (_, bytes) => {
    expect(completeImageFormat(bytes)).toBeNull();
  });
});
