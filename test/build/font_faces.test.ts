import { describe, expect, it } from 'vitest';
import {
  fontFaceCss,
  isUsedBy,
  parseFontFaces,
  parseUnicodeRange,
  type FontFaceRule,
} from '../../scripts/font_faces.ts';

const packageSheet = `/* noto-sans-sc-[117]-400-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./files/noto-sans-sc-117-400-normal.woff2) format('woff2'), url(./files/noto-sans-sc-117-400-normal.woff) format('woff');
  unicode-range: U+4e00-4e0f,U+5355,U+30??;
}

/* ibm-plex-sans-latin-400-normal */
@font-face {
  font-family: 'IBM Plex Sans';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./files/ibm-plex-sans-latin-400-normal.woff2) format('woff2'), url(./files/ibm-plex-sans-latin-400-normal.woff) format('woff');
}`;

describe('reading the package stylesheets', () => {
  it('takes family, weight, style, the woff2 file and the ranges of every rule', () => {
    expect(parseFontFaces(packageSheet, '@fontsource/x/400.css')).toEqual([
      {
        family: 'Noto Sans SC',
        weight: 400,
        style: 'normal',
        woff2: '@fontsource/x/files/noto-sans-sc-117-400-normal.woff2',
        ranges: [
          [0x4e00, 0x4e0f],
          [0x5355, 0x5355],
          [0x3000, 0x30ff],
        ],
      },
      {
        family: 'IBM Plex Sans',
        weight: 400,
        style: 'normal',
        woff2: '@fontsource/x/files/ibm-plex-sans-latin-400-normal.woff2',
        ranges: null,
      },
    ]);
  });

  it('refuses a rule without a woff2 source', () => {
    const woffOnly = "@font-face { font-family: 'A'; src: url(./a.woff) format('woff'); }";
    expect(() => parseFontFaces(woffOnly, 'a.css')).toThrow(/woff2/);
  });

  it('writes a rule back with its woff2 source only', () => {
    const [face] = parseFontFaces(packageSheet, '@fontsource/x/400.css');
    const css = fontFaceCss(face as FontFaceRule, 'block');
    expect(css).toContain("src: url('@fontsource/x/files/noto-sans-sc-117-400-normal.woff2')");
    expect(css).not.toMatch(/\.woff'|format\('woff'\)/);
    expect(css).toContain('font-display: block');
    expect(parseUnicodeRange(/unicode-range: ([^;]+)/.exec(css)?.[1] ?? '')).toEqual(face?.ranges);
  });
});

describe('which faces a text needs', () => {
  const cjk = (weight: number, ranges: [number, number][]): FontFaceRule => ({
    family: 'Noto Sans SC',
    weight,
    style: 'normal',
    woff2: 'sc.woff2',
    ranges,
  });
  const latin: FontFaceRule = { ...cjk(400, []), family: 'IBM Plex Sans', ranges: null };
  const stack = '"IBM Plex Sans", "Noto Sans SC", sans-serif';
  const use = (text: string, weight = 400) => [{ family: stack, weight, text }];

  it.each([
    ['a fallback face that covers a character', cjk(400, [[0x5355, 0x5355]]), use('单'), true],
    ['a fallback face that covers none', cjk(400, [[0x4e00, 0x4e0f]]), use('单'), false],
    ['a fallback face for Basic Latin only', cjk(400, [[0x20, 0x7e]]), use('"a b"'), false],
    ['a fallback face at another weight', cjk(700, [[0x5355, 0x5355]]), use('单'), false],
    ['the first family without ranges', latin, use('单'), true],
    ['a family outside the stack', { ...latin, family: 'Abel' }, use('a'), false],
    ['an italic face', { ...latin, style: 'italic' }, use('a'), false],
  ])('%s', (_case, face, uses, expected) => {
    expect(isUsedBy(face, uses)).toBe(expected);
  });
});
