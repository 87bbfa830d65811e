/*
 * Compares the avatar's structured drawing data with the SVG string minidenticons returns for the
 * same seed, the empty name included.
 */
import { minidenticon } from 'minidenticons';
import { describe, expect, it } from 'vitest';
import { identiconOf, type Identicon } from '../../src/screens/report/avatar.tsx';

/** The SVG text minidenticons would give, written back from what the avatar draws. */
function asSvg({ viewBox, fill, cells }: Identicon): string {
  // The comparison is on whole strings, so the attribute order and the order of the cells must
  // match the library's output.
  const rects = cells.map(({ x, y }) => `<rect x="${x}" y="${y}" width="1" height="1"/>`);
  return `<svg viewBox="${viewBox}" xmlns="http://www.w3.org/2000/svg" fill="${fill}">${rects.join('')}</svg>`;
}

describe('the avatar', () => {
  it.each(['王小明', '欧阳娜娜', '李', 'a', '诸葛亮亮亮', ''])(
    'draws for %j exactly the squares and colour of the identicon',
    (seed) => {
      const drawn = identiconOf(seed);
      expect(asSvg(drawn)).toBe(minidenticon(seed));
      expect(drawn.viewBox).not.toBe('');
      expect(drawn.fill).toMatch(/^hsl\(/);
    },
  );

  it('draws different faces for different names', () => {
    const faces = new Set(
      ['王小明', '李华', '张伟', '刘洋'].map((seed) => JSON.stringify(identiconOf(seed))),
    );
    // Two names may share a face; the test fails only if all four do.
    expect(faces.size).toBeGreaterThan(1);
  });
});
