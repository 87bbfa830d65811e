/*
 * Puts a question at the end of a chat that already has a report and answers, and checks that
 * interpretChat replies to that question instead of explaining the whole sheet again.
 * `followUpRequest` places the OCR result before the earlier turns and the new question last. Most
 * of the questions are about `baiduSheet`, an OCR answer laid out differently from the one
 * `aliAnswer` builds.
 */
import { describe, expect, it } from 'vitest';
import { interpretChat } from '../../../src/shared/interpreter/interpret_chat.ts';
import { aliAnswer, aliRow, followUpRequest } from './chat_fixture.ts';

const cell = (word_name: string, word: string) => ({ word_name, word });
/**
 * Here a row is a list of named cells instead of one object. The cell for the printed hint is
 * empty, so high or low has to be worked out from the value and the range.
 */
const baiduRow = (name: string, code: string, value: string, unit: string, range: string) => [
  cell('项目名称', name),
  cell('缩写', code),
  cell('结果', value),
  cell('结果提示', ''),
  cell('单位', unit),
  cell('参考区间', range),
];

/**
 * ALT and platelets are above their limits, the other two within range. Two of the names contain
 * 血小板, so a question has to be matched to the right one.
 */
const baiduSheet = {
  log_id: 7,
  words_result_num: 4,
  words_result: {
    CommonData: [cell('报告单名称', '生化检验报告单')],
    Item: [
      baiduRow('丙氨酸氨基转移酶', 'ALT', '88', 'U/L', '9-50'),
      baiduRow('血小板计数', 'PLT', '420', '10^9/L', '125-350'),
      baiduRow('平均血小板体积', 'MPV', '10.1', 'fL', '7.4-12.5'),
      baiduRow('淋巴细胞百分比', 'LYMPH%', '30', '%', '20-50'),
    ],
  },
};

describe('follow-up questions', () => {
  // An item is found by another Chinese name, by its abbreviation in lower case or by part of its
  // name. 血小板 alone means the platelet count, while the full 平均血小板体积 means the volume, although it
  // contains the shorter word.
  it.each([
    ['ALT是什么意思', '丙氨酸氨基转移酶（ALT）：88 U/L，参考范围 9-50，偏高 ↑'],
    ['谷丙转氨酶高怎么办', '丙氨酸氨基转移酶（ALT）：88 U/L'],
    ['alt 严重吗？', '丙氨酸氨基转移酶（ALT）'],
    ['血小板高怎么办', '血小板计数（PLT）：420 10^9/L，参考范围 125-350，偏高 ↑'],
    ['平均血小板体积正常吗', '平均血小板体积（MPV）：10.1 fL，参考范围 7.4-12.5，在参考范围内'],
    ['淋巴细胞是什么', '淋巴细胞百分比（LYMPH%）：30%'],
  ])('explains the item of this report named in %s', (question, expected) => {
    const answer = interpretChat(followUpRequest(baiduSheet, question));
    expect(answer).toContain(expected);
    expect(answer).toContain('不能替代医生的诊断');
  });

  it('gives the meaning and the next step of an out-of-range item', () => {
    const answer = interpretChat(followUpRequest(baiduSheet, 'ALT是什么意思'));
    // The dot does not cross a line feed, so the liver has to be mentioned on the same line as the
    // meaning.
    expect(answer).toMatch(/含义：.*肝/);
    expect(answer).toMatch(/建议：/);
    expect(answer).toContain('规则程序');
  });

  it('accepts questions sent as plain strings', () => {
    // Only the turns after the OCR message become plain strings; the first messages keep their
    // list of parts, so one history mixes both shapes.
    const answer = interpretChat(followUpRequest(baiduSheet, 'PLT是什么', true));
    expect(answer).toContain('血小板计数（PLT）：420');
  });

  it('says a known item is not on this report and gives its general meaning', () => {
    // The sheet has no potassium. The item must still be known from the table, and the 低 in the
    // question calls for the meaning of a low value.
    const answer = interpretChat(followUpRequest(baiduSheet, '血钾低怎么办'));
    expect(answer).toContain('这份报告单上没有钾（K）这一项');
    expect(answer).toMatch(/偏低时：.*血钾偏低/);
  });

  it('does not read abbreviations inside other words', () => {
    // K is the abbreviation of potassium, so a plain search for it would find it in "OK".
    const answer = interpretChat(followUpRequest(baiduSheet, 'OK，谢谢'));
    expect(answer).not.toContain('钾');
    expect(answer).toContain('我只能解释这份报告单上的项目');
  });

  it('answers an unrelated question honestly and offers items it can explain', () => {
    const answer = interpretChat(followUpRequest(baiduSheet, '明天会下雨吗'));
    expect(answer).toContain('我只能解释这份报告单上的项目');
    // The items offered include the two that are out of range on this sheet.
    expect(answer).toContain('丙氨酸氨基转移酶（ALT）');
    expect(answer).toContain('血小板计数（PLT）');
  });

  it('reads the report from the first OCR message even when a later question looks like one', () => {
    const sheet = aliAnswer([aliRow('血红蛋白', 'HGB', '95', 'g/L', '115-150')]);
    // The question is JSON text inside a JSON string, the same shape as a stored OCR result. Taken
    // for the report it would have no items, and haemoglobin could not be offered.
    const answer = interpretChat(followUpRequest(sheet, JSON.stringify('{"success":true}')));
    expect(answer).toContain('我只能解释这份报告单上的项目');
    expect(answer).toContain('血红蛋白（HGB）');
  });

  it('asks for a new photo when the report had no items', () => {
    // A null answer is sent as the text "null". There is nothing to look up, yet the question
    // still gets the general meaning of a high white cell count.
    const answer = interpretChat(followUpRequest(null, '白细胞高是什么意思'));
    expect(answer).toMatch(/没有识别出检验项目.*清晰/);
    expect(answer).toContain('白细胞计数（WBC）偏高时');
  });
});
