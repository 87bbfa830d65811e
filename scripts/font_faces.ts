// Splits the self-hosted @font-face rules in two stylesheets: the faces the first screen draws
// with, which block its first paint, and all the others, loaded later. Only woff2 sources are
// kept: every browser the app supports reads woff2.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { posix } from 'node:path';
import type { Plugin } from 'vite';
import { parseUnicodeRange } from '../src/platform/unicode_range.ts';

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

function covers(face: FontFaceRule, text: string): boolean {
  if (face.ranges === null) return true;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (face.ranges.some(([from, to]) => point >= from && point <= to)) return true;
  }
  return false;
}

/** The text without Basic Latin, which every family of our stacks carries. */
function beyondAscii(text: string): string {
  return [...text].filter((char) => (char.codePointAt(0) ?? 0) > 0x7f).join('');
}

/**
 * Whether the browser may fetch this face to draw one of the texts. A character falls through
 * the stack to the first family that has it; the first family is asked for every character,
 * the fallbacks only for those beyond Basic Latin.
 */
export function isUsedBy(face: FontFaceRule, uses: readonly FontUse[]): boolean {
  return uses.some((use) => {
    const place = familiesOf(use.family).indexOf(face.family);
    return (
      place >= 0 &&
      face.style === 'normal' &&
      face.weight === use.weight &&
      covers(face, place === 0 ? use.text : beyondAscii(use.text))
    );
  });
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

const woff2Url = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/g;

export const upFrontFontsId = 'virtual:font-faces/up-front.css';
export const laterFontsId = 'virtual:font-faces/later.css';

/**
 * Serves the two stylesheets. The up-front faces block their text (no swap from a fallback font
 * on the first screen); the others swap in as they arrive, as the package's own rules do.
 */
export function fontFaces(options: {
  sheets: readonly string[];
  upFront: readonly FontUse[];
}): Plugin {
  const require = createRequire(import.meta.url);
  const read = (sheet: string) => readFileSync(require.resolve(sheet), 'utf8');
  const faces = () => options.sheets.flatMap((sheet) => parseFontFaces(read(sheet), sheet));
  const resolved = new Map([upFrontFontsId, laterFontsId].map((id) => [id, `\0${id}`]));
  return {
    name: 'font-faces',
    resolveId: (id) => resolved.get(id),
    // The built page fetches the up-front faces at once, not when its first layout asks.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = new Set<string>();
        for (const css of ctx.chunk?.viteMetadata?.importedCss ?? []) {
          const asset = ctx.bundle?.[css];
          if (asset?.type !== 'asset') continue;
          for (const match of String(asset.source).matchAll(woff2Url)) files.add(match[1] ?? '');
        }
        return [...files].map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href },
          injectTo: 'head',
        }));
      },
    },
    load(id) {
      const early = id === resolved.get(upFrontFontsId);
      if (!early && id !== resolved.get(laterFontsId)) return undefined;
      for (const sheet of options.sheets) this.addWatchFile(require.resolve(sheet));
      return faces()
        .filter((face) => isUsedBy(face, options.upFront) === early)
        .map((face) => fontFaceCss(face, early ? 'block' : 'swap'))
        .join('\n');
    },
  };
}
