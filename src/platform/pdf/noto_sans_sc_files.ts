import unicodeRanges from '@fontsource/noto-sans-sc/unicode.json';
import { chunksOfUnicodeJson, type FontFiles } from './font_chunks.ts';

// The woff files of the face the pages draw with in woff2: glyphs decoded from woff2 come out
// broken in the subsets, those from woff whole.
const fileUrls = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-400-normal.woff',
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;

function urlOf(name: string): string {
  const suffix = `/noto-sans-sc-${name}-400-normal.woff`;
  const key = Object.keys(fileUrls).find((path) => path.endsWith(suffix));
  const url = key ? fileUrls[key] : undefined;
  if (!url) throw new Error(`No font file for chunk ${name}`);
  return url;
}

export const notoSansScFiles: FontFiles = {
  chunks: chunksOfUnicodeJson(unicodeRanges as Record<string, string>),
  async read(name) {
    const answer = await fetch(new URL(urlOf(name), self.location.href));
    if (!answer.ok) throw new Error(`Font chunk ${name} answered ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  },
};
