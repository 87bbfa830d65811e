/*
 * Checks the tools that measure reading and answering: statusOf and truth, which say what a drawn
 * sheet means, judgeAnswer, which compares a written answer with the true rows, and scoreRows,
 * which compares read cells with them. The drawn sheets are also held against their stored JSON
 * files. The answer and score tests share one small set of four rows, three abnormal and one
 * negative.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { judgeAnswer } from '../../bench/answer_check.ts';
import { CELLS_WITH_FLAG, scoreRows, type JudgedRow } from '../../bench/ocr.ts';
import { panelSheets } from '../../scripts/lab_sheets/panel_sheets.ts';
import { statusOf, truth } from '../../scripts/lab_sheets/sheet_types.ts';

describe('the truth of a drawn sheet', () => {
  // The cut-off flag changes the kind of verdict: numbers against an ordinary range give high, low
  // or normal, while against a cut-off they give positive or negative. A result such as <1.20 is
  // still placed in 0-5.0 and is normal.
  it.each([
    ['11.2', '3.5-9.5', false, 'high'],
    ['0.92', '≥1.04', false, 'low'],
    ['<1.20', '0-5.0', false, 'normal'],
    ['1523.40', '<0.05', true, 'positive'],
    ['0.092', '<1.0', true, 'negative'],
    // Competitive assays: below the cut-off is positive.
    ['0.015', '>1.0', true, 'positive'],
    ['1.52', '>1.0', true, 'negative'],
    ['+', '阴性', false, 'positive'],
    ['阴性', '阴性', false, 'negative'],
    ['淡黄色', '淡黄色', false, 'normal'],
  ] as const)('%s against %s (cut-off %s) is %s', (value, range, cutOff, status) => {
    expect(statusOf({ value, range, cutOff })).toBe(status);
  });

  it('refuses a qualitative result whose range says neither negative nor normal', () => {
    expect(() => statusOf({ value: '黄色', range: '淡黄色' })).toThrow();
  });

  // One test per sheet, so a failure names its file. A change to a sheet's data must be matched in
  // the JSON beside its picture, or this fails.
  it.each(panelSheets.map((sheet) => [sheet.file, sheet] as const))(
    'of %s is what the truth file beside its pictures says',
    (file, sheet) => {
      const path = `../fixtures/sheets/panels/${file.replace(/\.jpg$/, '.json')}`;
      const stored = JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as {
        rows: JudgedRow[];
      };
      // Picks the seven stored properties, so anything more that truth returns does not break the
      // comparison.
      expect(stored.rows).toEqual(
        truth(sheet).map(({ name, code, value, flag, unit, range, status }) => ({
          name,
          code,
          value,
          flag,
          unit,
          range,
          status,
        })),
      );
    },
  );
});

const rows: JudgedRow[] = [
  {
    name: '尿蛋白',
    code: 'PRO',
    value: '+',
    flag: '',
    unit: '',
    range: '阴性',
    status: 'positive',
  },
  { name: '隐血', code: 'BLD', value: '++', flag: '', unit: '', range: '阴性', status: 'positive' },
  {
    name: '白细胞',
    code: 'WBC',
    value: '215.3',
    flag: '↑',
    unit: '/μL',
    range: '0-28',
    status: 'high',
  },
  {
    name: '酮体',
    code: 'KET',
    value: '阴性',
    flag: '',
    unit: '',
    range: '阴性',
    status: 'negative',
  },
];
/**
 * The counts in the heading and the last line are fixed text and do not follow the entries passed
 * in.
 */
const answer = (...entries: string[]) =>
  [
    '开头',
    '',
    '超出参考范围的项目共 2 项（按重要程度排列）：',
    ...entries,
    '',
    '其余 1 项在参考范围内。',
  ].join('\n');
/**
 * Adds a meaning line under an entry, so that a case about something else does not also leave the
 * entry without a meaning.
 */
const meant = (line: string) => [line, '   含义：可能提示泌尿系统有炎症。'];

describe('judging an answer against the truth', () => {
  it('finds every abnormal row named with its printed result and a meaning', () => {
    const judged = judgeAnswer(
      answer(
        ...meant('1. 隐血（BLD）：++，参考范围 阴性，阳性'),
        ...meant('2. 尿蛋白（PRO）：+，参考范围 阴性，阳性'),
        ...meant('3. 白细胞（WBC）：215.3 /μL，参考范围 0-28，偏高 ↑'),
      ),
      rows,
    );
    expect(judged).toEqual({
      abnormal: 3,
      missed: [],
      withoutMeaning: [],
      notSaidPositive: [],
      calledAbnormal: [],
      unknown: [],
    });
  });

  // Each case names just the lists it is about, and toMatchObject ignores the others. In the
  // first, ++ is printed for an item whose true result is +, so that item counts as missed along
  // with the two not listed.
  it.each([
    [
      'a "+" that is only found inside "++"',
      ['1. 尿蛋白（PRO）：++，阳性'],
      { missed: ['尿蛋白', '隐血', '白细胞'] },
    ],
    [
      'a row found by its code under a misread name',
      ['1. 白细朐（WBC）：215.3 /μL'],
      { missed: ['尿蛋白', '隐血'] },
    ],
    [
      'a positive row not called positive',
      ['1. 隐血（BLD）：++，偏高', '2. 尿蛋白（PRO）：+，阳性'],
      { notSaidPositive: ['隐血'] },
    ],
    ['a negative row listed', ['1. 酮体（KET）：阴性'], { calledAbnormal: ['酮体'] }],
    ['a name the sheet does not print', ['1. 神秘指标：3.0'], { unknown: ['神秘指标'] }],
  ])('tells %s', (_, entries, expected) => {
    expect(judgeAnswer(answer(...entries.flatMap(meant)), rows)).toMatchObject(expected);
  });

  // A meaning line is present here, but it says there is no explanation, and that counts as having
  // none.
  it('tells an entry whose meaning says the item is not in the table', () => {
    const judged = judgeAnswer(
      answer('1. 隐血（BLD）：++', '   含义：本程序的资料里没有这个项目的解释，请向医生咨询。'),
      rows,
    );
    expect(judged.withoutMeaning).toEqual(['隐血']);
  });

  // The claim that everything is in range names no item, so the three abnormal rows are reported
  // as missed, in sheet order.
  it('lists nothing when the answer says all is in range', () => {
    const judged = judgeAnswer(
      '开头\n\n按报告单上的参考范围，能判断的项目都在参考范围内。\n',
      rows,
    );
    expect(judged.missed).toEqual(['尿蛋白', '隐血', '白细胞']);
  });
});

describe('scoring a read against the truth', () => {
  // Copies a true row and replaces value and flag. The flag is empty unless given, so reading back
  // the white cell row loses its arrow. The name must be one of the rows above.
  const read = (name: string, value: string, flag = '') => ({
    ...rows.find((r) => r.name === name)!,
    value,
    flag,
  });

  it('counts the printed flag as a cell and names rows the sheet does not print', () => {
    const score = scoreRows(
      [read('白细胞', '215.3'), read('隐血', '++'), { ...read('酮体', '200'), name: '时间' }],
      rows.filter((r) => r.name === '白细胞' || r.name === '隐血'),
      CELLS_WITH_FLAG,
    );
    // Two true rows of six cells make 12. The lost arrow costs one cell, leaving 11, and spoils
    // that row, leaving one row right. The renamed third row matches neither and is listed as
    // extra without adding to the 12.
    expect(score).toMatchObject({ cellsRight: 11, cells: 12, rowsRight: 1, extra: ['时间 200'] });
    expect(score.wrong).toEqual(['白细胞: 白细胞 | WBC | 215.3 | /μL | 0-28 | ']);
  });
});
