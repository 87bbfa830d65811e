// Splits the self-hosted @font-face rules in two stylesheets: the faces the first screen draws
// with, cut down to its text so that they hold its first paint briefly, and all the others,
// loaded later. Only woff2 sources are kept: every browser the app supports reads woff2.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, posix, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { parseUnicodeRange } from '../src/platform/unicode_range.ts';
import { charactersIn, splashSubset } from './splash_font_subsets.ts';

// Where the cut faces are written; the build takes them from there like any other asset.
const subsetFolder = 'node_modules/.cache/splash-fonts';

export { parseUnicodeRange };

export interface FontFaceRule {
  family: string;
  weight: number;
  style: string;
  /** The woff2 file, as a package path ("@fontsource/abel/files/abel-latin-400-normal.woff2"). */
  woff2: string;
  /** Code point ranges the face is used for; null when the rule names none (all of them). */
  ranges: [number, number][] | null;
}

/** Text that a screen draws in one font stack at one weight. */
export interface FontUse {
  family: string;
  weight: number;
  text: string;
}

const faceBlock = /@font-face\s*{([^}]*)}/g;

function descriptor(body: string, name: string): string | undefined {
  return new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim();
}

function unquote(name: string): string {
  return name.trim().replace(/^(['"])(.*)\1$/, '$2');
}

/** The @font-face rules of one package stylesheet ("@fontsource/abel/latin-400.css"). */
export function parseFontFaces(css: string, sheet: string): FontFaceRule[] {
  const folder = posix.dirname(sheet);
  return [...css.matchAll(faceBlock)].map((match) => {
    const body = match[1] ?? '';
    const file = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(descriptor(body, 'src') ?? '')?.[1];
    if (!file) throw new Error(`${sheet}: a font face without a woff2 source`);
    const range = descriptor(body, 'unicode-range');
    return {
      family: unquote(descriptor(body, 'font-family') ?? ''),
      weight: Number(descriptor(body, 'font-weight') ?? 400),
      style: descriptor(body, 'font-style') ?? 'normal',
      woff2: posix.join(folder, file),
      ranges: range ? parseUnicodeRange(range) : null,
    };
  });
}

export function familiesOf(stack: string): string[] {
  return stack.split(',').map(unquote);
}

function inRanges(face: FontFaceRule, char: string): boolean {
  if (face.ranges === null) return true;
  const point = char.codePointAt(0) ?? 0;
  return face.ranges.some(([from, to]) => point >= from && point <= to);
}

/** The text without Basic Latin, which every family of our stacks carries. */
function beyondAscii(text: string): string {
  return [...text].filter((char) => (char.codePointAt(0) ?? 0) > 0x7f).join('');
}

/**
 * The characters of the texts that the browser may draw with this face, in code point order.
 * A character falls through the stack to the first family that has it; the first family is
 * asked for every character, the fallbacks only for those beyond Basic Latin.
 */
export function charactersFor(face: FontFaceRule, uses: readonly FontUse[]): string {
  const chars = new Set<string>();
  for (const use of uses) {
    const place = familiesOf(use.family).indexOf(face.family);
    if (place < 0 || face.style !== 'normal' || face.weight !== use.weight) continue;
    for (const char of place === 0 ? use.text : beyondAscii(use.text)) {
      if (inRanges(face, char)) chars.add(char);
    }
  }
  return [...chars].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}

/** Whether the browser may fetch this face to draw one of the texts. */
export function isUsedBy(face: FontFaceRule, uses: readonly FontUse[]): boolean {
  return charactersFor(face, uses).length > 0;
}

export function fontFaceCss(face: FontFaceRule, display: 'block' | 'swap'): string {
  const lines = [
    `font-family: '${face.family}'`,
    `font-style: ${face.style}`,
    `font-display: ${display}`,
    `font-weight: ${face.weight}`,
    `src: url('${face.woff2}') format('woff2')`,
  ];
  if (face.ranges) {
    const range = face.ranges.map(([from, to]) =>
      from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`,
    );
    lines.push(`unicode-range: ${range.join(',')}`);
  }
  return `@font-face {\n  ${lines.join(';\n  ')};\n}\n`;
}

const woff2Url = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/;

export const upFrontFontsId = 'virtual:font-faces/up-front.css';
export const laterFontsId = 'virtual:font-faces/later.css';

/** The characters as unicode-range entries of one code point each. */
function rangesOf(text: string): [number, number][] {
  return [...text].map((char) => {
    const point = char.codePointAt(0) ?? 0;
    return [point, point];
  });
}

/** The face's ranges with the characters of `text` taken out. */
export function rangesWithout(face: FontFaceRule, text: string): [number, number][] {
  const points = [...new Set([...text].map((char) => char.codePointAt(0) ?? 0))].sort(
    (a, b) => a - b,
  );
  const left: [number, number][] = [];
  for (const [from, to] of face.ranges ?? [[0, 0x10ffff]]) {
    let start = from;
    for (const point of points.filter((p) => p >= from && p <= to)) {
      if (point > start) left.push([start, point - 1]);
      start = point + 1;
    }
    if (start <= to) left.push([start, to]);
  }
  return left;
}

/**
 * Serves the two stylesheets. The up-front one splits each face the splash draws with in two:
 * the face cut down to the splash's characters, which blocks that text (no swap from a fallback
 * font on the first screen), and the whole face for every other character, which swaps in when
 * a later screen needs it. The later one holds the other faces, which swap in as they arrive, as
 * the package's own rules do.
 */
export function fontFaces(options: {
  sheets: readonly string[];
  upFront: readonly FontUse[];
}): Plugin {
  const require = createRequire(import.meta.url);
  const read = (sheet: string) => readFileSync(require.resolve(sheet), 'utf8');
  const faces = () => options.sheets.flatMap((sheet) => parseFontFaces(read(sheet), sheet));
  const resolved = new Map([upFrontFontsId, laterFontsId].map((id) => [id, `\0${id}`]));
  let root = process.cwd();
  const upFrontCss = async (face: FontFaceRule): Promise<string> => {
    const source = require.resolve(face.woff2);
    const font = await readFile(source);
    // Characters the face lacks go on to the next family of the stack, as they did before.
    const text = charactersIn(font, charactersFor(face, options.upFront));
    // A font of blank glyphs alone has an empty glyf table, which browsers refuse to load.
    if (!/\S/.test(text)) return fontFaceCss(face, 'block');
    const file = await splashSubset(source, font, text, join(root, subsetFolder));
    const url = `/${relative(root, file).split(sep).join('/')}`;
    const rest = rangesWithout(face, text);
    const cut = fontFaceCss({ ...face, woff2: url, ranges: rangesOf(text) }, 'block');
    // An empty unicode-range would be dropped and leave the face drawing every character.
    return rest.length === 0 ? cut : fontFaceCss({ ...face, ranges: rest }, 'swap') + cut;
  };
  return {
    name: 'font-faces',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => resolved.get(id),
    // The built page fetches the faces that hold its first paint at once, not when its first
    // layout asks.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = new Set<string>();
        for (const css of ctx.chunk?.viteMetadata?.importedCss ?? []) {
          const asset = ctx.bundle?.[css];
          if (asset?.type !== 'asset') continue;
          for (const [rule] of String(asset.source).matchAll(faceBlock)) {
            const href = /font-display\s*:\s*block/.test(rule)
              ? woff2Url.exec(rule)?.[1]
              : undefined;
            if (href) files.add(href);
          }
        }
        return [...files].map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href },
          injectTo: 'head',
        }));
      },
    },
    async load(id) {
      const early = id === resolved.get(upFrontFontsId);
      if (!early && id !== resolved.get(laterFontsId)) return undefined;
      for (const sheet of options.sheets) this.addWatchFile(require.resolve(sheet));
      const chosen = faces().filter((face) => isUsedBy(face, options.upFront) === early);
      if (!early) return chosen.map((face) => fontFaceCss(face, 'swap')).join('\n');
      return (await Promise.all(chosen.map(upFrontCss))).join('\n');
    },
  };
}
