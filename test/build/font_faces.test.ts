/*
 * Checks the font build step from parsing to finished files. The first groups work on small
 * hand-made rules: reading and writing stylesheets, choosing the faces a text needs, and cutting
 * characters out of ranges. The last group runs the Vite plugin itself against the installed font
 * package, writes into a temporary folder and opens the resulting fonts.
 */
import fontkit from '@pdf-lib/fontkit';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  charactersFor,
  fontFaceCss,
  fontFaces,
  isUsedBy,
  parseFontFaces,
  parseUnicodeRange,
  rangesWithout,
  type FontFaceRule,
} from '../../scripts/font_faces.ts';

/**
 * The first rule carries the three notations of unicode-range: a span, a single code point and a
 * wildcard. The second has no unicode-range at all, which must read as null and not as an empty
 * list.
 */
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
    // Parsing the written range again compares the numbers, so the test does not depend on how the
    // range is spelled.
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
  // The empty list given to cjk is replaced by null: a face without ranges may draw any character,
  // while one with an empty list would cover none.
  const latin: FontFaceRule = { ...cjk(400, []), family: 'IBM Plex Sans', ranges: null };
  // The order matters: IBM Plex Sans comes first and Noto Sans SC is the fallback.
  const stack = '"IBM Plex Sans", "Noto Sans SC", sans-serif';
  const use = (text: string, weight = 400) => [{ family: stack, weight, text }];

  // The Basic Latin row expects false although the face covers every character of the text: those
  // characters are left to the first family. The last three rows each change one thing, so a wrong
  // match on ranges, family or style shows up by name.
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

  it('names each character the face may draw once, in code point order', () => {
    const face = cjk(400, [[0x4e00, 0x9fff]]);
    // The range drops the space, the quotes, the letter and the full-width comma. The rest is
    // sorted by code point: 击 U+51FB, 单 U+5355, 始 U+59CB, 开 U+5F00, with the repeated 单击 counted
    // once.
    expect(charactersFor(face, use('单击 "a" 开始，单击'))).toBe('击单始开');
    expect(charactersFor(latin, use('a单 a'))).toBe(' a单');
  });
});

describe('taking characters out of a face', () => {
  const face = (ranges: [number, number][] | null): FontFaceRule => ({
    family: 'A',
    weight: 400,
    style: 'normal',
    woff2: 'a.woff2',
    ranges,
  });

  // Builds the text from numbers, so that the characters removed can be read directly against the
  // decimal ranges.
  const at = (...points: number[]) => String.fromCodePoint(...points);
  // Both ends of a range are inclusive: taking 15 out of 10 to 20 leaves 10 to 14 and 16 to 20. A
  // range left with nothing disappears, and null counts as all of Unicode, 0 to 0x10ffff, before
  // "a" (0x61) is taken out.
  it.each<[string, [number, number][] | null, string, [number, number][]]>([
    [
      'inside a range',
      [[10, 20]],
      at(15),
      [
        [10, 14],
        [16, 20],
      ],
    ],
    ['at both ends', [[10, 20]], at(10, 20), [[11, 19]]],
    [
      'side by side',
      [[10, 20]],
      at(12, 13),
      [
        [10, 11],
        [14, 20],
      ],
    ],
    [
      'a whole range',
      [
        [10, 10],
        [30, 40],
      ],
      at(10),
      [[30, 40]],
    ],
    [
      'from a face that names no range',
      null,
      'a',
      [
        [0, 0x60],
        [0x62, 0x10ffff],
      ],
    ],
  ])('%s', (_case, ranges, text, expected) => {
    expect(rangesWithout(face(ranges), text)).toEqual(expected);
  });
});

describe('the up-front stylesheet', () => {
  const require = createRequire(import.meta.url);
  // A Vite hook may be a plain function or an object with a handler; this returns the function in
  // both cases.
  const hook = <T>(value: T | { handler: T }): T =>
    typeof value === 'object' && value !== null && 'handler' in value ? value.handler : value;

  async function upFrontSheet(text: string, root: string): Promise<string> {
    const plugin: Plugin = fontFaces({
      sheets: ['@fontsource/noto-sans-sc/400.css'],
      upFront: [{ family: "'Noto Sans SC', sans-serif", weight: 400, text }],
    });
    const configResolved = hook(plugin.configResolved) as (config: { root: string }) => void;
    configResolved({ root });
    const load = hook(plugin.load) as (this: unknown, id: string) => Promise<string>;
    return load.call({ addWatchFile: () => undefined }, '\0virtual:font-faces/up-front.css');
  }

  it('gives each face the splash draws with a cut-down face after it, holding just its characters', async () => {
    // The cut-down fonts are looked up below this root, so a fresh folder keeps them out of the
    // project.
    const root = await mkdtemp(join(tmpdir(), 'font-faces-'));
    try {
      const text = '点击开始';
      const rules = [...(await upFrontSheet(text, root)).matchAll(/@font-face {[^}]*}/g)].map(
        (match) => match[0],
      );
      const cut = rules.filter((rule) => rule.includes('/splash-'));
      expect(cut.length).toBeGreaterThan(0);
      // Rules come in pairs, the whole face at an even index and its cut-down copy right after it.
      // The loop below relies on this when it reads rules[i - 1].
      expect(rules.length).toBe(cut.length * 2);
      const drawn: string[] = [];
      for (const [i, rule] of rules.entries()) {
        if (i % 2 === 0) {
          // The whole face first, for what later screens draw; it does not hold the first paint.
          expect(rule).toContain('font-display: swap');
          expect(rule).not.toContain('/splash-');
          continue;
        }
        expect(rule).toContain('font-display: block');
        const whole = /url\('([^']+)'\)/.exec(rules[i - 1] ?? '')?.[1] ?? '';
        const rest = parseUnicodeRange(
          /unicode-range: ([^;]+)/.exec(rules[i - 1] ?? '')?.[1] ?? '',
        );
        const file = join(root, /url\('\/([^']+)'\)/.exec(rule)?.[1] ?? '');
        const points = parseUnicodeRange(/unicode-range: ([^;]+)/.exec(rule)?.[1] ?? '');
        // Glyph 0 is the one a font shows for a character it lacks, so any other id proves that
        // the cut-down file really holds the character.
        const font = fontkit.create(await readFile(file));
        // Only the start of each range is read. That is enough for this text, as no two of its
        // characters are neighbouring code points.
        for (const [point] of points) {
          drawn.push(String.fromCodePoint(point));
          expect(font.glyphForCodePoint(point).id).not.toBe(0);
          // One face per character, so that the browser never fetches the whole face for it.
          expect(rest.some(([from, to]) => point >= from && point <= to)).toBe(false);
        }
        expect(rest.length).toBeGreaterThan(0);
        // The whole face is named by its package path and must be resolved through Node, while the
        // cut-down file lies under the root.
        expect((await stat(file)).size).toBeLessThan((await stat(require.resolve(whole))).size / 4);
      }
      // Sorted on both sides because faces do not follow the order of the text. Equality means
      // that each character was drawn by exactly one cut-down face, with none missing and none
      // extra.
      expect(drawn.sort().join('')).toBe([...text].sort().join(''));
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
