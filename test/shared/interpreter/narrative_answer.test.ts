/*
 * Checks how the conclusion lines of a diagnostic report are read and turned into an answer.
 * readConclusions is tested first on single lines, for entry, grade and level; then interpretChat
 * gets whole reports built by report(), as a first request or with a follow-up question. The
 * expected level line is taken from guidanceLevels, so rewording a level needs no change there,
 * while phrases quoted in full do.
 */
import { describe, expect, it } from 'vitest';
import { interpretChat } from '../../../src/shared/interpreter/index.ts';
import { readConclusions } from '../../../src/shared/interpreter/narrative_lines.ts';
import {
  offlineIntro,
  notADoctorReminder,
} from '../../../src/shared/interpreter/answer_phrases.ts';
import { guidanceLevels } from '../../../src/shared/guidance_levels.ts';
import { aliRow, firstRequest, followUpRequest } from './chat_fixture.ts';

function report(paragraphs: string[], items: unknown[] = [], reportTitle = '超声检查报告单') {
  return {
    success: true,
    requestId: 'r',
    engine: 'offline',
    data: { reportTitle, fields: [], items, paragraphs },
  };
}

/**
 * The description gives the polyp's size, which the conclusion leaves out, and the last conclusion
 * is one the glossary lacks. The patient and doctor lines must not be counted as conclusions.
 */
const ultrasound = report([
  '姓名：王某 性别：女 年龄：45岁 检查部位：腹部、甲状腺',
  '超声所见：',
  '肝脏大小形态正常，肝实质回声细密增强。胆囊壁上可见一中等回声附着，大小约0.4×0.3cm，不随体位移动。',
  '甲状腺右叶中部见一低回声结节，大小约0.8×0.6cm，边界清。',
  '超声提示：',
  '1.脂肪肝（轻度）',
  '2.胆囊息肉',
  '3.甲状腺右叶结节，TI-RADS 3类',
  '4.双肾未见明显异常',
  '5.右侧附睾头囊肿',
  '报告医生：李明',
]);

describe('reading a conclusion line against the glossary', () => {
  // The largest measure decides: 0.4×0.3cm is 4 mm and stays below 5 mm, 1.2×0.9cm is 12 mm and
  // reaches the grade from 10 mm, and stones of 0.6cm and 0.3cm are graded as 6 mm. A printed
  // category goes before the size, as in the last row, where 4a stands beside 1.2×0.8cm.
  it.each([
    ['胆囊息肉（0.4×0.3cm）', '胆囊息肉', '最大径小于5毫米', 'reassure'],
    ['胆囊息肉，大小约6mm', '胆囊息肉', '最大径5～9毫米', 'lifestyle_recheck'],
    ['胆囊息肉样病变，约1.2×0.9cm', '胆囊息肉', '最大径10毫米及以上', 'clinic_weeks'],
    ['甲状腺右叶结节，TI-RADS 3类', '甲状腺结节', '3类', 'lifestyle_recheck'],
    ['甲状腺左叶实性结节（C-TIRADS 4b类）', '甲状腺结节', '4b类', 'clinic_weeks'],
    ['甲状腺峡部结节 TI-RADS 5类', '甲状腺结节', '5类', 'doctor_days'],
    ['左乳低回声结节，BI-RADS 4a类', '乳腺结节', '4a类', 'clinic_weeks'],
    ['双乳腺增生，BI-RADS 2类', '乳腺增生', '2类', 'reassure'],
    ['右肺上叶实性结节，Lung-RADS 4A', '肺结节', 'Lung-RADS 4类', 'doctor_days'],
    ['左肺下叶微小结节，约3mm', '肺结节', '最大径小于5毫米（微小结节）', 'lifestyle_recheck'],
    ['右肺上叶磨玻璃结节，大小约0.7cm', '磨玻璃结节', '最大径5～10毫米', 'lifestyle_recheck'],
    ['中度脂肪肝', '脂肪肝', '中度', 'lifestyle_recheck'],
    ['左肾结石（0.8cm）', '肾结石', '6毫米及以上', 'clinic_weeks'],
    ['二尖瓣少量反流', '二尖瓣反流', '少量或轻度', 'reassure'],
    ['窦性心动过缓', '窦性心动过缓', null, 'reassure'],
    ['II度II型房室传导阻滞', '二度Ⅱ型房室传导阻滞', null, 'doctor_days'],
    ['频发室性早搏', '室性早搏', '频发、成对或多源', 'clinic_weeks'],
    ['双肾结石（左肾约0.6cm，右肾约0.3cm）', '肾结石', '6毫米及以上', 'clinic_weeks'],
    ['甲状腺多发结节（TI-RADS 4a类 最大者约1.2×0.8cm）', '甲状腺结节', '4a类', 'clinic_weeks'],
  ])('%s: %s, %s, %s', (line, name, grade, level) => {
    const [read, ...rest] = readConclusions([line], []);
    expect(rest).toEqual([]);
    expect(read).toMatchObject({ kind: 'explained', entry: { name }, level });
    // Keeps three outcomes apart: a grade's label, null for an explained finding without a grade,
    // and undefined for a line that was not explained, which no row expects.
    expect(read?.kind === 'explained' ? (read.grade?.label ?? null) : undefined).toBe(grade);
  });

  // One line can hold several conclusions, split at a comma, a semicolon or 伴, while the list
  // 肝、胆、胰、脾 stays whole. Advice such as 建议复查 and a hospital's name add no conclusion of their own.
  it.each([
    ['肝、胆、胰、脾未见明显异常', [['normal', '肝、胆、胰、脾未见明显异常']]],
    ['双肾未见明显积水', [['normal', '双肾未见明显积水']]],
    ['右侧附睾头囊肿', [['unexplained', '右侧附睾头囊肿']]],
    [
      '肝囊肿伴肝内钙化灶',
      [
        ['explained', '肝囊肿'],
        ['explained', '肝内钙化灶'],
      ],
    ],
    [
      '窦性心律；ST-T改变，请结合临床',
      [
        ['explained', '窦性心律'],
        ['explained', 'ST-T改变'],
      ],
    ],
    [
      '胆囊结石，胆囊壁毛糙，建议复查',
      [
        ['explained', '胆囊结石'],
        ['explained', '胆囊壁毛糙'],
      ],
    ],
    ['窦性心律。江州市第二人民医院心电图室', [['explained', '窦性心律']]],
  ])('%s reads as %j', (line, expected) => {
    expect(readConclusions([line], []).map((r) => [r.kind, r.text])).toEqual(expected);
  });

  it('takes a size the conclusion leaves out from the description above it', () => {
    const [read] = readConclusions(['胆囊息肉'], ['胆囊壁上可见一个高回声附着，大小约1.1×0.8cm。']);
    // The longer side, 1.1cm, becomes 11 mm and lifts the polyp to clinic_weeks; sizeDescribed
    // records that the number came from the description.
    expect(read).toMatchObject({
      size: { largestMm: 11 },
      sizeDescribed: true,
      level: 'clinic_weeks',
    });
  });
});

describe('the first answer for a diagnostic report', () => {
  const answer = interpretChat(firstRequest(ultrasound));

  it('opens with the offline label and the overall level, and ends with the reminder', () => {
    const lines = answer.split('\n');
    expect(lines[0]).toBe(offlineIntro);
    const { marker, wording } = guidanceLevels.lifestyle_recheck;
    // The 4 mm polyp alone would be reassure, but the category 3 nodule is lifestyle_recheck, and
    // the more urgent level stands for the whole report.
    expect(lines[2]).toBe(`${marker}总体建议：${wording}`);
    expect(answer).toContain('要点：脂肪肝（轻度）；甲状腺结节（TI-RADS 3类）');
    expect(answer).toContain('可就诊科室：');
    expect(lines.at(-1)).toBe(notADoctorReminder);
  });

  it('explains every conclusion line with its size or category, and names what it cannot explain', () => {
    expect(answer).toContain('报告“超声提示”共5条');
    expect(answer).toContain('检查所见中写的大小：0.4×0.3cm（最大径约4毫米）');
    expect(answer).toContain('属于“最大径小于5毫米”');
    expect(answer).toContain('报告上写的分类：TI-RADS 3类');
    expect(answer).toContain('“双肾未见明显异常”：这一条写的是未见异常，属于正常。');
    expect(answer).toMatch(/“右侧附睾头囊肿”：本程序的词表里没有这一项，无法解释/);
    // Grades this report does not have must not slip in, nor the phrase for a picture without lab
    // items, although the item list is empty.
    expect(answer).not.toMatch(/5类|4a类|1\.2|这张图片没有识别出检验项目/);
  });

  // Conclusions may start on the heading's own line or below it, and may run together, so
  // 左房增大2、左室壁增厚3、 has to be split at its numbers. Slight mitral regurgitation is reassure by
  // itself; clinic_weeks there must come from the findings before it.
  it.each([
    [['超声提示：甲状腺右叶结节，TI-RADS 4a类'], 'clinic_weeks', '甲状腺外科或内分泌科'],
    [['诊断意见：', '左乳结节，BI-RADS 5类'], 'doctor_days', '乳腺外科'],
    [['印象：右肺上叶结节，Lung-RADS 4B类'], 'doctor_days', '呼吸内科或胸外科'],
    [['心电图诊断：', '1.窦性心律', '2.正常心电图'], 'reassure', null],
    [['超声诊断：1、左房增大2、左室壁增厚3、二尖瓣少量反流'], 'clinic_weeks', '心内科'],
  ])('sets the level and department from the findings: %j', (paragraphs, level, department) => {
    const text = interpretChat(firstRequest(report(paragraphs)));
    const { marker, wording } = guidanceLevels[level as keyof typeof guidanceLevels];
    expect(text.split('\n')[2]).toBe(`${marker}总体建议：${wording}`);
    if (department) expect(text).toContain(`可就诊科室：${department}。`);
    else expect(text).not.toContain('可就诊科室');
  });

  it('gives a sheet with a table of values and a conclusion both explanations', () => {
    const mixed = report(
      ['血常规＋超声检查报告', '超声提示：胆囊结石'],
      [aliRow('白细胞计数', 'WBC', '12.6', '10^9/L', '3.5-9.5', '↑')],
      '体检报告单',
    );
    const text = interpretChat(firstRequest(mixed));
    expect(text).toContain('超出参考范围的项目共 1 项');
    expect(text).toContain('白细胞计数');
    expect(text).toContain('诊断结论部分：');
    expect(text).toContain('“胆囊结石”——胆囊结石');
    expect(text.indexOf('诊断结论部分')).toBeLessThan(text.indexOf(notADoctorReminder));
  });

  it.each([
    ['a note in its footer', ['血常规检验报告单', '提示：本结果仅对所检标本负责']],
    [
      'the clinical diagnosis in its header',
      ['血常规检验报告单', '诊断：高血压', '结论：见各项结果'],
    ],
  ])('leaves a lab sheet with %s to the table explanation alone', (_, paragraphs) => {
    const items = [aliRow('白细胞计数', 'WBC', '6.8', '10^9/L', '3.5-9.5')];
    const lab = report(paragraphs, items, '血常规检验报告单');
    const plain = report([], items, '血常规检验报告单');
    // Comparing whole answers makes even one extra sentence about the footer or the header
    // diagnosis fail.
    expect(interpretChat(firstRequest(lab))).toBe(interpretChat(firstRequest(plain)));
  });

  it('finds a heading printed spaced out or in brackets', () => {
    for (const heading of ['超 声 提 示：', '【影像学诊断】']) {
      const text = interpretChat(firstRequest(report([heading, '肝胆胰脾未见明显异常'])));
      expect(text).toContain('1. “肝胆胰脾未见明显异常”：这一条写的是未见异常，属于正常。');
    }
  });
});

describe('questions about a finding', () => {
  // A question may name a category, a finding or just 结节, which here can mean only the thyroid
  // nodule. Category 5 and kidney stones are not on this report, so the answer must say so and
  // still explain them in general.
  it.each([
    ['TI-RADS 3类是什么意思？需要手术吗？', ['TI-RADS 3类', '“可能良性”', '不需要马上手术']],
    ['胆囊息肉要紧吗', ['胆囊息肉', '最大径小于5毫米', '【✓ 一级】']],
    ['这个结节要紧吗', ['甲状腺右叶结节', '3类']],
    ['TI-RADS 5类呢', ['不是您问的这一档', '5类表示高度怀疑恶性']],
    ['肾结石怎么办', ['这份报告上没有肾结石这一项', '一般来说，肾结石']],
    ['我的报告严重吗', ['按这份报告的结论：', '【○ 二级】总体建议：', '要点：脂肪肝（轻度）']],
  ])('%s', (question, expected) => {
    const text = interpretChat(followUpRequest(ultrasound, question));
    for (const part of expected) expect(text).toContain(part);
  });

  it('says what can be asked when the question names no finding', () => {
    const text = interpretChat(followUpRequest(ultrasound, '今天天气怎么样'));
    expect(text).toContain('我只能解释这份报告上写的结论');
    expect(text).toContain('脂肪肝');
  });
});
