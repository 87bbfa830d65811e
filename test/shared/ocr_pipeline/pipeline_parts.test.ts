/*
 * Exercises the steps around the OCR models on small hand-made inputs, with no model loaded. It
 * covers grouping boxes into batches, turning class probabilities into text, finding boxes in a
 * detection map, and judging and correcting page orientation. The cases share no state. Inputs are
 * built as flat arrays in the layout the functions read, so index arithmetic in the helpers must
 * agree with the code under test.
 */
import { describe, expect, it } from 'vitest';
import { decodeCtc } from '../../../src/shared/ocr_pipeline/ctc.ts';
import { boxesFromMap } from '../../../src/shared/ocr_pipeline/detection.ts';
import { looksSideways } from '../../../src/shared/ocr_pipeline/orientation.ts';
import { turnImage } from '../../../src/shared/ocr_pipeline/pixels.ts';
import { batchesByWidth } from '../../../src/shared/ocr_pipeline/recognition.ts';

describe('recognition batches', () => {
  it('groups boxes of similar width, narrowest first, at most a batch size each', () => {
    const widths = [100, 400, 110, 124, 126, 90, 405, 800];
    const batches = batchesByWidth(widths, { batchSize: 2, maxWidthSpread: 1.25 });
    // Batches hold indexes into widths, mapped back here for reading. From 110 the spread allows
    // up to 137.5, so 126 would fit, but the batch is full at two. From 126 the limit is 157.5, so
    // 400 starts a new one.
    expect(batches.map((b) => b.map((i) => widths[i]))).toEqual([
      [90, 100],
      [110, 124],
      [126],
      [400, 405],
      [800],
    ]);
  });

  it('never lets the widest of a batch exceed the spread over its narrowest', () => {
    // 7919 shares no factor with 1500, so the 200 widths are distinct, scattered between 8 and
    // 1507, and the same on every run.
    const widths = Array.from({ length: 200 }, (_, i) => 8 + ((i * 7919) % 1500));
    for (const batch of batchesByWidth(widths, { batchSize: 16, maxWidthSpread: 1.25 })) {
      const ws = batch.map((i) => widths[i]!);
      expect(batch.length).toBeLessThanOrEqual(16);
      expect(Math.max(...ws)).toBeLessThanOrEqual(1.25 * Math.min(...ws));
    }
  });
});

describe('CTC decoding', () => {
  const dictionary = ['<blank>', 'a', 'b', '１', '2', '血', ' '];
  /** One time step per class index, each certain. */
  const steps = (classes: number[], sure = 0.9) => {
    const data = new Float32Array(classes.length * dictionary.length).fill(
      (1 - sure) / dictionary.length,
    );
    // The data is one row per time step, with one column per dictionary entry.
    classes.forEach((c, t) => (data[t * dictionary.length + c] = sure));
    return decodeCtc(data, 0, classes.length, dictionary.length, dictionary);
  };

  // In the first row the run 1, 1 gives one "a", the blank ends that run so the next 1 gives a
  // second "a", and 2, 2 gives one "b".
  it.each([
    ['repeats collapse, a blank separates', [1, 1, 0, 1, 2, 2], 'aab'],
    ['the last class is the space', [1, 6, 2], 'a b'],
    ['full-width digits become ordinary ones in a Latin line', [3, 4], '12'],
    ['full-width forms stay in a Chinese line', [5, 3], '血１'],
    ['nothing but blanks reads as nothing', [0, 0, 0], ''],
  ])('%s', (_, classes, text) => {
    expect(steps(classes).text).toBe(text);
  });

  it('puts a space where the characters stand far apart', () => {
    // The characters sit at steps 0, 2, 4, 12 and 14. Gaps of two steps add nothing; the gap of
    // eight becomes the space.
    expect(steps([1, 0, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0, 4, 0, 4]).text).toBe('aba 22');
  });

  it('gives the mean probability of the characters it emitted', () => {
    expect(steps([0, 1, 0, 2], 0.8).confidence).toBeCloseTo(0.8);
  });
});

describe('an arrow read as a "1"', () => {
  const dictionary = ['<blank>', '0', '.', '6', '1', '↑', '↓', ' '];
  /** Time steps as [class, probability] pairs, the rest of each step spread evenly. */
  const read = (...steps: [number, number, number?, number?][]) => {
    const data = new Float32Array(steps.length * dictionary.length);
    steps.forEach(([best, p, other = 0, otherP = 0], t) => {
      data[t * dictionary.length + best] = p;
      // The test for a positive value matters: without it the defaults would write 0 to class 0
      // and wipe out a step whose best class is the blank.
      if (otherP > 0) data[t * dictionary.length + other] = otherP;
    });
    return decodeCtc(data, 0, steps.length, dictionary.length, dictionary).text;
  };

  it.each([
    // The case seen on a photographed sheet: "0.66↑" read with a "1" at 0.43 and ↑ at 0.14.
    ['an unsure "1" with an arrow beside it is the arrow', [4, 0.43, 5, 0.14], '0.66↑'],
    ['the down arrow likewise', [4, 0.6, 6, 0.3], '0.66↓'],
    ['a sure "1" stays', [4, 0.99, 5, 0.005], '0.661'],
    ['an unsure "1" with no arrow in sight stays', [4, 0.5, 3, 0.4], '0.661'],
  ] as const)('%s', (_, last, text) => {
    // The first six steps spell "0.66". The blank between the two 6s keeps them from collapsing
    // into one, and the last step is the one under test.
    expect(read([1, 0.99], [0, 0.99], [2, 0.99], [3, 0.99], [0, 0.99], [3, 0.99], [...last])).toBe(
      text,
    );
  });
});

describe('detection boxes', () => {
  it('keeps a small mark and drops a faint smudge, in page pixels with margins', () => {
    const width = 64;
    const height = 32;
    const map = new Float32Array(width * height);
    const paint = (x0: number, y0: number, w: number, h: number, p: number) => {
      for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) map[y * width + x] = p;
    };
    paint(10, 10, 4, 2, 0.9); // a "-": 8 map pixels
    // At 0.01 it is over the threshold of 0.002 and large enough with 36 pixels, so it is the
    // minimum box score of 0.05 that removes it.
    paint(40, 10, 6, 6, 0.01); // a smudge the detector is unsure of
    const boxes = boxesFromMap(
      map,
      { width, height, ratio: 0.5 },
      { width: 128, height: 64 },
      {
        maxSide: 'auto',
        threshold: 0.002,
        minBoxScore: 0.05,
        minArea: 6,
        padVertical: 0.5,
        padHorizontal: 1,
      },
    );
    // At ratio 0.5 map pixels double: the mark at 10, 10 sized 4×2 becomes 20, 20 sized 8×4, the
    // core. Margins follow from the height of 4: 1 × 4 on the left and right gives x 16 and w 16,
    // and 0.5 × 4 above and below gives y 18 and h 8.
    expect(boxes).toEqual([{ x: 16, y: 18, w: 16, h: 8, coreW: 8, coreH: 4 }]);
  });
});

describe('page orientation', () => {
  it.each([
    ['lines lying flat', [40, 40, 40, 10], false],
    ['lines standing up', [10, 10, 10, 40], true],
    ['square marks only', [], false],
  ])('%s', (_, sizes, sideways) => {
    // A 40 stands for a flat line and any other number for an upright one. The square added to
    // each case favours neither direction, so alone it must not make the page sideways.
    const boxes = [
      ...sizes.map((s) => (s === 40 ? { coreW: 200, coreH: 20 } : { coreW: 20, coreH: 200 })),
      { coreW: 20, coreH: 20 },
    ];
    expect(looksSideways(boxes)).toBe(sideways);
  });

  it('turns the pixels a quarter clockwise, and back after four', () => {
    // 3×2: a b c / d e f, one byte of each pixel set to its letter.
    const data = new Uint8Array(24);
    [...'abcdef'].forEach((ch, i) => (data[i * 4] = ch.charCodeAt(0)));
    const letters = (img: { width: number; data: Uint8Array | Uint8ClampedArray }) =>
      Array.from({ length: img.data.length / 4 }, (_, i) => String.fromCharCode(img.data[i * 4]!));
    const image = { width: 3, height: 2, data };
    const turned = turnImage(image, 90);
    // Width and height swap, and the left column read from the bottom up, "d" then "a", becomes
    // the top row.
    expect([turned.width, turned.height, letters(turned).join('')]).toEqual([2, 3, 'daebfc']);
    expect(letters(turnImage(image, 180)).join('')).toBe('fedcba');
    // 90, 180 and 90 degrees add up to a full turn, so the letters return to their first order.
    expect(letters(turnImage(turnImage(turned, 180), 90)).join('')).toBe('abcdef');
  });
});
