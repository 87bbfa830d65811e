/*
 * Checks the wording and order of interpretChat's answer to a chat that holds one OCR result and
 * no question yet. The earlier tests all read one answer, computed once from `sheet`, whose rows
 * mix urgent, mildly abnormal, normal, unknown and wrongly flagged results. The later ones build
 * small sheets for single rules and for failed readings.
 */
import { describe, expect, it } from 'vitest';
import { interpretChat } from '../../../src/shared/interpreter/interpret_chat.ts';
import { aliAnswer, aliRow, firstRequest } from './chat_fixture.ts';

/**
 * Six rows are out of range, and haemoglobin, red cells and platelets are within it. Two printed
 * flags contradict the numbers: red cells are marked high at 4.5 within 3.8-5.1, and ALT is marked
 * low at 45 above 40.
 */
const sheet = aliAnswer([
  aliRow('总胆固醇', 'TC', '6.1', 'mmol/L', '<5.2'),
  aliRow('白细胞计数', 'WBC', '11.2', '10^9/L', '3.5-9.5', '↑'),
  aliRow('血红蛋白', 'HGB', '130', 'g/L', '115-150'),
  aliRow('红细胞计数', 'RBC', '4.5', '10^12/L', '3.8-5.1', '↑'),
  aliRow('血钾', 'K', '6.5', 'mmol/L', '3.5-5.3', 'H'),
  aliRow('丙氨酸氨基转移酶', 'ALT', '45', 'U/L', '9-40', 'L'),
  aliRow('淋巴细胞百分比', 'LYMPH%', '18', '%', '20-50', '↓'),
  aliRow('神秘指标', 'XYZ', '3.0', 'U', '1-2'),
  aliRow('血小板计数', 'PLT', '210', '10^9/L', '125-350'),
]);

/**
 * Gives where each name first appears, or -1 when it is missing.
 */
function positions(answer: string, names: string[]): number[] {
  return names.map((name) => answer.indexOf(name));
}

describe('the first answer', () => {
  const answer = interpretChat(firstRequest(sheet));

  it('says first that it is a rule program, and ends with the not-a-doctor reminder', () => {
    expect(answer.split('\n')[0]).toMatch(/自动离线解读.*规则程序.*不是医生.*不是大语言模型/);
    expect(answer.trim().split('\n').at(-1)).toContain('以上内容不能替代医生的诊断');
    expect(answer).toContain('血常规检验报告单');
  });

  it('lists urgent items first, then by category and by distance from the range', () => {
    // Potassium comes first although it is the fifth row of the sheet. White cells, about 18% over
    // their limit, come before the lymphocytes at 10% under theirs, and the item the program does
    // not know comes last.
    const order = positions(answer, [
      '血钾',
      '白细胞计数',
      '淋巴细胞百分比',
      '丙氨酸氨基转移酶',
      '总胆固醇',
      '神秘指标',
    ]);
    // Checked on its own because a missing name gives -1, which at the front would still look like
    // correct order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorts a copy: sort works in place, and comparing the array with itself would pass in any
    // order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('gives each out-of-range item its value, range, direction and distance', () => {
    // The distance is measured from the nearer limit: (6.5 - 5.3) / 5.3 is about 23%, and for the
    // lymphocytes below (20 - 18) / 20 is 10%.
    expect(answer).toContain('血钾（K）：6.5 mmol/L，参考范围 3.5-5.3，偏高 ↑，高出上限约23%');
    expect(answer).toContain(
      '淋巴细胞百分比（LYMPH%）：18%，参考范围 20-50，偏低 ↓，低于下限约10%',
    );
    expect(answer).toContain('总胆固醇（TC）：6.1 mmol/L，参考范围 <5.2，偏高 ↑');
  });

  it('asks to go to a doctor soon only for the urgent item', () => {
    // The lookahead splits before each numbered line without removing the number, so a block can
    // be found by how it starts.
    const blocks = answer.split(/\n(?=\d+\. )/);
    const potassium = blocks.find((block) => block.startsWith('1. 血钾')) ?? '';
    expect(potassium).toContain('建议尽快就医');
    // Only numbered blocks are counted, since the text above the first item may give the same
    // advice.
    expect(
      blocks.filter((block) => block.includes('建议尽快就医') && /^\d+\. /.test(block)),
    ).toHaveLength(1);
  });

  it('asks to check the sheet where the printed flag disagrees', () => {
    const alt =
      answer.split(/\n(?=\d+\. )/).find((block) => block.includes('丙氨酸氨基转移酶')) ?? '';
    expect(alt).toContain('请核对原始报告单');
    // Red cells are in range and get no block of their own, so the disagreement is told on a line
    // that names them; the dots do not cross a line feed.
    expect(answer).toMatch(/标记.*不一致.*请核对原始报告单：红细胞计数（RBC）/);
  });

  it('counts the items in range and names those it cannot explain', () => {
    // The three are haemoglobin, red cells and platelets. Red cells count as normal by their
    // number, whatever the printed arrow says.
    expect(answer).toContain('其余 3 项在参考范围内');
    expect(answer).toContain('以下项目不在本程序的解读范围内：神秘指标（XYZ）');
    expect(answer).not.toMatch(/1\. 血红蛋白|\d\. 血小板计数/);
  });

  it('treats limits far past the upper bound as urgent for enzymes', () => {
    // 850 / 50 gives the 17.0. The item goes by another Chinese name here than in `sheet`, so it
    // also has to be recognised under this one.
    const liver = aliAnswer([aliRow('谷丙转氨酶', 'ALT', '850', 'U/L', '9-50')], '肝功能');
    expect(interpretChat(firstRequest(liver))).toMatch(/约为上限的17\.0倍[\s\S]*建议尽快就医/);
  });

  it('leaves thresholds alone when the sheet uses another unit', () => {
    // 320 is high by the printed range, but a threshold meant for another unit must not be applied
    // to the bare number.
    const glucose = aliAnswer([aliRow('葡萄糖', 'GLU', '320', 'mg/dL', '70-110')], '生化');
    expect(interpretChat(firstRequest(glucose))).not.toContain('建议尽快就医');
  });

  it('says when everything is in range', () => {
    const fine = aliAnswer([aliRow('白细胞计数', 'WBC', '6.8', '10^9/L', '3.5-9.5')]);
    const text = interpretChat(firstRequest(fine));
    expect(text).toContain('都在参考范围内');
    expect(text).toContain('其余 1 项在参考范围内');
  });

  it.each([
    ['failed OCR', null],
    ['an Ali error', { success: false, code: 'Timeout' }],
    ['a Baidu error', { error_code: 282000, error_msg: 'internal error' }],
    ['an answer without items', aliAnswer([])],
  ])('asks for a clearer photo after %s', (_case, ocr) => {
    // Each of these leaves no items to explain, and all must end in the same request for a better
    // photo instead of an empty report.
    const text = interpretChat(firstRequest(ocr));
    expect(text).toContain('自动离线解读');
    expect(text).toMatch(/清晰.*照片/);
    expect(text).toContain('光线充足');
  });
});
