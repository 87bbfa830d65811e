/*
 * Checks how the stored text of a lab report is read into items with a key, a number, a range and
 * a status. Three builders wrap rows in the answer shapes of the Ali, Baidu and offline OCR, and
 * each result goes through readReportOf. The cases cover misread characters, flags that disagree
 * with the range, names that share one key, whole fixture reports, and answers that hold no items.
 */
import { describe, expect, it } from 'vitest';
import type { ReadItem } from '../../src/models/History.ts';
import { readReportOf } from '../../src/history/read_items.ts';
import { v1Reports } from '../fixtures/store_v1_reports.ts';

/** What the app stores in `medical_response`: the OCR text, JSON-encoded once more. */
function stored(answer: object | null): string {
  // The inner text is encoded a second time, so a reader has to parse twice. For null a single
  // encoding gives the text 'null', which is how a failed OCR looks.
  return JSON.stringify(answer === null ? null : JSON.stringify(answer));
}

/**
 * The Ali shape: each item is an object with named fields, and the title sits beside the items.
 */
function ali(items: object[], title = '检验报告单'): string {
  return stored({ success: true, data: { reportTitle: title, items } });
}

function baidu(rows: [string, string][][], title = '检验报告单'): string {
  // In the Baidu shape a row is a list of cells, each with its column heading and its text, so a
  // value has to be found by a heading such as 结果 and not by a field name.
  const cells = (row: [string, string][]) => row.map(([word_name, word]) => ({ word_name, word }));
  return stored({
    log_id: 7,
    words_result_num: rows.length,
    words_result: { CommonData: [{ word_name: '报告单名称', word: title }], Item: rows.map(cells) },
  });
}

function offline(items: object[]): string {
  // The offline shape resembles Ali's but is built without a report title.
  return stored({ success: true, requestId: 'offline-1', engine: 'offline', data: { items } });
}

type Expected = Partial<ReadItem>;

describe('readReportOf', () => {
  // Some cases pull against each other. '4,05' must become 4.05, while '1,250' must become 1250,
  // which is above 350 and so high. A readable range outweighs the printed arrow: 88 lies within
  // 57-111, so it is normal and flagDisagrees is set. With the range '见备注' there are no bounds,
  // and the arrow alone makes the result high.
  it.each<[string, string, Expected]>([
    [
      'an Ali row with its code',
      ali([
        { name: '血红蛋白', code: 'HGB', value: '98', unit: 'g/L', range: '115-150', flag: '↓' },
      ]),
      { key: 'HGB', name: '血红蛋白', number: 98, low: 115, high: 150, status: 'low' },
    ],
    [
      'a comma read for the decimal point',
      ali([{ name: '红细胞计数', value: '4,05', unit: '10^12/L', range: '3,8-5,1' }]),
      { key: 'RBC', value: '4.05', number: 4.05, range: '3.8-5.1', low: 3.8, status: 'normal' },
    ],
    [
      'a thousands comma kept as one',
      offline([{ name: '血小板计数', value: '1,250', unit: '10^9/L', range: '125-350' }]),
      { key: 'PLT', number: 1250, status: 'high' },
    ],
    [
      'a letter l read for a one',
      offline([{ name: '血小板计数', value: '2l5', unit: '10^9/L', range: '125-350' }]),
      { value: '215', number: 215, status: 'normal' },
    ],
    [
      'a missing unit',
      baidu([
        [
          ['项目名称', 'Hb'],
          ['结果', '131'],
          ['参考区间', '130-175'],
        ],
      ]),
      { key: 'HGB', name: 'Hb', unit: '', number: 131, status: 'normal' },
    ],
    [
      'a range written with a full-width tilde',
      baidu([
        [
          ['项目名称', '尿酸'],
          ['结果', '452'],
          ['结果提示', 'H'],
          ['单位', 'μmol/L'],
          ['参考区间', '208～428'],
        ],
      ]),
      { low: 208, high: 428, status: 'high', flagDisagrees: false },
    ],
    [
      'an arrow that the range contradicts',
      baidu([
        [
          ['项目名称', '肌酐(Cr)'],
          ['结果', '88'],
          ['结果提示', '↑'],
          ['参考区间', '57-111'],
        ],
      ]),
      { name: '肌酐', code: 'Cr', status: 'normal', flagDisagrees: true },
    ],
    [
      'an arrow printed inside the value',
      offline([{ name: 'WBC', value: '11.2↑', unit: '10^9/L', range: '3.5-9.5' }]),
      { key: 'WBC', value: '11.2', number: 11.2, status: 'high', flagDisagrees: false },
    ],
    [
      'only an arrow to go by when the range is unreadable',
      ali([{ name: '白细胞计数', value: '11.2', range: '见备注', flag: '↑' }]),
      { status: 'high', low: null, high: null },
    ],
    [
      'a qualitative result',
      offline([{ name: '尿蛋白', code: 'PRO', value: '阴性(-)', range: '阴性' }]),
      { number: null, status: 'normal' },
    ],
    [
      'an unknown test under its own normalised name',
      ali([{ name: ' 唾液酸 ', value: '52', unit: 'mg/dL', range: '45-75' }]),
      { key: '唾液酸', name: '唾液酸', number: 52, status: 'normal' },
    ],
  ])('reads %s', (_case, medicalResponse, expected) => {
    const { items } = readReportOf(medicalResponse);
    // Checked apart from the fields, because a row split in two could still have a matching first
    // item.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject(expected);
  });

  // A trend joins reports by key, so the Chinese name, the code and the short form have to meet in
  // one key whichever OCR gave the answer.
  it('gives one key to 血红蛋白, HGB, Hb and 血红蛋白浓度 across the three shapes', () => {
    const keys = [
      ali([{ name: '血红蛋白', value: '108' }]),
      ali([{ name: 'HGB', value: '108' }]),
      baidu([
        [
          ['项目名称', 'Hb'],
          ['结果', '131'],
        ],
      ]),
      offline([{ name: '血红蛋白浓度', value: '121' }]),
    ].map((text) => readReportOf(text).items[0]?.key);
    // The set leaves one entry when the keys agree. A report that gave no item would add undefined
    // and fail the comparison.
    expect(new Set(keys)).toEqual(new Set(['HGB']));
  });

  it('reads the title and counts the items out of range in the fixture reports', () => {
    const read = v1Reports.map((report) => readReportOf(stored(report.ocr)));
    // Each line holds the title, the number of items and how many are out of range. The last
    // report gives neither title nor items and still has to be read without an error.
    expect(read.map(({ title, items, outOfRange }) => [title, items.length, outOfRange])).toEqual([
      ['血常规检验报告单', 4, 2],
      ['生化检验报告单', 4, 2],
      ['血脂血糖检验报告单', 3, 1],
      ['尿常规检验报告单', 1, 0],
      [null, 0, 0],
    ]);
  });

  it.each([
    ['failed OCR', 'null'],
    ['an empty text', ''],
    ['broken JSON', '"{"success'],
    ['an Ali refusal', stored({ success: false, message: 'busy' })],
    ['a Baidu error', stored({ error_code: 17, error_msg: 'limit reached' })],
  ])('reads no items from %s', (_case, medicalResponse) => {
    // Unusable input gives this same empty result instead of an exception, whether the text is
    // broken or the OCR service refused.
    expect(readReportOf(medicalResponse)).toEqual({ title: null, items: [], outOfRange: 0 });
  });
});
