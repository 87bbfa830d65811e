/*
 * Checks how buildSheet turns text boxes into table rows, fields, a title and lines. Tables are
 * described as level lines of cells, photograph turns them into the boxes a tilted page would
 * give, and the rows read back are compared as plain tuples. The tilt cases also call
 * estimateSlope and groupRows directly, to show that grouping depends on the slope. The later
 * groups cover header-driven columns, panels side by side, the text around a table and a table
 * without a header.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSheet,
  estimateSlope,
  groupRows,
  type TextBox,
} from '../../../src/shared/sheet_rows/table_rows.ts';

const TEXT_HEIGHT = 24;
const CHAR_WIDTH = 20;

/** A printed line: each cell starts at its x, on the line's level-frame y. */
type Line = { y: number; cells: [x: number, text: string][] };

/** Axis-aligned boxes around text printed on level lines, then the whole page tilted by `degrees`. */
function photograph(lines: Line[], degrees = 0): TextBox[] {
  // A positive angle makes y grow with x, so text runs downhill to the right and the slope
  // expected from estimateSlope is positive.
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return lines.flatMap(({ y, cells }) =>
    cells.map(([x, text]) => {
      // Each character counts as 20 wide, Chinese or Latin, so a cell's right edge can be worked
      // out from its text length alone.
      const w = text.length * CHAR_WIDTH;
      // The corners turn about the origin and then move by 200 and 100. The upright box around
      // them is taller than the text: a cell 160 wide at 3° becomes about 32 high instead of 24.
      const corners = [
        [x, y],
        [x + w, y],
        [x, y + TEXT_HEIGHT],
        [x + w, y + TEXT_HEIGHT],
      ].map(([px, py]) => [px! * cos - py! * sin + 200, px! * sin + py! * cos + 100]);
      const xs = corners.map((c) => c[0]!);
      const ys = corners.map((c) => c[1]!);
      const left = Math.min(...xs);
      const top = Math.min(...ys);
      return {
        text,
        x: left,
        y: top,
        w: Math.max(...xs) - left,
        h: Math.max(...ys) - top,
        confidence: 0.98,
      };
    }),
  );
}

/** A table with rows only 1.25 text heights apart, wide enough that 3° moves a row by more than that. */
function denseTable(): {
  lines: Line[];
  expected: [string, string, string, string, string, string][];
} {
  // Name and code, and value and flag, are kept apart here but printed as one cell below, so a
  // match also proves that buildSheet split them, as with 118L into 118 and L.
  const expected: [string, string, string, string, string, string][] = [
    ['白细胞计数', 'WBC', '6.8', '', '10^9/L', '3.5-9.5'],
    ['红细胞计数', 'RBC', '4.05', '↓', '10^12/L', '4.3-5.8'],
    ['血红蛋白', 'HGB', '118', 'L', 'g/L', '130-175'],
    ['血小板计数', 'PLT', '318', '↑', '10^9/L', '125-350'],
    ['中性粒细胞%', 'NEUT', '61.2', '', '%', '40-75'],
    ['平均红细胞体积', 'MCV', '93.1', '', 'fL', '82-100'],
  ];
  const header: Line = {
    y: 0,
    cells: [
      [0, '项目名称'],
      [400, '结果'],
      [560, '单位'],
      [760, '参考范围'],
    ],
  };
  // The row pitch is 24 × 1.25 = 30. At 3° the range cell at x 760 drops by about 40 against the
  // name at x 0, which puts it level with the next row's name or lower.
  const rows = expected.map(([name, code, value, flag, unit, range], i): Line => ({
    y: (i + 1) * TEXT_HEIGHT * 1.25,
    cells: [
      [0, name + code],
      [400, value + flag],
      [560, unit],
      [760, range],
    ],
  }));
  return { lines: [header, ...rows], expected };
}

/**
 * Leaves out whatever else a row carries, so the expectations compare these six texts in a fixed
 * order.
 */
function cells(sheet: ReturnType<typeof buildSheet>) {
  return sheet.rows.map((r) => [r.name, r.code, r.value, r.flag, r.unit, r.range]);
}

describe('a tilted photo', () => {
  it.each([3, -3, 0])('reads every row of a dense table tilted by %s°', (degrees) => {
    const { lines, expected } = denseTable();
    const boxes = photograph(lines, degrees);
    // Two decimals means an error below 0.005; the slope for 3° is about 0.052, so a wrong sign or
    // a missed tilt fails.
    expect(estimateSlope(boxes)).toBeCloseTo(Math.tan((degrees * Math.PI) / 180), 2);
    expect(cells(buildSheet(boxes))).toEqual(expected);
  });

  // Shows that the dense table really needs the slope: with slope 0 the number of groups is not
  // the seven printed lines, while with the estimate each line gets its four boxes back. If the
  // first check stopped holding, the tilt test above would prove little.
  it('would merge rows if grouped by height alone', () => {
    const { lines } = denseTable();
    const boxes = photograph(lines, 3);
    expect(groupRows(boxes, 0).length).not.toBe(lines.length);
    expect(groupRows(boxes, estimateSlope(boxes)).map((r) => r.boxes.length)).toEqual(
      lines.map((l) => l.cells.length),
    );
  });
});

describe('columns named by the header', () => {
  // Cells need not start exactly under their header: the result 132 starts at 440 under a header
  // at 420. The serial number column is recognised but yields no cell in the row, and a missing
  // code or flag comes back as an empty string instead of pulling in a neighbour.
  it('puts cells under the header word they stand below, whatever the order of the columns', () => {
    const sheet = buildSheet(
      photograph([
        {
          y: 0,
          cells: [
            [0, '序号'],
            [80, '检验项目'],
            [300, '缩写'],
            [420, '检验结果'],
            [560, '提示'],
            [640, '参考区间'],
            [860, '单位'],
          ],
        },
        {
          y: 40,
          cells: [
            [0, '1'],
            [80, '肌酐'],
            [300, 'Cr'],
            [440, '132'],
            [570, 'H'],
            [640, '57-111'],
            [860, 'μmol/L'],
          ],
        },
        // No flag printed, and the code missing from its column.
        {
          y: 80,
          cells: [
            [0, '2'],
            [80, '尿素'],
            [440, '6.8'],
            [640, '3.1-8.0'],
            [860, 'mmol/L'],
          ],
        },
        // The flag column is empty but the flag is printed beside the result.
        {
          y: 120,
          cells: [
            [0, '3'],
            [80, '白蛋白ALB'],
            [440, '38.2↓'],
            [640, '40-55'],
            [860, 'g/L'],
          ],
        },
      ]),
    );
    expect(cells(sheet)).toEqual([
      ['肌酐', 'Cr', '132', 'H', 'μmol/L', '57-111'],
      ['尿素', '', '6.8', '', 'mmol/L', '3.1-8.0'],
      ['白蛋白', 'ALB', '38.2', '↓', 'g/L', '40-55'],
    ]);
  });

  // The header is one box, so the column positions must come from the characters inside it. At 20
  // per character the second word starts at index 8, x 160, the third at 14, x 280, and the last
  // at 22, x 440, just where the cells below stand. The box with 2.86 mmol/L runs from 160 to 380,
  // past the start of the unit column, and must still be split in two.
  it('reads a header recognised as one box, and a result box that reached into the unit column', () => {
    const sheet = buildSheet(
      photograph([
        { y: 0, cells: [[0, '项目      结果    单位      参考范围']] },
        {
          y: 40,
          cells: [
            [0, '总胆固醇TC'],
            [160, '6.42 H'],
            [280, 'mmol/L'],
            [440, '<5.20'],
          ],
        },
        {
          y: 80,
          cells: [
            [0, '甘油三酯TG'],
            [160, '2.86 mmol/L'],
            [440, '<1.70'],
          ],
        },
      ]),
    );
    expect(cells(sheet)).toEqual([
      ['总胆固醇', 'TC', '6.42', 'H', 'mmol/L', '<5.20'],
      ['甘油三酯', 'TG', '2.86', '', 'mmol/L', '<1.70'],
    ]);
  });

  // The repeated name header at x 500 starts the second panel. Reading straight across would give
  // magnesium, sodium, chlorine, calcium; the expected order finishes the left panel before the
  // right one begins.
  it('reads side-by-side tables left panel first', () => {
    const sheet = buildSheet(
      photograph([
        {
          y: 0,
          cells: [
            [0, '项目'],
            [200, '结果'],
            [300, '参考值'],
            [500, '项目'],
            [700, '结果'],
            [800, '参考值'],
          ],
        },
        {
          y: 40,
          cells: [
            [0, '镁Mg'],
            [200, '4.1'],
            [300, '3.5-5.3'],
            [500, '钠Na'],
            [700, '141'],
            [800, '137-147'],
          ],
        },
        {
          y: 80,
          cells: [
            [0, '氯Cl'],
            [200, '99'],
            [300, '99-110'],
            [500, '钙Ca'],
            [700, '2.31'],
            [800, '2.11-2.52'],
          ],
        },
      ]),
    );
    expect(sheet.rows.map((r) => `${r.name} ${r.value} ${r.range}`)).toEqual([
      '镁 4.1 3.5-5.3',
      '氯 99 99-110',
      '钠 141 137-147',
      '钙 2.31 2.11-2.52',
    ]);
  });
});

// One sheet is built while the tests are collected and shared by the first two, which read it
// without changing it.
describe('the rest of the sheet', () => {
  const sheet = buildSheet(
    photograph([
      { y: 0, cells: [[200, '血常规检验报告单']] },
      {
        y: 40,
        cells: [
          [0, '姓名：张**性别：男'],
          [400, '年龄:46岁'],
        ],
      },
      {
        y: 80,
        cells: [
          [0, '科室：内科门诊 标本：静脉血'],
          [600, '样本号：20240312-087'],
        ],
      },
      {
        y: 130,
        cells: [
          [0, '项目'],
          [300, '结果'],
          [450, '参考区间'],
          [650, '单位'],
        ],
      },
      {
        y: 170,
        cells: [
          [0, '白细胞计数WBC'],
          [300, '6.8'],
          [450, '3.5-9.5'],
          [650, '10^9/L'],
        ],
      },
      {
        y: 220,
        cells: [
          [0, '检验者：李**'],
          [300, '报告时间：2024-03-12 10:41'],
        ],
      },
      { y: 260, cells: [[0, '本报告仅对所检标本负责']] },
    ]),
  );

  // One box can hold two fields with no space between them, the colon may be full-width or ASCII,
  // and the colon inside the time 10:41 must stay in the value.
  it('finds the title and every key: value field, above and below the table', () => {
    expect(sheet.title).toBe('血常规检验报告单');
    expect(sheet.fields.map((f) => [f.key, f.value])).toEqual([
      ['姓名', '张**'],
      ['性别', '男'],
      ['年龄', '46岁'],
      ['科室', '内科门诊'],
      ['标本', '静脉血'],
      ['样本号', '20240312-087'],
      ['检验者', '李**'],
      ['报告时间', '2024-03-12 10:41'],
    ]);
  });

  // The seven lines include the title, the header row and the fields, so lines keeps text that
  // also went elsewhere, and index 6 is the closing remark.
  it('ends the table at the first field line and keeps every line in reading order', () => {
    expect(sheet.rows.map((r) => r.name)).toEqual(['白细胞计数']);
    expect(sheet.lines).toHaveLength(7);
    expect(sheet.lines[6]).toBe('本报告仅对所检标本负责');
  });

  // With no header, the kind of each cell must come from its text and order. In the second row the
  // same word is both result and range, so position decides; in the third a Chinese word serves as
  // the flag. The field line above gives no row.
  it('reads rows by their look when no header was recognised', () => {
    const headless = buildSheet(
      photograph([
        { y: 0, cells: [[0, '姓名：陈**']] },
        {
          y: 40,
          cells: [
            [0, '葡萄糖GLU'],
            [300, '18.2'],
            [400, 'H'],
            [500, 'mmol/L'],
            [700, '3.9~6.1'],
          ],
        },
        {
          y: 80,
          cells: [
            [0, '尿蛋白'],
            [300, '阴性'],
            [700, '阴性'],
          ],
        },
        {
          y: 120,
          cells: [
            [0, '白细胞'],
            [300, '56'],
            [400, '偏高'],
            [500, '个/μL'],
            [700, '0-17'],
          ],
        },
      ]),
    );
    expect(cells(headless)).toEqual([
      ['葡萄糖', 'GLU', '18.2', 'H', 'mmol/L', '3.9~6.1'],
      ['尿蛋白', '', '阴性', '', '', '阴性'],
      ['白细胞', '', '56', '偏高', '个/μL', '0-17'],
    ]);
  });
});
