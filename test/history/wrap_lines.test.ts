/*
 * Checks how `wrapLines` splits text to a line width using a measuring function given by the
 * caller. With one unit per character, widths can be counted by eye: `10^9/L` is 6 wide and just
 * fits a line of 6.
 */
import { describe, expect, it } from 'vitest';
import { wrapLines } from '../../src/platform/pdf/wrap_lines.ts';

// Every character one unit wide.
const width = (text: string) => [...text].length;

describe('wrapping PDF text', () => {
  it.each([
    [
      'Chinese breaks between any two characters',
      '血红蛋白偏低提示贫血',
      4,
      ['血红蛋白', '偏低提示', '贫血'],
    ],
    ['a value and its unit stay whole', '结果是 11.8 10^9/L', 6, ['结果是', '11.8', '10^9/L']],
    ['a word wider than the line is cut', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['line breaks of the text are kept', '第一行\n\n第三行', 10, ['第一行', '', '第三行']],
    ['spaces at a break are dropped', 'ab cd ef', 5, ['ab cd', 'ef']],
  ])('%s', (_, text, lineWidth, lines) => {
    expect(wrapLines(text, lineWidth, width)).toEqual(lines);
  });
});
