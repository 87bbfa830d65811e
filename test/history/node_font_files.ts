/*
 * Serves the font package's chunks from disk in Node, for rendering PDFs without a browser. The
 * chunk list is built once at import, while a chunk's file is read only when its name is asked
 * for.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chunksOfUnicodeJson, type FontFiles } from '../../src/platform/pdf/font_chunks.ts';

// The chunks the browser fetches, read from the package on disk.
const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@fontsource/noto-sans-sc/unicode.json'));
const unicodeJson = require('@fontsource/noto-sans-sc/unicode.json') as Record<string, string>;

export const nodeFontFiles: FontFiles = {
  chunks: chunksOfUnicodeJson(unicodeJson),
  async read(name) {
    // Copies the Buffer into a plain Uint8Array; a name without a file rejects.
    return new Uint8Array(
      await readFile(join(packageDir, 'files', `noto-sans-sc-${name}-400-normal.woff`)),
    );
  },
};
