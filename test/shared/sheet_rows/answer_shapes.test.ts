/*
 * Checks that one recognised sheet can be written out in two provider answer shapes, and that the
 * report reader understands both. A fixed sheet with two rows goes through aliAnswer and
 * baiduAnswer, whose results are compared property by property. The last test sends both answers
 * back through itemsFromOcrAnswer, so a key renamed in a writer alone would break it.
 */
import { describe, expect, it } from 'vitest';
import { aliAnswer, baiduAnswer } from '../../../src/shared/sheet_rows/answer_shapes.ts';
import type { RecognisedSheet } from '../../../server/ocr/types.ts';
import { itemsFromOcrAnswer } from '../../../src/shared/report_items.ts';

/**
 * The second row leaves code and flag empty on purpose for the comparisons: both shapes must still
 * print those cells as empty strings. The confidences have more than two decimals so that rounding
 * shows.
 */
const sheet: RecognisedSheet = {
  title: '血常规检验报告单',
  fields: [
    { key: '姓名', value: '张**', box: { x: 58, y: 164, w: 272, h: 28 }, confidence: 0.973 },
  ],
  rows: [
    {
      name: '血小板计数',
      code: 'PLT',
      value: '318',
      flag: '↑',
      range: '125-300',
      unit: '10^9/L',
      box: { x: 64, y: 300, w: 580, h: 26 },
      confidence: 0.9912,
    },
    {
      name: '血红蛋白',
      code: '',
      value: '142',
      flag: '',
      range: '130-175',
      unit: 'g/L',
      box: { x: 64, y: 340, w: 580, h: 26 },
      confidence: 1,
    },
  ],
  lines: [],
  paragraphs: [],
};

describe('provider answer shapes', () => {
  it('Ali: title, fields and items with their positions and scores', () => {
    // Each box is passed on as pos, and confidence becomes a score with two decimals: 0.973 turns
    // into 0.97 and 0.9912 into 0.99. The empty paragraphs list is present too.
    expect(aliAnswer(sheet, 'req-1')).toEqual({
      success: true,
      requestId: 'req-1',
      engine: 'offline',
      data: {
        reportTitle: '血常规检验报告单',
        fields: [
          { key: '姓名', value: '张**', pos: { x: 58, y: 164, w: 272, h: 28 }, score: 0.97 },
        ],
        items: [
          {
            name: '血小板计数',
            code: 'PLT',
            value: '318',
            unit: '10^9/L',
            range: '125-300',
            flag: '↑',
            pos: { x: 64, y: 300, w: 580, h: 26 },
            score: 0.99,
          },
          {
            name: '血红蛋白',
            code: '',
            value: '142',
            unit: 'g/L',
            range: '130-175',
            flag: '',
            pos: { x: 64, y: 340, w: 580, h: 26 },
            score: 1,
          },
        ],
        paragraphs: [],
      },
    });
  });

  it('Baidu: the title first among the common data, one word list per item, counted', () => {
    const answer = baiduAnswer(sheet, 123);
    // words_result_num is 2 because it counts the items; the title and the name field in
    // CommonData do not add to it.
    expect(answer).toEqual({
      log_id: 123,
      engine: 'offline',
      words_result_num: 2,
      words_result: {
        CommonData: [
          { word_name: '报告单名称', word: '血常规检验报告单' },
          { word_name: '姓名', word: '张**' },
        ],
        Item: [
          [
            { word_name: '项目名称', word: '血小板计数' },
            { word_name: '缩写', word: 'PLT' },
            { word_name: '结果', word: '318' },
            { word_name: '结果提示', word: '↑' },
            { word_name: '单位', word: '10^9/L' },
            { word_name: '参考区间', word: '125-300' },
          ],
          [
            { word_name: '项目名称', word: '血红蛋白' },
            { word_name: '缩写', word: '' },
            { word_name: '结果', word: '142' },
            { word_name: '结果提示', word: '' },
            { word_name: '单位', word: 'g/L' },
            { word_name: '参考区间', word: '130-175' },
          ],
        ],
      },
    });
    // Searching the serialised text finds a position or score at whatever depth it might sit.
    expect(JSON.stringify(answer)).not.toMatch(/"pos"|"score"/);
  });

  it('an empty sheet still answers in shape', () => {
    // Empty lists must stay lists in the answer, so that a reader can loop over them without a
    // check.
    const empty: RecognisedSheet = { title: '', fields: [], rows: [], lines: [], paragraphs: [] };
    expect(aliAnswer(empty, 'r').data).toEqual({
      reportTitle: '',
      fields: [],
      items: [],
      paragraphs: [],
    });
    expect(baiduAnswer(empty, 1).words_result_num).toBe(0);
  });

  it('both shapes carry the paragraphs in reading order, and their readers find them', () => {
    const report: RecognisedSheet = {
      ...sheet,
      paragraphs: ['超声提示：', '1.甲状腺右叶结节（约0.8×0.6cm），TI-RADS 3类'],
    };
    const ali = aliAnswer(report, 'r');
    const baidu = baiduAnswer(report, 2);
    expect(ali.data.paragraphs).toEqual(report.paragraphs);
    // Two paragraphs were added, and the count still covers the two items alone.
    expect(baidu.words_result_num).toBe(2);
    for (const answer of [ali, baidu]) {
      // The round trip turns the typed answer into plain JSON data, the form in which a reader
      // gets it once it has been sent or stored.
      const read = itemsFromOcrAnswer(JSON.parse(JSON.stringify(answer)));
      expect(read.narrative).toEqual(report.paragraphs);
      expect(read.items.map((item) => item.name)).toEqual(['血小板计数', '血红蛋白']);
    }
  });
});
