/*
 * Checks how textBlocks cuts a long text into blocks, and each block into runs. The result is a
 * list of blocks, each a list of strings, which joined together must give the text back exactly.
 * One table of difficult scripts and line ends goes through the general rules, and the later tests
 * pin down single rules with short texts whose cuts can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { textBlocks, type TextBlockSizes } from '../../src/screens/report/text_blocks.ts';

// Small sizes, so that short texts show every rule.
const sizes: TextBlockSizes = { blockLength: 40, longLineBlockLength: 80, runLength: 10 };

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/**
 * Holds the offsets where a grapheme starts, in UTF-16 units like string lengths. The end of the
 * text is not among them, so an empty run after the last character would fail the check.
 */
const boundaries = (text: string) => new Set([...graphemes.segment(text)].map((s) => s.index));

/** Where each block and each run begins, as offsets into the text. */
function cuts(blocks: string[][]): { blockStarts: number[]; runStarts: number[] } {
  const blockStarts: number[] = [];
  const runStarts: number[] = [];
  let at = 0;
  for (const runs of blocks) {
    blockStarts.push(at);
    for (const run of runs) {
      runStarts.push(at);
      at += run.length;
    }
  }
  return { blockStarts, runStarts };
}

const family = '👨‍👩‍👧‍👦';
/**
 * Several entries put the ten-unit run limit inside a grapheme: three-unit clusters of marks or
 * Korean letters start at 9 and end at 12, and the lone surrogate sits at index 9. CR LF counts as
 * one grapheme, so it may not be split either.
 */
const texts = {
  'short lines': Array.from({ length: 30 }, (_, i) => `第${i}行 WBC ${i}.5  偏高`).join('\n'),
  'blank lines and blanks at the ends': '  开头\n\n\n   \n中间   \n\n结尾  \n',
  'one long line with blanks': 'word '.repeat(60),
  'one long line without a break': 'A'.repeat(333),
  'Chinese without blanks': '血红蛋白偏低建议复查'.repeat(30),
  'emoji sequences': family.repeat(40),
  'combining marks': 'e\u0301\u0323'.repeat(70),
  flags: '🇨🇳🇯🇵🇩🇪'.repeat(20),
  'Devanagari conjuncts': 'क्षत्रिय'.repeat(40),
  'Korean letters': '\u1100\u1161\u11a8'.repeat(60),
  'CR LF line ends': 'abc\r\n'.repeat(40),
  'a lone surrogate': `${'x'.repeat(9)}\ud83d${'y'.repeat(30)}`,
};

describe('textBlocks', () => {
  it.each(Object.entries(texts))(
    'gives %s back unchanged, cut only between graphemes',
    (_, text) => {
      const blocks = textBlocks(text, sizes);
      expect(blocks.flat().join('')).toBe(text);
      const { runStarts } = cuts(blocks);
      const allowed = boundaries(text);
      for (const start of runStarts) expect(allowed.has(start)).toBe(true);
      for (const runs of blocks) expect(runs.join('').length).toBeLessThanOrEqual(80);
    },
  );

  it('ends blocks after line breaks while the lines fit, so that they fall as in one block', () => {
    const text = texts['short lines'];
    const { blockStarts } = cuts(textBlocks(text, sizes));
    // Lines take 16 to 18 characters with their break, so two fit into 40 and three do not. Thirty
    // lines therefore give about 15 blocks.
    expect(blockStarts.length).toBeGreaterThan(5);
    // The first block starts at 0 and has no character before it, so it is left out.
    for (const start of blockStarts.slice(1)) expect(text[start - 1]).toBe('\n');
    // Whole lines are gathered up to the block length.
    for (const runs of textBlocks(text, sizes)) {
      expect(runs.join('').length).toBeLessThanOrEqual(40);
    }
  });

  it('keeps a line longer than a block but within the long-line length in one block', () => {
    // The line has 61 characters, 62 with its break: over the block length of 40 but within 80.
    // Its short neighbours are not merged with it.
    const line = `${'x'.repeat(30)} ${'y'.repeat(30)}`;
    const blocks = textBlocks(`短\n${line}\n短`, sizes);
    expect(blocks.map((runs) => runs.join(''))).toEqual(['短\n', `${line}\n`, '短']);
  });

  it('cuts a longer line after a blank near the limit, else at the limit', () => {
    const withBlanks = textBlocks('word '.repeat(60), sizes).map((runs) => runs.join(''));
    expect(withBlanks.every((block) => block.endsWith(' '))).toBe(true);
    const without = textBlocks('A'.repeat(200), sizes).map((runs) => runs.join('').length);
    // 200 letters without a blank fill two blocks of 80, the long-line length, and leave 40.
    expect(without).toEqual([80, 80, 40]);
  });

  it('splits only stretches without a blank or a Chinese character into runs', () => {
    const split = (text: string) => textBlocks(text, sizes).flat();
    // Words and Chinese text stay whole, so that they are drawn exactly as in one text node.
    expect(split('一二三四五六七八九十一二三四五六七八九十')).toHaveLength(1);
    expect(split('short words only, none of them long')).toHaveLength(1);
    // The count starts at the first B, not at the Chinese character before it. The 25 letters
    // split as 10, 10 and 5, and the outer characters stay attached to the first and last run.
    expect(split(`前${'B'.repeat(25)}后`)).toEqual([
      `前${'B'.repeat(10)}`,
      'B'.repeat(10),
      'BBBBB后',
    ]);
  });

  it('keeps an emoji sequence whole where the limit falls inside it', () => {
    // Eight letters leave room for two more units, while the family takes 11. The cut moves back
    // to before it, and the family stays one run although it is longer than the run length itself.
    const runs = textBlocks(`abcdefgh${family}`, sizes).flat();
    expect(runs).toEqual(['abcdefgh', family]);
  });
});
