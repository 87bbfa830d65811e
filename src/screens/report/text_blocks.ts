/**
 * Cuts a long text into blocks that are laid out one by one.
 *
 * A text is laid out a block at a time, and the browser's line breaking slows down sharply with
 * the length of an unbroken stretch of letters in one text node (30,000 of one repeated letter
 * take seconds). So a long text is drawn as blocks of about a thousand characters, and a
 * stretch without a blank or a Chinese character longer than a hundred is split into runs
 * (text nodes) of at most a hundred. Blocks end after a line break wherever the lines allow, so
 * that the lines fall exactly as in one block; only a line longer than a block may hold is cut,
 * after a blank where there is one near. No cut splits a character as it is drawn (a grapheme).
 * Joined, the blocks give the text back unchanged.
 */
export interface TextBlockSizes {
  /** Whole lines are gathered into one block up to this many characters. */
  blockLength: number;
  /** A single line longer than this is cut into blocks of at most this many characters. */
  longLineBlockLength: number;
  /** The longest unbroken stretch of one run. */
  runLength: number;
}

export const textBlockSizes: TextBlockSizes = {
  blockLength: 1000,
  longLineBlockLength: 2000,
  runLength: 100,
};

/** How far back from its limit a cut may move, to fall after a blank or between graphemes. */
const cutSearch = 32;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The blocks of `text`, each as its runs. */
export function textBlocks(text: string, sizes: TextBlockSizes = textBlockSizes): string[][] {
  const blocks: string[][] = [];
  const push = (start: number, end: number) => blocks.push(runs(text, start, end, sizes.runLength));
  let blockStart = 0;
  let lineStart = 0;
  while (lineStart < text.length) {
    const lineBreak = text.indexOf('\n', lineStart);
    const lineEnd = lineBreak < 0 ? text.length : lineBreak + 1;
    if (lineEnd - blockStart > sizes.blockLength && lineStart > blockStart) {
      push(blockStart, lineStart);
      blockStart = lineStart;
    }
    // A line too long for one block goes into blocks of its own.
    while (lineEnd - blockStart > sizes.longLineBlockLength) {
      const cut = cutAfter(text, blockStart, sizes.longLineBlockLength);
      push(blockStart, cut);
      blockStart = cut;
    }
    if (lineEnd - blockStart > sizes.blockLength) {
      push(blockStart, lineEnd);
      blockStart = lineEnd;
    }
    lineStart = lineEnd;
  }
  if (blockStart < text.length) push(blockStart, text.length);
  return blocks;
}

/** `text` from `start` to `end`, with every unbroken stretch longer than `limit` cut. */
function runs(text: string, start: number, end: number, limit: number): string[] {
  const found: string[] = [];
  let runStart = start;
  let stretchStart = start;
  for (let at = start; at < end; at++) {
    if (endsStretch(text.charCodeAt(at))) stretchStart = at + 1;
    else if (at + 1 - stretchStart > limit) {
      const cut = Math.min(end, betweenGraphemes(text, stretchStart, at));
      found.push(text.slice(runStart, cut));
      runStart = stretchStart = cut;
      at = cut - 1;
    }
  }
  if (runStart < end) found.push(text.slice(runStart, end));
  return found;
}

/** Blanks, and the characters of Chinese and its neighbours, which lines may break beside. */
function endsStretch(code: number): boolean {
  return (
    code === 0x20 ||
    code === 0x09 ||
    code === 0x0a ||
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xff00 && code <= 0xffef)
  );
}

/**
 * Where to end a piece that starts at `from` and holds at most `limit` characters: after the
 * last blank near its end, else between two graphemes.
 */
function cutAfter(text: string, from: number, limit: number): number {
  const end = from + limit;
  if (end >= text.length) return text.length;
  const near = text.slice(Math.max(from + 1, end - cutSearch), end);
  const blank = Math.max(near.lastIndexOf(' '), near.lastIndexOf('\t'));
  if (blank >= 0) return end - near.length + blank + 1;
  return betweenGraphemes(text, from, end);
}

/**
 * A grapheme boundary after `from`, at or shortly before `end`: the last one that is plain to
 * see, else the last one the segmenter finds near `end` (it is slow, so it looks at a few
 * characters only); if there is none (a grapheme longer than the piece), the end of that
 * grapheme; if that is not near either (only a hostile text has such graphemes), `end`, outside
 * a surrogate pair.
 */
function betweenGraphemes(text: string, from: number, end: number): number {
  for (let at = end; at > from && at >= end - cutSearch; at--) {
    if (isPlainBoundary(text, at) || isBetweenFlags(text, from, at)) return at;
  }
  const windowStart = Math.max(from, end - cutSearch);
  const windowEnd = Math.min(text.length, end + cutSearch);
  const starts = [...graphemes.segment(text.slice(windowStart, windowEnd))].map((g) => g.index);
  if (windowEnd === text.length) starts.push(windowEnd - windowStart);
  // A window that starts inside a grapheme may see a boundary too early in it; the segmenter
  // is back in step from the next one on.
  const trusted = starts.slice(windowStart > from ? 2 : 1).map((index) => windowStart + index);
  const last = trusted.filter((at) => at <= end).at(-1);
  if (last !== undefined && last > from) return last;
  const next = trusted.find((at) => at > end);
  if (next !== undefined) return next;
  return isLowSurrogate(text.charCodeAt(end)) && end - 1 > from ? end - 1 : end;
}

const marks = /^[\p{M}\p{Emoji_Modifier}]/u;

/** Marks, joiners, selectors, modifiers and tags: they belong to the grapheme before them. */
function joinsPrevious(code: number): boolean {
  return (
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xe0020 && code <= 0xe007f) ||
    marks.test(String.fromCodePoint(code))
  );
}

/** Joiners, carriage returns, prefixed signs and the viramas that join consonants. */
const joiningNext = new Set([
  0x200d, 0x0d, 0x06dd, 0x070f, 0x0890, 0x0891, 0x08e2, 0x094d, 0x09cd, 0x0acd, 0x0b4d, 0x0c4d,
  0x0d4d,
]);

function joinsNext(code: number): boolean {
  return joiningNext.has(code) || (code >= 0x0600 && code <= 0x0605);
}

/** Regional indicators (flags are pairs of them) and Korean letters, which pair up. */
function pairsUp(code: number): boolean {
  return (
    (code >= 0x1f1e6 && code <= 0x1f1ff) ||
    (code >= 0x1100 && code <= 0x11ff) ||
    (code >= 0xa960 && code <= 0xa97f) ||
    (code >= 0xd7b0 && code <= 0xd7ff)
  );
}

/** Whether a cut before `at` plainly falls between two graphemes. */
function isPlainBoundary(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  if (before < 0x300 && after < 0x300) return before !== 0x0d;
  if (isLowSurrogate(after)) return false;
  const previous = text.codePointAt(isLowSurrogate(before) ? at - 2 : at - 1) ?? 0;
  const next = text.codePointAt(at) ?? 0;
  return !joinsNext(previous) && !joinsPrevious(next) && !pairsUp(previous) && !pairsUp(next);
}

/**
 * Whether a cut before `at` falls between two flags: after an even number of regional
 * indicators, counted back to `from` (a boundary) at most.
 */
function isBetweenFlags(text: string, from: number, at: number): boolean {
  if (!isRegionalIndicator(text, at)) return false;
  let indicators = 0;
  for (let i = at - 2; i >= from && isRegionalIndicator(text, i); i -= 2) indicators++;
  return indicators > 0 && indicators % 2 === 0;
}

function isRegionalIndicator(text: string, at: number): boolean {
  const code = text.codePointAt(at) ?? 0;
  return code >= 0x1f1e6 && code <= 0x1f1ff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
