/*
 * Checks how text boxes scattered over a page are put back together as report rows. Small tables
 * are written as string arrays, layOut gives them positions, with options for missing headers, a
 * turned photo or centred cells, and buildSheet has to recover the rows from those boxes. The
 * tests go from whole panels down to single cells: reading order, wrapped names, short results,
 * and text that ran into its neighbour. Some move or merge boxes between the two calls to get a
 * layout that the table form cannot express.
 */
import { describe, expect, it } from 'vitest';
import { buildSheet } from '../../../src/shared/sheet_rows/table_rows.ts';
import { layOut, type PanelTable } from './sheet_layout.ts';

const HEADER = ['项目', '结果', '单位', '参考范围'];

/**
 * Rows come back as name, code, value, flag, unit, range. This order is fixed whatever the column
 * order of the input, so expected arrays have to follow it and not the header.
 */
function cells(panels: PanelTable[], layout?: Parameters<typeof layOut>[1]) {
  return buildSheet(layOut(panels, layout)).rows.map((r) => [
    r.name,
    r.code,
    r.value,
    r.flag,
    r.unit,
    r.range,
  ]);
}

/**
 * Arrows are written into the result cells, as in '11.2↑', and have to come back as a separate
 * flag. With four rows against two in bloodRight, the lower half of this panel has nothing beside
 * it.
 */
const bloodLeft: PanelTable = {
  header: HEADER,
  rows: [
    ['白细胞计数WBC', '11.2↑', '10^9/L', '3.5-9.5'],
    ['红细胞计数RBC', '4.05', '10^12/L', '4.3-5.8'],
    ['血红蛋白HGB', '118↓', 'g/L', '130-175'],
    ['血小板计数PLT', '318', '10^9/L', '125-350'],
  ],
};
const bloodRight: PanelTable = {
  header: HEADER,
  rows: [
    ['中性粒细胞%NEUT%', '78.1↑', '%', '40-75'],
    ['淋巴细胞%LYMPH%', '15.2↓', '%', '20-50'],
  ],
};
const chemistry: PanelTable = {
  header: ['检验项目', '检验结果', '单位', '参考区间'],
  rows: [
    ['肌酐Cr', '132', 'μmol/L', '57-111'],
    ['尿素Urea', '6.8', 'mmol/L', '3.1-8.0'],
    ['尿酸UA', '512', 'μmol/L', '208-428'],
  ],
};

describe('panels side by side', () => {
  // The order shows that panels are read one after the other; reading straight across the page
  // would put 中性粒细胞% second.
  const leftThenRight = [
    ['白细胞计数', 'WBC', '11.2', '↑', '10^9/L', '3.5-9.5'],
    ['红细胞计数', 'RBC', '4.05', '', '10^12/L', '4.3-5.8'],
    ['血红蛋白', 'HGB', '118', '↓', 'g/L', '130-175'],
    ['血小板计数', 'PLT', '318', '', '10^9/L', '125-350'],
    ['中性粒细胞%', 'NEUT%', '78.1', '↑', '%', '40-75'],
    ['淋巴细胞%', 'LYMPH%', '15.2', '↓', '%', '20-50'],
  ];
  const chemistryRows = [
    ['肌酐', 'Cr', '132', '', 'μmol/L', '57-111'],
    ['尿素', 'Urea', '6.8', '', 'mmol/L', '3.1-8.0'],
    ['尿酸', 'UA', '512', '', 'μmol/L', '208-428'],
  ];

  // Without a header the split between the panels has to be found from the cells themselves, and
  // on a turned photo the boxes of one row no longer share a height.
  it.each([
    ['with a header in each panel', {}],
    ['without any header', { headerless: true }],
    ['on a photo turned by 3°', { degrees: 3 }],
    ['without any header, on a photo turned by -3°', { headerless: true, degrees: -3 }],
  ])('reads the left panel top to bottom, then the right, %s', (_, layout) => {
    expect(cells([bloodLeft, bloodRight], layout)).toEqual(leftThenRight);
  });

  it('reads three panels, each with its own header words', () => {
    expect(cells([bloodLeft, bloodRight, chemistry])).toEqual([...leftThenRight, ...chemistryRows]);
  });

  // The panels are swapped, so the last two rows on the right have no partner on the left. They
  // must neither be lost nor be joined to the row above.
  it.each([
    ['with its header', {}],
    ['without any header', { headerless: true }],
  ])('reads a right panel longer than the left one, %s', (_, layout) => {
    expect(cells([bloodRight, bloodLeft], layout).map((r) => r[0])).toEqual([
      '中性粒细胞%',
      '淋巴细胞%',
      '白细胞计数',
      '红细胞计数',
      '血红蛋白',
      '血小板计数',
    ]);
  });

  it("reads a right panel whose header sits beside the left panel's rows", () => {
    const boxes = layOut([bloodLeft, bloodRight]);
    // The second 项目 box is the header of the right panel, and its x marks where that panel begins.
    const rightStart = boxes.filter((b) => b.text === '项目')[1]!.x;
    // Everything from that x onwards moves down by 80, which leaves the left panel in place and
    // puts the right header level with item rows instead of the other header.
    const lowered = boxes.map((b) => (b.x >= rightStart ? { ...b, y: b.y + 80 } : b));
    expect(buildSheet(lowered).rows.map((r) => `${r.name} ${r.value}`)).toEqual([
      '白细胞计数 11.2',
      '红细胞计数 4.05',
      '血红蛋白 118',
      '血小板计数 318',
      '中性粒细胞% 78.1',
      '淋巴细胞% 15.2',
    ]);
  });

  // The abbreviation has its own column here, so the code comes from that cell and not from the
  // end of the name. The panels also differ in length, two rows against one.
  it('splits panels that print the abbreviation before the name', () => {
    const codeFirst = (rows: string[][]): PanelTable => ({
      header: ['代号', '项目', '结果', '单位', '参考范围'],
      rows,
    });
    const rows = cells([
      codeFirst([
        ['WBC', '白细胞计数', '12.6↑', '10^9/L', '3.5-9.5'],
        ['RBC', '红细胞计数', '3.62↓', '10^12/L', '3.8-5.1'],
      ]),
      codeFirst([['HGB', '血红蛋白', '92↓', 'g/L', '115-150']]),
    ]);
    expect(rows).toEqual([
      ['白细胞计数', 'WBC', '12.6', '↑', '10^9/L', '3.5-9.5'],
      ['红细胞计数', 'RBC', '3.62', '↓', '10^12/L', '3.8-5.1'],
      ['血红蛋白', 'HGB', '92', '↓', 'g/L', '115-150'],
    ]);
  });

  it('starts a new section where the header is printed again across the table', () => {
    const top = buildSheet(layOut([bloodLeft]));
    // The lower table prints range before unit and has a 提示 column. Reading it with the columns of
    // the upper header would mix up flag, range and unit, so the repeated header has to replace
    // the earlier one. The shift of 260 places it below the first table.
    const lower = layOut([
      {
        header: ['检验项目', '检验结果', '提示', '参考区间', '单位'],
        rows: [['肌酐Cr', '132', 'H', '57-111', 'μmol/L']],
      },
    ]).map((box) => ({ ...box, y: box.y + 260 }));
    const sheet = buildSheet([...layOut([bloodLeft]), ...lower]);
    expect(sheet.rows.map((r) => r.name)).toEqual([...top.rows.map((r) => r.name), '肌酐']);
    expect(sheet.rows.at(-1)).toMatchObject({ value: '132', flag: 'H', unit: 'μmol/L' });
  });
});

describe('names that wrap onto a second line', () => {
  // A line break inside a cell stands for a wrapped line. The abbreviation can be cut as well:
  // 'RDW-' and 'CV' must join to 'RDW-CV' before it is split from the name.
  const wrapped: PanelTable = {
    header: HEADER,
    rows: [
      ['红细胞计数RBC', '4.05', '10^12/L', '4.3-5.8'],
      ['平均红细胞血红\n蛋白浓度MCHC', '322', 'g/L', '316-354'],
      ['红细胞分布宽度\n变异系数RDW-\nCV', '15.8↑', '%', '11.0-16.0'],
      ['血小板计数PLT', '318', '10^9/L', '125-350'],
    ],
  };

  // Centred cells sit level with neither line of a two-line name, so matching by equal height
  // would miss them. The right panel is there to show that joining lines does not reach across
  // panels.
  it.each([
    ['beside the first line', {}],
    ['centred between the lines', { centred: true }],
    ['centred, on a photo turned by 2°', { centred: true, degrees: 2 }],
    ['beside the first line, on a photo turned by -2°', { degrees: -2 }],
  ])('joins the name when the other cells sit %s', (_, layout) => {
    expect(cells([wrapped, bloodRight], layout).map((r) => `${r[0]} ${r[1]} ${r[2]}`)).toEqual([
      '红细胞计数 RBC 4.05',
      '平均红细胞血红蛋白浓度 MCHC 322',
      '红细胞分布宽度变异系数 RDW-CV 15.8',
      '血小板计数 PLT 318',
      '中性粒细胞% NEUT% 78.1',
      '淋巴细胞% LYMPH% 15.2',
    ]);
  });

  // A heading has no cells beside it, which is what sets it apart from the first line of a wrapped
  // name. The row with the value 5 but no name is left out altogether, since 镜检 above it may not
  // be borrowed.
  it('leaves a heading line between items out of the names', () => {
    const sheet = cells([
      {
        header: HEADER,
        rows: [
          ['白细胞计数WBC', '6.8', '10^9/L', '3.5-9.5'],
          ['白细胞分类', '', '', ''],
          ['中性粒细胞%NEUT%', '61.2', '%', '40-75'],
          ['淋巴细胞%LYMPH%', '30.1', '%', '20-50'],
          // A heading above a row whose name was not read does not become that name.
          ['镜检', '', '', ''],
          ['', '5', '/HP', '0-5'],
        ],
      },
    ]);
    expect(sheet.map((r) => r[0])).toEqual(['白细胞计数', '中性粒细胞%', '淋巴细胞%']);
  });
});

describe('short and qualitative results', () => {
  // Signs this small are easily misread as characters: 士 stands for ±, 一 for a minus and 十十 for
  // two plus signs. They are put right in the result column, while '3+' is kept as printed and not
  // expanded.
  it.each([
    ['+', '+'],
    ['++', '++'],
    ['-', '-'],
    ['±', '±'],
    ['士', '±'],
    ['一', '-'],
    ['十十', '++'],
    ['阴性(一)', '阴性(-)'],
    ['3+', '3+'],
  ])('keeps a lone %j in the result column as %j', (printed, value) => {
    // The second row puts an ordinary number in the same column and must come through untouched,
    // with the final zero of 1.020 kept.
    const rows = cells([
      {
        header: ['检验项目', '结果', '参考值'],
        rows: [
          ['尿蛋白PRO', printed, '阴性'],
          ['尿比重SG', '1.020', '1.003-1.030'],
        ],
      },
    ]);
    expect(rows[0]).toEqual(['尿蛋白', 'PRO', value, '', '', '阴性']);
    expect(rows[1]?.[2]).toBe('1.020');
  });

  it.each([
    ['a column of its own', ['项目', '结果', '', '单位', '参考区间']],
    ['the result column', ['项目', '结果', '单位', '参考区间']],
    ['a 提示 column', ['项目', '结果', '提示', '单位', '参考区间']],
    ['a 定性 column', ['项目', '结果', '定性', '单位', '参考区间']],
    ['a column of no known name', ['项目', '结果', '说明', '单位', '参考区间']],
  ])('keeps the number and its 阳性/阴性 word two cells, the word in %s', (_, header) => {
    // A header of five columns gives the word its own cell; with four, it is printed behind the
    // number in the result cell. Both must lead to the same rows, with the word in the flag place.
    const row = (name: string, value: string, word: string, range: string) =>
      header.length === 5
        ? [name, value, word, 'IU/mL', range]
        : [name, `${value} ${word}`, 'IU/mL', range];
    const rows = cells([
      {
        header,
        rows: [
          row('乙肝表面抗原HBsAg', '125.3', '阳性', '<0.05'),
          row('乙肝表面抗体HBsAb', '2.1', '阴性', '<10'),
        ],
      },
    ]);
    expect(rows).toEqual([
      ['乙肝表面抗原', 'HBsAg', '125.3', '阳性', 'IU/mL', '<0.05'],
      ['乙肝表面抗体', 'HBsAb', '2.1', '阴性', 'IU/mL', '<10'],
    ]);
  });

  // With no number in the row the word is the value itself, so the flag stays empty.
  it('reads the word under a 定性结果 header as the result when no number stands beside it', () => {
    const rows = cells([
      {
        header: ['检验项目', '定性结果', '参考值'],
        rows: [
          ['乙肝表面抗原', '阳性', '阴性'],
          ['乙肝表面抗体', '阴性', '阴性'],
        ],
      },
    ]);
    expect(rows).toEqual([
      ['乙肝表面抗原', '', '阳性', '', '', '阴性'],
      ['乙肝表面抗体', '', '阴性', '', '', '阴性'],
    ]);
  });
});

describe('neighbouring cells that bleed into the result', () => {
  it('cuts a name printed against its result in one box where the result column begins', () => {
    const boxes = layOut([
      {
        header: HEADER,
        rows: [
          ['红细胞分布宽度变异系数', '16.8↑', '%', '11.5-14.5'],
          ['血小板计数PLT', '412↑', '10^9/L', '125-350'],
        ],
      },
    ]);
    const name = boxes.find((b) => b.text.startsWith('红细胞分布'))!;
    const value = boxes.find((b) => b.text === '16.8↑')!;
    // The merged box starts at the name and ends at the right edge of the value, so its width is
    // value.x + value.w - name.x. The text has no gap to split at, which leaves the position of
    // the result column as the clue.
    const merged = { ...name, text: name.text + value.text, w: value.x + value.w - name.x };
    const sheet = buildSheet(boxes.filter((b) => b !== name && b !== value).concat(merged));
    expect(sheet.rows.map((r) => [r.name, r.code, r.value, r.flag])).toEqual([
      ['红细胞分布宽度变异系数', '', '16.8', '↑'],
      ['血小板计数', 'PLT', '412', '↑'],
    ]);
  });

  // Letters and digits alone cannot settle these: B12 belongs to the name when it stands alone,
  // but in '维生素B12VB12' the last four characters are the abbreviation.
  it.each([
    ['维生素B12VB12', '维生素B12', 'VB12'],
    ['总甲状腺素T4', '总甲状腺素', 'T4'],
    ['25-羟基维生素D25-OH-D', '25-羟基维生素D', '25-OH-D'],
    ['维生素B12', '维生素B12', ''],
  ])(
    'tells %s into the name %s and the abbreviation %j by the item table',
    (printed, name, code) => {
      const [row] = cells([
        { header: ['项目', '结果', '单位'], rows: [[printed, '88.5', 'pg/mL']] },
      ]);
      expect(row?.slice(0, 2)).toEqual([name, code]);
    },
  );

  // A trailing T is taken for an upward arrow. For signs without a clear direction the range
  // 3.5-9.5 decides: 2.1 lies below it and gets ↓, 11.2 lies above and gets ↑, and 6.8 lies
  // inside, so its mark is dropped. Letters before the number move to the code.
  it.each([
    ['11.2T', '', '11.2', '↑'],
    ['11.2t', '', '11.2', '↑'],
    // The range tells which way a misread arrow pointed; in range it was no arrow.
    ['2.1←', '', '2.1', '↓'],
    ['6.8←', '', '6.8', ''],
    ['2.1√', '', '2.1', '↓'],
    ['2.1+', '', '2.1', '↓'],
    ['11.2+', '', '11.2', '↑'],
    ['WBC 11.2↑', 'WBC', '11.2', '↑'],
    ['WBC6.8', 'WBC', '6.8', ''],
    ['11.2 H', '', '11.2', 'H'],
  ])('reads %j as code %j, value %s, flag %j', (printed, code, value, flag) => {
    const [row] = cells([
      {
        header: ['项目', '结果', '单位', '参考范围'],
        rows: [['白细胞计数', printed, '10^9/L', '3.5-9.5']],
      },
    ]);
    expect(row).toEqual(['白细胞计数', code, value, flag, '10^9/L', '3.5-9.5']);
  });

  // An arrow can also end up in front of the unit, read as 't' or '1'. It counts as one only if
  // the value is out of range: 16.8 exceeds 14.5 and gets ↑, while 13.0 lies within 11.5-14.5, so
  // the '1' is discarded. An arrow that was read properly is moved over to the flag.
  it.each([
    ['16.8', 't%', '↑', '%'],
    ['16.8', '1%', '↑', '%'],
    ['13.0', '1%', '', '%'],
    ['10.2', '↓%', '↓', '%'],
    ['16.8', '%', '', '%'],
  ])('reads %s with the unit cell %j as flag %j and unit %j', (value, unit, flag, read) => {
    const [row] = cells([
      {
        header: ['项目', '结果', '单位', '参考范围'],
        rows: [['红细胞分布宽度变异系数RDW-CV', value, unit, '11.5-14.5']],
      },
    ]);
    expect(row?.slice(3, 5)).toEqual([flag, read]);
  });

  // The joined text is split by its content, so it does not matter which of the two columns the
  // box sits under.
  it.each([
    ['the range column', ['二氧化碳CO2', '17.8↓', '', 'mmol/L22-29']],
    ['the unit column', ['二氧化碳CO2', '17.8↓', 'mmol/L22-29', '']],
  ])('parts a unit and a range read as one box under %s', (_, row) => {
    expect(cells([{ header: HEADER, rows: [row] }])).toEqual([
      ['二氧化碳', 'CO2', '17.8', '↓', 'mmol/L', '22-29'],
    ]);
  });

  // Text in the result column does not make a row an item: a long run of digits beside 报告时间 and a
  // sentence are both rejected. The 尿酸 row keeps the table valid and shows that its neighbour is
  // dropped without harming it.
  it.each([
    ['a date read as a result', ['报告时间', '025024205', '', '']],
    ['a footnote', ['乙肝表面抗原阳性者，请复查', '定量结果见备注栏内容', '', '']],
  ])('reads no item from %s', (_, row) => {
    const rows = cells([{ header: HEADER, rows: [['尿酸UA', '512', 'μmol/L', '208-428'], row] }]);
    expect(rows.map((r) => r[0])).toEqual(['尿酸']);
  });

  // Three repairs in one table: the unit is cut off '2.86mmol/L' and fills the empty unit cell,
  // 'T109/L' loses its stray T and gets its caret back, and the u in 'umol/L' becomes μ.
  it('takes a unit read into the result box, and repairs a spoilt one', () => {
    expect(
      cells([
        {
          header: ['项目', '结果', '单位', '参考范围'],
          rows: [
            ['甘油三酯TG', '2.86mmol/L', '', '<1.70'],
            ['白细胞计数WBC', '6.8', 'T109/L', '3.5-9.5'],
            ['肌酐Cr', '88', 'umol/L', '57-111'],
          ],
        },
      ]),
    ).toEqual([
      ['甘油三酯', 'TG', '2.86', '', 'mmol/L', '<1.70'],
      ['白细胞计数', 'WBC', '6.8', '', '10^9/L', '3.5-9.5'],
      ['肌酐', 'Cr', '88', '', 'μmol/L', '57-111'],
    ]);
  });
});
