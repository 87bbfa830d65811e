/*
 * Checks that decodePicture turns a JPEG upright by its EXIF orientation and rejects bytes that
 * are no picture. A two-coloured JPEG is drawn, given an orientation and decoded, and then its
 * size and two opposite corners are compared with what that orientation should give.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { decodePicture } from '../../../server/ocr/picture_pixels.ts';
import { UnreadableImageError } from '../../../server/ocr/types.ts';

/** A 64×32 JPEG: red left half, blue right half, with an EXIF block holding only `orientation`. */
function halvesJpeg(orientation: number): Uint8Array {
  const canvas = createCanvas(64, 32);
  const g = canvas.getContext('2d');
  g.fillStyle = '#f00';
  g.fillRect(0, 0, 32, 32);
  g.fillStyle = '#00f';
  g.fillRect(32, 0, 32, 32);
  const jpeg = canvas.toBuffer('image/jpeg', 95);
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, orientation, 0, 0, 0, 0, 0, 0];
  // The segment length counts its own two bytes but not the marker: the body is 32 bytes, so 34 is
  // written, high byte first.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  // The new segment goes right after the two-byte start marker, ahead of the segments the encoder
  // wrote.
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

function colourAt(
  image: { width: number; data: Uint8Array | Uint8ClampedArray },
  x: number,
  y: number,
) {
  // Pixels are stored row by row, 4 bytes each: (2, 2) at width 64 starts at (128 + 2) × 4 = 520.
  // The threshold leaves room for JPEG colour loss.
  const at = (y * image.width + x) * 4;
  return image.data[at]! > 128 ? 'red' : image.data[at + 2]! > 128 ? 'blue' : 'other';
}

describe('decoding a picture', () => {
  // Orientation 6: the camera was turned a quarter clockwise, so the stored left half belongs on top.
  it.each([
    { orientation: 1, width: 64, height: 32, topLeft: 'red', bottomRight: 'blue' },
    { orientation: 3, width: 64, height: 32, topLeft: 'blue', bottomRight: 'red' },
    { orientation: 6, width: 32, height: 64, topLeft: 'red', bottomRight: 'blue' },
    { orientation: 8, width: 32, height: 64, topLeft: 'blue', bottomRight: 'red' },
  ])('turns a JPEG as EXIF orientation $orientation says', async (c) => {
    const { image, scale } = await decodePicture(halvesJpeg(c.orientation));
    // Size matters as much as colour: orientations 1 and 6 expect the same corner colours and
    // differ only in 64×32 against 32×64.
    expect([image.width, image.height, scale]).toEqual([c.width, c.height, 1]);
    expect(colourAt(image, 2, 2)).toBe(c.topLeft);
    expect(colourAt(image, image.width - 3, image.height - 3)).toBe(c.bottomRight);
  });

  it('refuses bytes that are no picture', async () => {
    await expect(decodePicture(new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(
      UnreadableImageError,
    );
  });
});
