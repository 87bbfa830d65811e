/*
 * Checks how a picture is made to fit the Baidu limits on longest side and encoded length, using
 * made-up JPEG headers and a fake decoder instead of real images. The fitting function gets the
 * data URL, the raw bytes and the decoder, and returns either the same URL or that of a smaller
 * copy. The fake records the copies asked for and the closing, so tests can tell whether a picture
 * was decoded, how often it was re-encoded and whether it was released.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture } from '../../src/platform/picture/index.ts';
import { imageSizeOf } from '../../src/shared/image_header.ts';
import { fitToBaidu } from '../../src/remote/baidu_image_fit.ts';
import { FileUtils } from '../../src/utils/FileUtils.ts';
import { encodedFormLength } from '../../src/platform/form_body/index.ts';

/** A JPEG of `length` bytes whose frame header says width×height. */
function jpegOf(width: number, height: number, length = 64): Uint8Array {
  // At least 32 bytes, so that the header below fits even when a tiny copy asks for less. A
  // fractional length is cut to whole bytes.
  const bytes = new Uint8Array(Math.max(length, 32)).fill(0x41);
  // Height comes before width, each as two bytes with the high one first: 3072 is written as 12,
  // 0. Sides must stay below 65536.
  bytes.set([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
  ]);
  return bytes;
}

/**
 * A decoder standing in for the picture worker: copies cost `bytesPerPixel` each, as JPEG
 * sizes roughly do. Records every copy asked for and whether the picture was closed.
 */
function fakeDecoder(bytesPerPixel: number) {
  const copies: { scale: number; quality: number; width: number; height: number }[] = [];
  let closed = false;
  const decode = async (bytes: Uint8Array): Promise<DecodedPicture> => {
    const size = imageSizeOf(bytes);
    if (!size) throw new Error('not a picture');
    return {
      ...size,
      async jpeg(scale, quality) {
        const width = Math.max(1, Math.round(size.width * scale));
        const height = Math.max(1, Math.round(size.height * scale));
        copies.push({ scale, quality, width, height });
        return { bytes: jpegOf(width, height, width * height * bytesPerPixel), width, height };
      },
      async close() {
        closed = true;
      },
    };
  };
  // A function, because a plain property would keep the value false from the moment of this
  // return.
  return { decode, copies, closed: () => closed };
}

const dataUrlOf = (bytes: Uint8Array) => FileUtils.uint8ListTob64(bytes, 'image/jpeg');

describe('fitting a picture to the Baidu limits', () => {
  it('sends a picture within every limit as it is, without decoding it', async () => {
    // 4096 is still allowed as the longest side, and 2,000,000 bytes become about 2.67 million
    // base64 characters, below the 4,000,000 limit.
    const photo = jpegOf(4096, 3072, 2_000_000);
    const fake = fakeDecoder(0.3);
    expect(await fitToBaidu(dataUrlOf(photo), photo, fake.decode)).toBe(dataUrlOf(photo));
    expect(fake.copies).toEqual([]);
  });

  it('re-encodes a 12 MP photo too big once encoded at its own size first, then smaller', async () => {
    const photo = jpegOf(4000, 3000, 4_900_000);
    // At 0.3 bytes a pixel the full size is 3.6 MB, about 5.1 MB once encoded: too much.
    const fake = fakeDecoder(0.3);
    const sent = await fitToBaidu(dataUrlOf(photo), photo, fake.decode);
    expect(fake.copies[0]).toMatchObject({ scale: 1, width: 4000, height: 3000 });
    expect(fake.copies.length).toBeGreaterThan(1);
    const last = fake.copies.at(-1)!;
    expect(encodedFormLength(sent)).toBeLessThanOrEqual(4_000_000);
    // Only as far down as needed: the copy keeps most of the pixels the limit allows.
    expect(last.width * last.height * 0.3 * (4 / 3)).toBeGreaterThan(3_000_000);
    expect(sent.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Only the scale may change between attempts, not the quality.
    expect(new Set(fake.copies.map((c) => c.quality)).size).toBe(1);
    expect(fake.closed()).toBe(true);
  });

  // For 6000×4500 the scale is 4096 / 6000, about 0.683, which turns 4500 into 3072. For 3000×9000
  // it is 4096 / 9000, and 1365.3 rounds to 1365.
  it.each([
    [6000, 4500, [4096, 3072]],
    [3000, 9000, [1365, 4096]],
  ])('scales a %i×%i picture of few bytes just to the longest side', async (w, h, size) => {
    const photo = jpegOf(w, h, 900_000);
    const fake = fakeDecoder(0.05);
    const sent = await fitToBaidu(dataUrlOf(photo), photo, fake.decode);
    // One copy is enough, since the first scale already meets both limits.
    expect(fake.copies.map((c) => [c.width, c.height])).toEqual([size]);
    expect(imageSizeOf(Buffer.from(sent.split(',')[1]!, 'base64'))).toEqual({
      width: size[0],
      height: size[1],
    });
  });

  it('sends a picture that no scale can fit as it is', async () => {
    // 4096 long would leave the short side at 8 px.
    const strip = jpegOf(20000, 40, 100_000);
    const fake = fakeDecoder(0.05);
    expect(await fitToBaidu(dataUrlOf(strip), strip, fake.decode)).toBe(dataUrlOf(strip));
    expect(fake.copies).toEqual([]);
    // No copy was made, yet the picture had been opened, so it must still be closed.
    expect(fake.closed()).toBe(true);
  });

  it('leaves bytes whose header says nothing to the service', async () => {
    // Far over the length limit, but without a readable size there is nothing to scale by, so the
    // URL comes back unchanged.
    const bytes = new Uint8Array(5_000_000).fill(7);
    const fake = fakeDecoder(1);
    const url = FileUtils.uint8ListTob64(bytes, 'image/jpeg');
    expect(await fitToBaidu(url, bytes, fake.decode)).toBe(url);
  });
});
