/*
 * Covers the way from picture bytes to a data URL: base64 encoding, and the MIME type found from
 * content or file name. The encoders are compared with Node's Buffer, and with the native toBase64
 * where it exists, on repeatable made-up bytes, so a failure can be reproduced.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64, encodeBase64Chunked, encodeBase64Fallback } from '../../src/codec/base64.ts';
import { FileUtils } from '../../src/utils/FileUtils.ts';

/** Deterministic bytes that start like a JPEG and cover every byte value. */
function jpegLikeBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x12345678;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the product to 32 bits, where a plain product would lose its low bits to
    // rounding; the shift by 0 makes the sum unsigned.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Takes the top byte, because the low bits of such a generator repeat after a few steps.
    bytes[i] = state >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // Needs a length of at least 4 for the start bytes; set throws a RangeError when they do not
  // fit.
  bytes.set([0xff, 0xd9], length - 2);
  return bytes;
}

const nativeToBase64 = (Uint8Array.prototype as { toBase64?: () => string }).toBase64;

describe('FileUtils.uint8ListTob64', () => {
  it('turns a 5 MB JPEG into a data URL that decodes back to the same bytes', () => {
    const photo = jpegLikeBytes(5 * 1024 * 1024 + 1);
    const url = FileUtils.uint8ListTob64(photo, FileUtils.lookupMimeType('IMG_0001.jpg'));
    const prefix = 'data:image/jpeg;base64,';
    expect(url.startsWith(prefix)).toBe(true);
    // Checked separately because Buffer skips white space when it decodes base64, so the round
    // trip below would not reveal line breaks.
    expect(url).not.toMatch(/\s/);
    const decoded = Buffer.from(url.slice(prefix.length), 'base64');
    expect(decoded.equals(Buffer.from(photo))).toBe(true);
  });

  it('gives an empty payload for no bytes and fails without bytes or type', () => {
    expect(FileUtils.uint8ListTob64(new Uint8Array(0), 'image/png')).toBe('data:image/png;base64,');
    expect(() => FileUtils.uint8ListTob64(null, 'image/png')).toThrow(TypeError);
    expect(() => FileUtils.uint8ListTob64(new Uint8Array(1), null)).toThrow(TypeError);
  });

  // The case of the extension does not matter, only the part after the last dot counts, and an
  // unknown or absent extension gives null.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['Photo.JPEG', 'image/jpeg'],
    ['SCAN.PNG', 'image/png'],
    ['old.scan.bmp', 'image/bmp'],
    ['notes.txt', null],
    ['no-extension', null],
  ])('finds the MIME type of %s', (name, type) => {
    expect(FileUtils.lookupMimeType(name)).toBe(type);
  });
});

describe('FileUtils.imageMimeType', () => {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const bmp = [0x42, 0x4d, ...new Array<number>(12).fill(0), 40, 0, 0, 0, ...new Array(12).fill(0)];
  // Recognised content wins over the file name, and the name decides only when the bytes say
  // nothing. The letters "BM" alone do not make a bitmap.
  it.each([
    ['PNG bytes named scan.jpg', png, 'scan.jpg', 'image/png'],
    ['JPEG bytes named scan.png', [0xff, 0xd8, 0xff, 0xe1], 'scan.png', 'image/jpeg'],
    ['BMP bytes named scan.jpeg', bmp, 'scan.jpeg', 'image/bmp'],
    ['bytes that say nothing, named scan.JPG', [1, 2, 3], 'scan.JPG', 'image/jpeg'],
    [
      'text that starts "BM", named a.png',
      [...Buffer.from('BM is not a bitmap header..')],
      'a.png',
      'image/png',
    ],
    ['bytes that say nothing, named notes.txt', [1, 2, 3], 'notes.txt', null],
  ])('%s', (_, bytes, name, type) => {
    expect(FileUtils.imageMimeType(Uint8Array.from(bytes), name)).toBe(type);
  });

  it('names the type by the file name when there are no bytes', () => {
    expect(FileUtils.imageMimeType(null, 'scan.png')).toBe('image/png');
  });
});

describe('base64 paths', () => {
  // Lengths around the chunk size and every padding case.
  const lengths = [0, 1, 2, 3, 24575, 24576, 24577, 3 * 24576 + 2, 1_000_003];

  it.each(lengths)('chunked btoa, Buffer and the chosen path agree for %i bytes', (length) => {
    // The generator writes four bytes at the start and two at the end, so short inputs are cut
    // from a 6-byte array.
    const bytes = jpegLikeBytes(Math.max(length, 6)).subarray(0, length);
    const reference = Buffer.from(bytes).toString('base64');
    expect(encodeBase64Chunked(bytes)).toBe(reference);
    expect(encodeBase64Fallback(bytes)).toBe(reference);
    expect(encodeBase64(bytes)).toBe(reference);
  });

  it('encodes a view into a larger buffer by its own bytes only', () => {
    const whole = jpegLikeBytes(100);
    // The view shares the 100-byte buffer, so an encoder that read view.buffer without offset and
    // length would encode all of it.
    const view = whole.subarray(10, 20);
    expect(encodeBase64Fallback(view)).toBe(Buffer.from(whole.slice(10, 20)).toString('base64'));
  });

  it.skipIf(!nativeToBase64)('matches the native toBase64 where the runtime has it', () => {
    const bytes = jpegLikeBytes(300_001);
    // The method was taken off the prototype, so it needs call to get its bytes as this.
    expect(encodeBase64Fallback(bytes)).toBe(nativeToBase64?.call(bytes));
    expect(encodeBase64Chunked(bytes)).toBe(nativeToBase64?.call(bytes));
  });
});
