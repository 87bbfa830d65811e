/*
 * Checks the guidance around the first answer: the overall level, the main point and the next step
 * at the top, the patterns that join several rows into one picture, and advice that is given once
 * and referred to afterwards. Whole chats go through interpretChat, and summaryOf and blockOf cut
 * the part in question out of the text. The rules for ranges by sex and age are tested directly on
 * judgeByAdultRange, personOf and rangeFitsPerson. Questions about a pattern and numbers printed
 * with a positive or negative word come last.
 */
import { describe, expect, it } from 'vitest';
import { interpretChat } from '../../../src/shared/interpreter/interpret_chat.ts';
import { composeFirstAnswer } from '../../../src/shared/interpreter/first_answer_text.ts';
import { findingOf } from '../../../src/shared/interpreter/report_findings.ts';
import { judgeByAdultRange } from '../../../src/shared/interpreter/adult_range.ts';
import { personOf, rangeFitsPerson } from '../../../src/shared/interpreter/person.ts';
import type { LabItem } from '../../../src/shared/lab_item_types.ts';
import { aliAnswer, aliRow, firstRequest, followUpRequest } from './chat_fixture.ts';

/**
 * Haemoglobin, cell volume and cell haemoglobin are low and the distribution width is high, which
 * together make one pattern; the white cells are normal and stay out of it.
 */
const ironSheet = aliAnswer([
  aliRow('血红蛋白', 'HGB', '92', 'g/L', '115-150', '↓'),
  aliRow('平均红细胞体积', 'MCV', '68', 'fL', '82-100', '↓'),
  aliRow('平均血红蛋白含量', 'MCH', '21', 'pg', '27-34', '↓'),
  aliRow('红细胞分布宽度', 'RDW-CV', '18.5', '%', '11-16', '↑'),
  aliRow('白细胞计数', 'WBC', '6.1', '10^9/L', '3.5-9.5'),
]);

/**
 * The mildest result, cholesterol, is printed first, so an answer that puts potassium on top
 * cannot have got there by following the sheet.
 */
const criticalSheet = aliAnswer(
  [
    aliRow('总胆固醇', 'TC', '5.6', 'mmol/L', '<5.2', '↑'),
    aliRow('钾', 'K', '6.9', 'mmol/L', '3.5-5.3', '↑'),
    aliRow('肌酐', 'CREA', '486', 'μmol/L', '57-111', '↑'),
  ],
  '生化检验报告单',
);

/** The three summary lines after the intro and its blank line. */
function summaryOf(answer: string): string[] {
  return answer.split('\n').slice(2, 5);
}

function blockOf(answer: string, start: string): string {
  // Splits before each numbered item and each pattern heading and keeps the marker with its block.
  // A block that is not found gives an empty text, so the expectation on it fails plainly instead
  // of throwing on undefined.
  return answer.split(/\n(?=\d+\. |【组合】)/).find((block) => block.startsWith(start)) ?? '';
}

describe('the first answer with its overall guidance', () => {
  it('starts with the level, the thing that matters and what to do, and keeps the labels', () => {
    const answer = interpretChat(firstRequest(ironSheet));
    expect(answer.split('\n')[0]).toContain('自动离线解读');
    // The first and third lines are matched in part, the middle one to the letter.
    expect(summaryOf(answer)).toEqual([
      expect.stringMatching(/^【△ 三级】总体建议：近期门诊（1～4周内/),
      '要点：小细胞性贫血（最常见于缺铁）。',
      expect.stringMatching(/^下一步：.*铁蛋白.*可就诊科室：血液科/),
    ]);
    expect(answer.trim().split('\n').at(-1)).toContain('以上内容不能替代医生的诊断');
  });

  it('names the picture once and refers its rows to it instead of repeating advice', () => {
    const answer = interpretChat(firstRequest(ironSheet));
    const pattern = blockOf(answer, '【组合】小细胞性贫血');
    expect(pattern).toMatch(
      /依据：血红蛋白 92 g\/L↓、平均红细胞体积 68 fL↓、平均血红蛋白含量 21 pg↓/,
    );
    expect(pattern).toMatch(/问医生时可以问：.*铁蛋白/);
    // The numbers follow the distance from the lower limit: cell haemoglobin 21 against 27 is
    // about 22% under, haemoglobin 92 against 115 is 20%, and cell volume 68 against 82 about 17%.
    for (const row of ['2. 血红蛋白', '3. 平均红细胞体积', '1. 平均血红蛋白含量']) {
      expect(blockOf(answer, row)).toContain('见上面“小细胞性贫血（最常见于缺铁）”一段');
    }
    // The general advice must not appear beside rows that already point to the pattern.
    expect(answer).not.toContain('如果复查仍然异常或有不适，请到医院就诊');
  });

  it('says a critical value first and calmly, with what to do now, before milder findings', () => {
    const answer = interpretChat(firstRequest(criticalSheet));
    const [level, point, next] = summaryOf(answer);
    expect(level).toContain('立即就医或急诊');
    expect(point).toMatch(/^要点：钾 6\.9 mmol\/L（偏高），已达到危急值/);
    expect(next).toMatch(/心电图.*急诊科/);
    // Potassium is the second row of the sheet but item 1 of the answer, because it is critical.
    expect(blockOf(answer, '1. 钾')).toContain('建议尽快就医，最好今天就到医院（必要时看急诊）');
    // The pattern sends the reader back to the advice at the top, so the urgent step is not
    // weakened by a second set of instructions.
    expect(blockOf(answer, '【组合】血钾偏高')).toContain('请先按最上面的建议去做');
  });

  // White cells are about 5% over their limit and triglycerides about 12%. The second row has no
  // printed flag, so its direction comes from the range alone.
  it.each([
    [
      'white cells',
      aliRow('白细胞计数', 'WBC', '10.0', '10^9/L', '3.5-9.5', '↑'),
      '轻度偏高，通常与近期感冒、劳累、运动或情绪紧张有关，不必紧张',
    ],
    [
      'triglycerides',
      aliRow('甘油三酯', 'TG', '1.9', 'mmol/L', '<1.7'),
      '轻度偏高，通常与近期饮食、运动有关，不必紧张',
    ],
  ])(
    'calls a small deviation of %s harmless in plain words, without questions',
    (_what, row, said) => {
      const answer = interpretChat(firstRequest(aliAnswer([row])));
      expect(summaryOf(answer)[0]).toContain('可以放心');
      expect(answer).toContain(said);
      expect(answer).not.toContain('问医生时可以问');
    },
  );

  it('offers questions for a result at the clinic level outside any pattern', () => {
    // 100 is about 23% below 130, enough for a clinic visit, but a single row makes no pattern, so
    // the questions for the doctor have to stand in the row itself.
    const sheet = aliAnswer([aliRow('血红蛋白', 'HGB', '100', 'g/L', '130-175')]);
    const row = blockOf(interpretChat(firstRequest(sheet)), '1. 血红蛋白');
    expect(row).toMatch(/问医生时可以问：我的血红蛋白偏低，可能是什么原因？/);
    expect(row).toContain('血液科');
  });

  it('points a row to an earlier row with the same advice instead of repeating it', () => {
    const sheet = aliAnswer([
      aliRow('血红蛋白', 'HGB', '100', 'g/L', '130-175'),
      aliRow('红细胞计数', 'RBC', '3.2', '10^12/L', '4.3-5.8'),
    ]);
    const answer = interpretChat(firstRequest(sheet));
    // With the g flag `match` returns every occurrence, so a length of 1 means the full advice is
    // printed once.
    expect(answer.match(/建议：建议1～4周内到血液科门诊/g)).toHaveLength(1);
    // The blocks are looked up by number alone, so the test holds whichever of the two items is
    // listed first.
    expect(blockOf(answer, '1. ')).toContain('建议：建议1～4周内到血液科门诊');
    expect(blockOf(answer, '2. ')).toContain('建议：同第1项。');
  });

  it('never lists a protective hepatitis B surface antibody as abnormal', () => {
    // The surface antibody is positive where the sheet prints 阴性 as its range. By the range alone
    // it would be abnormal, but it has to be listed as a welcome result and leave the level at its
    // mildest.
    const sheet = aliAnswer([
      aliRow('乙肝表面抗原', 'HBsAg', '阴性', '', '阴性'),
      aliRow('乙肝表面抗体', 'HBsAb', '阳性', '', '阴性'),
      aliRow('乙肝核心抗体', 'HBcAb', '阴性', '', '阴性'),
    ]);
    const answer = interpretChat(firstRequest(sheet));
    expect(answer).toContain('按报告单上的参考范围，能判断的项目都在参考范围内');
    expect(answer).toMatch(/希望看到的结果，不属于异常：乙肝表面抗体 阳性/);
    expect(summaryOf(answer)[0]).toContain('可以放心');
  });

  it('judges an item without a printed range by the adult range and says so', () => {
    // The range cell is empty, so 8.2 is judged against the adult limit of 5, and the row has to
    // say that this limit was not on the sheet.
    const sheet = aliAnswer([aliRow('癌胚抗原', 'CEA', '8.2', 'ng/mL', '')], '肿瘤标志物');
    const answer = interpretChat(firstRequest(sheet));
    expect(blockOf(answer, '1. 癌胚抗原')).toMatch(
      /成人常用范围 ≤5（.*），偏高[\s\S]*报告单没有印参考范围，以下按成人常用范围判断/,
    );
  });

  it('lets another reader of the sheet raise the level and add its reasons and sections', () => {
    const report = { title: '超声检查报告', items: [] };
    // With no items and no findings, the level, the reason and the department can come only from
    // the third argument. Its section also has to keep out the message that no items were
    // recognised.
    const answer = composeFirstAnswer(report, [], {
      level: 'clinic_weeks',
      reasons: ['甲状腺结节（TI-RADS 4类）'],
      department: '甲乳外科',
      sections: ['超声所见：甲状腺右叶结节。'],
    });
    expect(summaryOf(answer)).toEqual([
      expect.stringContaining('近期门诊'),
      '要点：甲状腺结节（TI-RADS 4类）。',
      expect.stringContaining('甲乳外科'),
    ]);
    expect(answer).toContain('超声所见：甲状腺右叶结节。');
    expect(answer).not.toContain('没有识别出检验项目');
  });
});

describe('ranges by sex and age', () => {
  // A made-up entry whose two ranges overlap from 130 to 150, so a value can be normal for both
  // sexes, for one of them or for neither.
  const byRange: LabItem = {
    key: 'X',
    chineseName: '示例',
    aliases: [],
    unit: 'g/L',
    category: 'blood_count',
    whenHigh: '',
    whenLow: '',
    mildDeviationAdvice: '',
    adultRanges: [
      { low: 130, high: 175, sex: 'male' },
      { low: 115, high: 150, sex: 'female' },
    ],
    source: '',
  };
  const item = (value: string) => ({
    name: '示例',
    code: '',
    value,
    unit: 'g/L',
    range: '',
    printedFlag: '',
  });

  // 120 is too low for a man but normal for a woman, so it stays undecided. 100 is below both
  // ranges, 140 within both and 180 above both, so these need no knowledge of the person.
  it.each([
    ['120', 'unknown'],
    ['100', 'low'],
    ['140', 'normal'],
    ['180', 'high'],
  ])('calls %s %s only where both ranges agree, and gives both', (value, status) => {
    const judged = judgeByAdultRange(item(value), byRange);
    expect(judged?.judgement.status).toBe(status);
    expect(judged?.assumed).toEqual({
      text: '男性 130-175；女性 115-150',
      bySexOrAge: true,
      undecided: status === 'unknown',
    });
  });

  // A known sex leaves one range to judge by, and the text then names only that one. Knowing the
  // age alone does not help here, because neither range depends on age.
  it.each([
    ['120', { sex: 'female', age: 40 }, 'normal', '女性 115-150'],
    ['120', { sex: 'male', age: 40 }, 'low', '男性 130-175'],
    ['120', { sex: null, age: 40 }, 'unknown', '男性 130-175；女性 115-150'],
  ] as const)(
    'judges %s by the ranges of %o when the person is known',
    (value, person, status, text) => {
      const judged = judgeByAdultRange(item(value), byRange, person);
      expect(judged?.judgement.status).toBe(status);
      expect(judged?.assumed.text).toBe(text);
    },
  );

  // Spaces around the age are ignored. An age that is not written in digits, or is impossibly
  // large, becomes null without discarding the sex given with it.
  it.each([
    ['男性', '45', { sex: 'male', age: 45 }],
    ['女性', ' 7 ', { sex: 'female', age: 7 }],
    ['', '四十', { sex: null, age: null }],
    ['女性', '999', { sex: 'female', age: null }],
  ])('reads the wizard answers %s and %s as a person', (sex, age, person) => {
    expect(personOf(sex, age)).toEqual(person);
  });

  // At exactly 60 a range that has both ages still fits, while one that has only an upper age does
  // not. An unknown age does not rule out a range that sets no age limits.
  it.each([
    [{ low: 1, high: 2, minAge: 18, maxAge: 60 }, 60, true],
    [{ low: 1, high: 2, maxAge: 60 }, 60, false],
    [{ low: 1, high: 2, minAge: 50 }, 49, false],
    [{ low: 1, high: 2, sex: 'male' as const }, null, true],
  ])('takes %o for a person of %s: %s', (range, age, fits) => {
    expect(rangeFitsPerson(range, { sex: 'male', age })).toBe(fits);
  });

  it('leaves a printed range to the sheet', () => {
    // Null means that the adult range was not used at all: what the sheet prints takes precedence,
    // even though this entry has ranges by sex.
    expect(judgeByAdultRange({ ...item('120'), range: '130-175' }, byRange)).toBeNull();
    // findingOf is not handed the entry, and for this made-up name it has no adult range to
    // assume.
    expect(findingOf(item('120')).assumedRange).toBeNull();
  });
});

describe('follow-up questions about a pattern', () => {
  // The questions use the words in brackets of the pattern's title, a name that is not written
  // that way in the title, and the title's first part; all three must lead to the same pattern.
  it.each(['缺铁是什么意思？', '是不是缺铁性贫血', '小细胞性贫血要紧吗'])(
    'answers %s about the pattern',
    (question) => {
      const answer = interpretChat(followUpRequest(ironSheet, question));
      expect(answer).toContain('合起来看，属于“小细胞性贫血（最常见于缺铁）”');
      expect(answer).toMatch(/问医生时可以问：/);
    },
  );

  it('still answers about an item of the pattern when it is named', () => {
    // The item's own name decides what is explained, and the pattern it belongs to is still
    // mentioned.
    const answer = interpretChat(followUpRequest(ironSheet, '平均红细胞体积是什么'));
    expect(answer).toContain('平均红细胞体积（MCV）：68 fL');
    expect(answer).toContain('小细胞性贫血');
  });

  it('says a pattern is not on this sheet and explains it in general', () => {
    const answer = interpretChat(followUpRequest(ironSheet, '大三阳是什么意思'));
    // The pattern's title has quotation marks of its own, hence the second opening mark. The blood
    // count sheet has no hepatitis rows, so only the general explanation can follow.
    expect(answer).toContain('这份报告单上没有出现“乙肝“大三阳”');
    expect(answer).toMatch(/一般来说：.*e抗原/);
  });
});

describe('numbers printed with their 阳性/阴性 word', () => {
  // Chemiluminescence sheets: the e and core antibodies are inhibition assays, low means positive.
  const answer = interpretChat(
    firstRequest(
      aliAnswer(
        [
          aliRow('乙肝表面抗原', 'HBsAg', '125.3', 'IU/mL', '<0.05', '阳性'),
          aliRow('乙肝表面抗体', 'HBsAb', '2.1', 'mIU/mL', '<10', '阴性'),
          aliRow('乙肝e抗原', 'HBeAg', '0.35', 'S/CO', '<1.0', '阴性'),
          aliRow('乙肝e抗体', 'HBeAb', '0.02', 'S/CO', '>1.0', '阳性'),
          aliRow('乙肝核心抗体', 'HBcAb', '0.01', 'S/CO', '>1.0', '阳性'),
        ],
        '乙肝五项定量',
      ),
    ),
  );

  // The printed word decides, not the side of the limit: the e antibody at 0.02 is far below 1.0
  // and still positive, while the surface antigen is positive because 125.3 is above 0.05.
  it.each([
    ['乙肝表面抗原（HBsAg）：125.3 IU/mL，参考范围 <0.05，结果为阳性（报告单上印“阳性”）'],
    ['乙肝e抗体（HBeAb）：0.02 S/CO，参考范围 >1.0，结果为阳性（报告单上印“阳性”）'],
    ['乙肝核心抗体（HBcAb）：0.01 S/CO，参考范围 >1.0，结果为阳性（报告单上印“阳性”）'],
  ])('says what the word says: %s', (line) => {
    expect(answer).toContain(line);
  });

  it('never calls a positive inhibition assay low, nor explains it as a low value', () => {
    // Covers both the e and the core antibody and stays within one line, so the word for low
    // elsewhere in the answer does not count.
    expect(answer).not.toMatch(/乙肝[e核心]+抗体（HBc?e?Ab）：[^\n]*偏低/);
    expect(answer).not.toContain('数值偏低时');
  });
});
