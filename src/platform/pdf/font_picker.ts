/*
 * Finds the font chunk for each distinct character of a text, embeds a subset of every chunk
 * found, and answers later font and width questions from those maps. A character that was not in
 * the text, or that no chunk covers, gets the Latin font.
 */
import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import { chunkOf, type FontFiles } from './font_chunks.ts';

/** The embedded font for each character, and widths measured across fonts. */
export interface FontPicker {
  fontFor(char: string): PDFFont;
  widthOf(text: string, size: number): number;
}

const fallbackChunk = 'latin';

/** Embeds a subset of every chunk that the text draws from; characters of no chunk draw in Latin. */
export async function embedFontsFor(
  document: PDFDocument,
  text: string,
  files: FontFiles,
): Promise<FontPicker> {
  document.registerFontkit(fontkit);
  const chunkOfChar = new Map<string, string>();
  for (const char of new Set(text)) {
    chunkOfChar.set(char, chunkOf(files.chunks, char.codePointAt(0) ?? 0)?.name ?? fallbackChunk);
  }
  // Latin is embedded even when no character needs it, so the fallback font below always exists.
  const names = new Set([fallbackChunk, ...chunkOfChar.values()]);
  const fonts = new Map(
    await Promise.all(
      [...names].map(
        async (name) =>
          [name, await document.embedFont(await files.read(name), { subset: true })] as const,
      ),
    ),
  );
  const fallback = fonts.get(fallbackChunk) as PDFFont;
  const widths = new Map<string, number>();
  const fontFor = (char: string) => fonts.get(chunkOfChar.get(char) ?? fallbackChunk) ?? fallback;
  return {
    fontFor,
    widthOf(line, size) {
      let width = 0;
      for (const char of line) {
        let unit = widths.get(char);
        if (unit === undefined) {
          // Measured once per character at size 1 and scaled afterwards: a unit of 0.5 adds 5.25
          // at size 10.5.
          unit = fontFor(char).widthOfTextAtSize(char, 1);
          widths.set(char, unit);
        }
        width += unit * size;
      }
      return width;
    },
  };
}
