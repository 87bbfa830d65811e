import { parseUnicodeRange } from '../unicode_range.ts';

// The CJK face ships in unicode-range chunks; a document embeds a subset of each chunk it uses.

export interface FontChunk {
  name: string;
  ranges: [number, number][];
}

/** Where the chunks' files are read from: fetched in the browser, read from disk in Node. */
export interface FontFiles {
  chunks: FontChunk[];
  read(name: string): Promise<Uint8Array>;
}

/** Chunks from a package's unicode.json ({"[119]": "U+20-22,…", "latin": "U+0000-00FF,…"}). */
export function chunksOfUnicodeJson(json: Record<string, string>): FontChunk[] {
  const chunks = Object.entries(json).map(([key, range]) => ({
    name: key.replace(/^\[(\d+)\]$/, '$1'),
    ranges: parseUnicodeRange(range),
  }));
  // Latin first: it holds the digits and signs that several chunks repeat.
  return chunks.sort((a, b) => Number(b.name === 'latin') - Number(a.name === 'latin'));
}

export function chunkOf(chunks: readonly FontChunk[], codePoint: number): FontChunk | null {
  return (
    chunks.find((chunk) =>
      chunk.ranges.some(([from, to]) => codePoint >= from && codePoint <= to),
    ) ?? null
  );
}
