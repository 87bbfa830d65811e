/*
 * Checks the colour arithmetic for readable text: the contrast ratio, the adjustment of a colour
 * until it reads against another, and the blending of a translucent colour. Colours are 32-bit
 * ARGB numbers with alpha in the top byte. The adjustment tests measure their results with
 * `contrastRatio`, so they rest on the first test.
 */
import { describe, expect, it } from 'vitest';
import { blendOver, contrastRatio, readableAgainst } from '../../src/helpers/theme/contrast.ts';

describe('contrast', () => {
  it('measures as WCAG does: black on white 21, a colour on itself 1, either order', () => {
    // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance: 1.05 / 0.05 = 21 for
    // white and black.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff4d7af7, 0xff4d7af7)).toBe(1);
    // A published pair: #767676 on white is the lightest grey that reaches 4.5.
    expect(contrastRatio(0xff767676, 0xffffffff)).toBeCloseTo(4.54, 2);
  });

  it.each([
    ['white text on the answer blue: the blue darkens', 0xff4d7af7, 0xffffffff, 'darker'],
    ['navy text on the answer blue: the blue lightens', 0xff4d7af7, 0xff003352, 'lighter'],
    ['navy on the dark primary: the navy darkens', 0xff003352, 0xff069def, 'darker'],
    ['white text on the error red: the red darkens', 0xfff0323c, 0xffffffff, 'darker'],
  ] as const)('%s, by no more than it needs', (_case, colour, other, way) => {
    const readable = readableAgainst(colour, other);
    expect(contrastRatio(readable, other)).toBeGreaterThanOrEqual(4.5);
    // One step less would not do.
    expect(contrastRatio(readable, other)).toBeLessThan(4.8);
    // Contrast with black rises steadily with luminance, so it can rank two colours by lightness.
    const lum = (argb: number) => contrastRatio(argb, 0xff000000);
    if (way === 'darker') expect(lum(readable)).toBeLessThan(lum(colour));
    else expect(lum(readable)).toBeGreaterThan(lum(colour));
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableAgainst(0xff000000, 0xffffffff)).toBe(0xff000000);
    expect(readableAgainst(0xffe2e2e5, 0xff161616)).toBe(0xffe2e2e5);
  });

  it('blends a translucent ink over its background', () => {
    // Alpha 0x80 is 128/255, which leaves 127/255 of the white: 127, or 0x7f. The result is
    // opaque.
    expect(blendOver(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(blendOver(0xff123456, 0xffffffff)).toBe(0xff123456);
    expect(blendOver(0x00123456, 0xff161616)).toBe(0xff161616);
  });
});
