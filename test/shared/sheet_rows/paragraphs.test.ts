/*
 * Checks how buildSheet joins printed lines of prose into paragraphs. Boxes are made by hand on an
 * even line grid, put below a fixed patient line and passed through read, which drops that line's
 * paragraph so the expectations list just the text under test.
 */
import { describe, expect, it } from 'vitest';
import { buildSheet, type TextBox } from '../../../src/shared/sheet_rows/table_rows.ts';

const HEIGHT = 24;
const CHAR = 22;

/** One printed line: its text at a left edge on a line number, as the detector boxes it. */
function line(text: string, row: number, left = 40): TextBox {
  // Rows are 36 apart and boxes 24 high, so neighbouring lines leave a gap of 12; row -2 puts the
  // patient line at y 88.
  const y = 160 + row * 36;
  return { text, x: left, y, w: text.length * CHAR, h: HEIGHT, confidence: 0.98 };
}

// The patient line above the text, three fields side by side, as every report prints it.
const header = [line('姓名：王某', -2), line('性别：女', -2, 380), line('年龄：45岁', -2, 700)];

const read = (...lines: TextBox[]) => buildSheet([...header, ...lines]).paragraphs.slice(1);

// A text column 40..940 holds 40 characters a line; these fill it.
const WIDE_A = '甲状腺右叶中部可见一低回声结节，大小约0.8×0.6cm，边界清，形态规则内';
const WIDE_B = '肝脏大小形态正常，包膜光整，实质回声均匀，肝内管道走行清晰，门静脉不宽';

describe('paragraphs of the free text', () => {
  it('joins a sentence wrapped onto the next line and keeps numbered items apart', () => {
    expect(WIDE_A.length).toBeGreaterThan(36);
    expect(
      read(
        line('超声提示：', 0),
        line(`1.${WIDE_A}`, 1),
        line('部回声均匀，TI-RADS 3类', 2),
        line('2.甲状腺左叶未见明显异常', 3),
        line('3.双侧颈部未见异常肿大淋巴结', 4),
      ),
    ).toEqual([
      '超声提示：',
      `1.${WIDE_A}部回声均匀，TI-RADS 3类`,
      '2.甲状腺左叶未见明显异常',
      '3.双侧颈部未见异常肿大淋巴结',
    ]);
  });

  it.each([
    ['the line ends a sentence', `${WIDE_B}。`, '胆囊大小正常'],
    ['the line stops short of the margin', '肝脏大小形态正常', '胆囊大小正常'],
    ['the next line is a field', WIDE_B, '报告医生：李明'],
    ['the next line is a numbered item', `1.${WIDE_B}`, '2.胆囊息肉'],
    ['a blank line lies between them', WIDE_B, '\n'],
  ])('starts a new paragraph when %s', (_, above, below) => {
    // The newline is a marker and is not printed: it moves the second line three rows down, 108
    // instead of 36, leaving two empty rows between.
    const gap = below === '\n' ? 3 : 1;
    const text = below === '\n' ? '胆囊大小正常' : below;
    expect(read(line(above, 0), line(text, gap))).toEqual([above, text]);
  });

  it('closes up Chinese text but keeps a space inside Latin words split over two lines', () => {
    const wrapped = '右肺上叶尖段见一磨玻璃密度结节，大小约0.6×0.5cm，分类为Lung';
    expect(read(line(wrapped, 0), line('RADS 2类，建议年度复查', 1), line(WIDE_B, 2))).toEqual([
      `${wrapped} RADS 2类，建议年度复查`,
      WIDE_B,
    ]);
  });

  // WIDE_B fills its line, so its width alone would invite a join; the 616 between the two cells
  // below marks them as a row.
  it('keeps a table row, its cells far apart on one line, out of any paragraph of prose', () => {
    expect(read(line(WIDE_B, 0), line('心率', 1), line('72次/分', 1, 700))).toEqual([
      WIDE_B,
      '心率 72次/分',
    ]);
  });
});
