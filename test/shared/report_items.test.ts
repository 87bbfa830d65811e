/*
 * Checks how a stored recognition answer becomes a title, a list of report items and the remaining
 * fields, whichever provider shape it came in. The stored text first loses its two JSON layers in
 * ocrAnswerFromStoredText, and the resulting object goes to itemsFromOcrAnswer, which recognises
 * the shape and maps its keys to one item form. Bad input at either step has to end in null or an
 * empty list, not in an exception. Some tests skip the storage step and hand the object straight
 * to the second function.
 */
import { describe, expect, it } from 'vitest';
import {
  itemsFromOcrAnswer,
  ocrAnswerFromStoredText,
  type ReportItem,
} from '../../src/shared/report_items.ts';

/** What the app stores: the OCR endpoint's JSON text, itself JSON-stringified. */
function storedText(answer: unknown): string {
  return JSON.stringify(JSON.stringify(answer));
}

/**
 * Takes the whole path from storage to items. The JSON round trip also drops properties set to
 * undefined, which the first item test relies on.
 */
function readStored(answer: unknown) {
  return itemsFromOcrAnswer(ocrAnswerFromStoredText(storedText(answer)));
}

/**
 * Serves both as input and as expected output in several tests, so a changed cell here alters both
 * sides at once.
 */
const wbc: ReportItem = {
  name: '白细胞计数',
  code: 'WBC',
  value: '6.8',
  unit: '10^9/L',
  range: '3.5-9.5',
  printedFlag: '',
};

describe('ocrAnswerFromStoredText', () => {
  it('undoes both JSON layers of the stored text', () => {
    expect(ocrAnswerFromStoredText(storedText({ success: true }))).toEqual({ success: true });
  });

  // The layers fail separately: with the broken inner JSON the outer parse succeeds and yields a
  // string that cannot be parsed again. Numbers, arrays and strings are valid JSON but no answer
  // object, so they give null too.
  it.each([
    ['failed OCR', 'null'],
    ['empty text', ''],
    ['broken outer JSON', '"{"success'],
    ['broken inner JSON', JSON.stringify('{"success":')],
    ['a wrapped number', JSON.stringify('42')],
    ['a wrapped array', JSON.stringify('[1,2]')],
    ['a wrapped string', JSON.stringify(JSON.stringify('text'))],
  ])('is null for %s', (_case, text) => {
    expect(ocrAnswerFromStoredText(text)).toBeNull();
  });
});

describe('itemsFromOcrAnswer', () => {
  it('reads an Ali answer with codes', () => {
    // The undefined printedFlag disappears when the answer is stringified. That leaves the
    // provider's own key, flag, as the source of the printedFlag expected below.
    const answer = {
      success: true,
      requestId: 'r1',
      engine: 'offline',
      data: {
        reportTitle: '血常规检验报告单',
        fields: [{ key: '姓名', value: '张**' }],
        items: [{ ...wbc, printedFlag: undefined, flag: '' }],
      },
    };
    expect(readStored(answer)).toEqual({
      title: '血常规检验报告单',
      items: [wbc],
      fields: [{ key: '姓名', value: '张**' }],
    });
  });

  it('splits the abbreviation off older Ali names', () => {
    const items = [
      '白细胞计数(WBC)',
      '白细胞计数（WBC）',
      '白细胞计数WBC',
      '中性粒细胞百分比NEUT%',
    ].map((name) => ({ name, value: '11.2', unit: '10^9/L', range: '3.5-9.5', flag: '↑' }));
    const read = readStored({ success: true, data: { reportTitle: '血常规', items } }).items;
    expect(read.map(({ name, code }) => [name, code])).toEqual([
      ['白细胞计数', 'WBC'],
      ['白细胞计数', 'WBC'],
      ['白细胞计数', 'WBC'],
      ['中性粒细胞百分比', 'NEUT%'],
    ]);
    expect(read[0]).toMatchObject({ value: '11.2', range: '3.5-9.5', printedFlag: '↑' });
  });

  // What stays in the name here is a bracket holding Chinese text, or a letter at the front;
  // neither is a trailing Latin abbreviation.
  it('keeps names whose brackets or letters are not an abbreviation', () => {
    const items = ['肌酐(酶法)', 'C反应蛋白', 'γ-谷氨酰转移酶'].map((name) => ({
      name,
      value: '1',
    }));
    const read = itemsFromOcrAnswer({ success: true, data: { items } }).items;
    expect(read.map(({ name, code }) => [name, code])).toEqual([
      ['肌酐(酶法)', ''],
      ['C反应蛋白', ''],
      ['γ-谷氨酰转移酶', ''],
    ]);
  });

  it('reads a Baidu answer, taking the title from CommonData', () => {
    const cell = (word_name: string, word: string) => ({ word_name, word });
    // The two rows label the same cells differently, 结果 and 检测结果, 参考区间 and 参考范围, and both labels
    // must map to the same property. The second row has no 缩写 cell, so HGB has to come out of the
    // brackets in the name. The title cell is used up and must not reappear among the fields.
    const answer = {
      log_id: 123,
      engine: 'offline',
      words_result_num: 2,
      words_result: {
        CommonData: [cell('报告单名称', '血常规检验报告单'), cell('姓名', '张**')],
        Item: [
          [
            cell('项目名称', '白细胞计数'),
            cell('缩写', 'WBC'),
            cell('结果', '6.8'),
            cell('结果提示', ''),
            cell('单位', '10^9/L'),
            cell('参考区间', '3.5-9.5'),
          ],
          [
            cell('项目名称', '血红蛋白(HGB)'),
            cell('检测结果', '98'),
            cell('结果提示', '↓'),
            cell('单位', 'g/L'),
            cell('参考范围', '115-150'),
          ],
        ],
      },
    };
    expect(readStored(answer)).toEqual({
      title: '血常规检验报告单',
      items: [
        wbc,
        {
          name: '血红蛋白',
          code: 'HGB',
          value: '98',
          unit: 'g/L',
          range: '115-150',
          printedFlag: '↓',
        },
      ],
      fields: [{ key: '姓名', value: '张**' }],
    });
  });

  it('reads the older simple Baidu form', () => {
    // With no words_result, the rows sit directly under items and use result and reference for
    // value and range. The expected object has no fields property, so the reader may not return
    // even an empty list there.
    const answer = {
      log_id: 9,
      report_type: '血常规',
      items: [{ name: '白细胞计数', result: '11.2', unit: '10^9/L', reference: '3.5-9.5' }],
    };
    expect(readStored(answer)).toEqual({
      title: '血常规',
      items: [{ ...wbc, code: '', value: '11.2' }],
    });
  });

  // The first case carries a perfectly readable row, yet success: false must discard it. A bare
  // array of items is refused as well, since the rows are looked for inside an answer object.
  it.each([
    ['an Ali error', { success: false, message: 'busy', data: { items: [wbc] } }],
    ['a Baidu error', { error_code: 17, error_msg: 'Open api daily request limit reached' }],
    ['an unknown object', { hello: 'world' }],
    ['items that are not a list', { success: true, data: { items: 'many' } }],
    ['Baidu rows that are not cells', { log_id: 1, words_result: { Item: [1, 'x', null, [[]]] } }],
    ['null', null],
    ['a number', 5],
    ['an array', [wbc]],
  ])('gives no items for %s', (_case, answer) => {
    expect(itemsFromOcrAnswer(answer).items).toEqual([]);
  });

  it('skips rows without a name and prints numbers as text', () => {
    // The row without a name and the null row are dropped, the number 210 becomes the text '210',
    // and absent cells are filled with empty strings.
    const items = [{ value: '3' }, null, { name: '血小板计数', value: 210, range: '125-350' }];
    const read = itemsFromOcrAnswer({ success: true, data: { items } }).items;
    expect(read).toEqual([
      { name: '血小板计数', code: '', value: '210', unit: '', range: '125-350', printedFlag: '' },
    ]);
  });
});

describe('a name printed with its abbreviation glued on', () => {
  // WBC and HGB have several letters, whereas C, B12 and A1 are one letter with or without digits,
  // and that is too little to split off.
  it.each([
    ['白细胞计数WBC', '白细胞计数', 'WBC'],
    ['血红蛋白(HGB)', '血红蛋白', 'HGB'],
    // Letters that are part of the name itself stay with it.
    ['胱抑素C', '胱抑素C', ''],
    ['维生素B12', '维生素B12', ''],
    ['载脂蛋白A1', '载脂蛋白A1', ''],
  ])('%s reads as %s and %j', (printed, name, code) => {
    const { items } = readStored({
      success: true,
      data: { items: [{ name: printed, value: '1' }] },
    });
    expect(items[0]).toMatchObject({ name, code });
  });
});
