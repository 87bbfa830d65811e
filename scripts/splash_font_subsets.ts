// Cuts a font face down to the few characters the splash draws, so that the page's first paint
// waits for a file of a kilobyte or two instead of the whole unicode-range chunk.
import { createHash } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import subsetFont from 'subset-font';

/** The characters of `text` that `font` has a glyph for. */
export function charactersIn(font: Buffer, text: string): string {
  const face = fontkit.create(font);
  return [...text].filter((char) => face.hasGlyphForCodePoint(char.codePointAt(0) ?? 0)).join('');
}

/**
 * Writes `font` (read from `source`) cut down to `text` into `folder`, once for the same face and
 * text, and answers the file's path.
 */
export async function splashSubset(
  source: string,
  font: Buffer,
  text: string,
  folder: string,
): Promise<string> {
  const key = createHash('sha256').update(font).update(text).digest('hex').slice(0, 10);
  const file = join(folder, `splash-${basename(source, '.woff2')}-${key}.woff2`);
  const made = await stat(file).catch(() => null);
  if (made) return file;
  const cut = await subsetFont(font, text, { targetFormat: 'woff2' });
  await mkdir(folder, { recursive: true });
  // Builds run side by side: each writes its own file and renames it into place.
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  await writeFile(partial, cut);
  await rename(partial, file);
  return file;
}
