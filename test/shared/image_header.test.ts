/*
 * Checks that the format and pixel size of a picture are read from its header bytes alone, and
 * that the size limits accept or refuse given dimensions. Besides one real photo and generated
 * PNGs, the pictures are built by hand: small helpers assemble JPEG segments and BMP headers with
 * no pixel data behind them. That makes huge, truncated and odd headers cheap to try.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageFormatOf, imageSizeOf } from '../../src/shared/image_header.ts';
import { pictureSizeProblem } from '../../src/shared/picture_limits.ts';
import { flatPng } from '../fixtures/big_pictures.ts';

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const labReport = new Uint8Array(
  readFileSync(new URL('../../e2e/fixtures/lab-report.jpg', import.meta.url)),
);

/**
 * Two bytes, high byte first, as JPEG stores them: 960 becomes 3, 192. Values above 65535 do not
 * fit.
 */
const u16 = (value: number) => [value >> 8, value & 0xff];
/**
 * The length field counts its own two bytes but not the marker, hence the + 2: a body of 65 bytes
 * is written with length 67.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...u16(body.length + 2),
  ...body,
];
/** A frame header of `marker` for width×height, three components. */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat()]);
/**
 * With its marker and length this segment takes 50 bytes, so the case that cuts the file at 30
 * ends inside it.
 */
const exif = segment(0xe1, [...Buffer.from('Exif\0\0'), ...new Array<number>(40).fill(0x4d)]);
const tables = segment(0xdb, new Array<number>(65).fill(1));
/**
 * Marker 0xc4 lies among the frame markers 0xc0 to 0xcf but is no frame. A reader that took the
 * whole range would read a size of zeros here.
 */
const huffman = segment(0xc4, new Array<number>(30).fill(0));

/**
 * Fills in just the signature, the header size and the dimensions, all numbers little-endian. The
 * info header starts after the 14-byte file header.
 */
function bmp(infoSize: number, width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(14 + infoSize);
  const view = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  view.setUint32(14, infoSize, true);
  // The 12-byte core header has unsigned 16-bit dimensions; the longer ones have signed 32-bit
  // fields. The sign matters, because a height of -480 means rows stored top down and must be read
  // as 480.
  if (infoSize === 12) {
    view.setUint16(18, width, true);
    view.setUint16(20, height, true);
  } else {
    view.setInt32(18, width, true);
    view.setInt32(22, height, true);
  }
  return bytes;
}

describe('picture headers', () => {
  it.each([
    ['the lab report photo', labReport, 'jpeg', { width: 720, height: 960 }],
    [
      'a baseline JPEG after EXIF and tables',
      jpeg(exif, tables, frame(0xc0, 4000, 3000)),
      'jpeg',
      { width: 4000, height: 3000 },
    ],
    [
      'a progressive JPEG after a Huffman table',
      jpeg(huffman, frame(0xc2, 16320, 12240)),
      'jpeg',
      { width: 16320, height: 12240 },
    ],
    [
      'a JPEG with fill bytes between segments',
      jpeg([0xff, 0xff], frame(0xc1, 15, 20)),
      'jpeg',
      { width: 15, height: 20 },
    ],
    ['a JPEG cut inside its EXIF segment', jpeg(exif).subarray(0, 30), 'jpeg', null],
    [
      'a JPEG whose scan comes before any frame',
      jpeg(tables, segment(0xda, [1, 2, 3])),
      'jpeg',
      null,
    ],
    ['a JPEG frame of height 0', jpeg(frame(0xc0, 100, 0)), 'jpeg', null],
    ['the 20000×20000 PNG', flatPng(20000, 20000), 'png', { width: 20000, height: 20000 }],
    ['a PNG cut after its signature', flatPng(3, 3).subarray(0, 12), 'png', null],
    ['a Windows BMP stored top down', bmp(40, 640, -480), 'bmp', { width: 640, height: 480 }],
    ['a BMP with a core header', bmp(12, 30, 40), 'bmp', { width: 30, height: 40 }],
    ['a v5 BMP', bmp(124, 7, 9), 'bmp', { width: 7, height: 9 }],
    [
      'text starting with "BM"',
      new Uint8Array(Buffer.from('BMW and other cars, a long note')),
      null,
      null,
    ],
    ['a GIF', new Uint8Array(Buffer.from('GIF89a\x01\x00\x01\x00')), null, null],
    ['nothing', new Uint8Array(), null, null],
  ])('%s', (_, bytes, format, size) => {
    expect(imageFormatOf(bytes)).toBe(format);
    // Format and size are separate answers: a cut JPEG is still recognised as jpeg while its size
    // is null.
    expect(imageSizeOf(bytes)).toEqual(size);
  });
});

describe('picture size limits', () => {
  it.each([
    [720, 960, null],
    [16320, 12240, null], // a 200-megapixel phone sensor
    [15, 15, null],
    [20000, 20000, 'too-large'],
    [14142, 14143, 'too-large'],
    [40000, 100, 'too-large'],
    [14, 600, 'too-small'],
    [4000, 10, 'too-small'],
  ] as const)('%i×%i: %s', (width, height, problem) => {
    // 16320×12240 is 199,756,800 pixels and passes, while 14142×14143 is 200,010,306 and does not.
    // 40000×100 has few pixels but is refused for its long side, and a side of 14 is too small
    // where 15 is enough.
    expect(pictureSizeProblem({ width, height })).toBe(problem);
  });
});
