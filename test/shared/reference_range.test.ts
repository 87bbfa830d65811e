/*
 * Pins how printed reference ranges and printed results are parsed, and how the two are weighed
 * against each other as high, low, normal or unknown. The two parsers are tested on their own
 * first. After that judgeItem gets the same kinds of raw text through the item helper, so a
 * changed parsing rule can show up in the judging tables as well. Those tables also fix what
 * happens when a printed flag or word contradicts the numbers, and which of the two then decides
 * the status.
 */
import { describe, expect, it } from 'vitest';
import { judgeItem, parseReferenceRange } from '../../src/shared/reference_range.ts';
import { parseResultValue } from '../../src/shared/result_value.ts';
import type { ReportItem } from '../../src/shared/report_items.ts';

describe('parseReferenceRange', () => {
  // Both ends count as inclusive unless a row says otherwise. A null bound is an open side and its
  // inclusive flag stays true, so '<5.2' is low null, high 5.2, with just the high end exclusive.
  const numeric = (low: number | null, high: number | null, lowIn = true, highIn = true) => ({
    kind: 'numeric',
    low,
    high,
    lowInclusive: lowIn,
    highInclusive: highIn,
  });

  // A hyphen can be a sign or the separator, depending on where it stands: in '-2.5-2.5' the first
  // belongs to the low bound and the second parts the two numbers. Units and trailing words are
  // dropped. A number beside 阴性 wins over the word, so '阴性(<1.0)' becomes a numeric range, and a
  // titre such as '<1:80' keeps its dilution 80 as the bound.
  it.each([
    ['3.5-9.5', numeric(3.5, 9.5)],
    ['3.5~9.5', numeric(3.5, 9.5)],
    ['3.5～9.5', numeric(3.5, 9.5)],
    ['3.5–9.5', numeric(3.5, 9.5)],
    ['3.5—9.5', numeric(3.5, 9.5)],
    ['3.5 - 9.5', numeric(3.5, 9.5)],
    ['０-１０', numeric(0, 10)],
    ['-2.5-2.5', numeric(-2.5, 2.5)],
    ['-3~-1', numeric(-3, -1)],
    ['3.5-9.5 成人', numeric(3.5, 9.5)],
    ['<5.2', numeric(null, 5.2, true, false)],
    ['＜5.2', numeric(null, 5.2, true, false)],
    ['<=3', numeric(null, 3)],
    ['≤3', numeric(null, 3)],
    ['>1.04', numeric(1.04, null, false, true)],
    ['≥90', numeric(90, null)],
    ['>=90', numeric(90, null)],
    ['阴性', { kind: 'qualitative', expectsPositive: false }],
    ['阴性(-)', { kind: 'qualitative', expectsPositive: false }],
    ['（-）', { kind: 'qualitative', expectsPositive: false }],
    ['阳性', { kind: 'qualitative', expectsPositive: true }],
    ['正常', { kind: 'qualitative', expectsPositive: false }],
    ['无', { kind: 'qualitative', expectsPositive: false }],
    ['未检出', { kind: 'qualitative', expectsPositive: false }],
    ['(-)', { kind: 'qualitative', expectsPositive: false }],
    ['偶见', { kind: 'qualitative', expectsPositive: false, highestGrade: 0.5 }],
    ['0-17', numeric(0, 17)],
    ['0~5/HP', numeric(0, 5)],
    ['≤5', numeric(null, 5)],
    ['<0.05 IU/mL', numeric(null, 0.05, true, false)],
    ['<1.0 S/CO', numeric(null, 1.0, true, false)],
    ['阴性(<1.0)', numeric(null, 1.0, true, false)],
    ['阴性 <1.0', numeric(null, 1.0, true, false)],
    ['<1:80', numeric(null, 80, true, false)],
    ['<1∶80', numeric(null, 80, true, false)],
  ])('reads %s', (printed, expected) => {
    // toEqual fails on an extra defined property, so highestGrade may not turn up on the plain 阴性
    // or 正常 rows, where the expected object lacks it.
    expect(parseReferenceRange(printed)).toEqual(expected);
  });

  // Null means the text gives no single usable range: bounds in falling order, three numbers in a
  // chain, separate ranges for two groups, or a comparison sign or dash with its number missing.
  // Picking the first pair out of '男 4.3-5.8 女 3.8-5.1' would judge half the patients by the wrong
  // limits.
  it.each(['', '9.5-3.5', '1-2-3', '男 4.3-5.8 女 3.8-5.1', 'abc', '<', '3.5-'])(
    'gives up on %j',
    (printed) => {
      expect(parseReferenceRange(printed)).toBeNull();
    },
  );
});

describe('parseResultValue', () => {
  // The comparison sign goes into bound and the number stays bare, so '<0.1' is 0.1 with bound
  // 'below'. A comma groups thousands, making '1,200' 1200. A titre is stored by its dilution,
  // '1:80' as 80, and the titre mark is what tells it from a plain 80.
  it.each([
    ['11.2', { kind: 'number', number: 11.2, bound: 'exact' }],
    ['-1.5', { kind: 'number', number: -1.5, bound: 'exact' }],
    ['1,200', { kind: 'number', number: 1200, bound: 'exact' }],
    ['<0.1', { kind: 'number', number: 0.1, bound: 'below' }],
    ['＜0.1', { kind: 'number', number: 0.1, bound: 'below' }],
    ['>1000', { kind: 'number', number: 1000, bound: 'above' }],
    ['1:80', { kind: 'number', number: 80, bound: 'exact', titre: true }],
    ['1∶320', { kind: 'number', number: 320, bound: 'exact', titre: true }],
    ['<1:10', { kind: 'number', number: 10, bound: 'below', titre: true }],
  ])('reads %s', (printed, expected) => {
    expect(parseResultValue(printed)).toEqual(expected);
  });

  // Grades put the words and signs on one scale: 0 for negative, 0.5 for borderline or occasional,
  // then the number of plus signs up to 4. A graded sign in brackets is more exact than the word
  // before it, so '阳性(2+)' gets grade 2 and prints as '++', while '阴性(-)' keeps its word.
  it.each([
    ['阴性(-)', false, 0, '阴性'],
    ['-', false, 0, '阴性'],
    ['－', false, 0, '阴性'],
    ['未检出', false, 0, '未检出'],
    ['正常', false, 0, '正常'],
    ['(-)', false, 0, '阴性'],
    ['±', true, 0.5, '±'],
    ['弱阳性', true, 0.5, '弱阳性'],
    ['弱阳性(±)', true, 0.5, '±'],
    ['阳性', true, 1, '阳性'],
    ['检出', true, 1, '检出'],
    ['异常', true, 1, '异常'],
    ['+', true, 1, '+'],
    ['＋＋', true, 2, '++'],
    ['+++', true, 3, '+++'],
    ['++++', true, 4, '++++'],
    ['1+', true, 1, '+'],
    ['3+', true, 3, '+++'],
    ['阳性(+)', true, 1, '+'],
    ['阳性(2+)', true, 2, '++'],
    ['(++)', true, 2, '++'],
    ['偶见', true, 0.5, '偶见'],
    ['少量', true, 1, '少量'],
  ])('reads %s as positive %s, grade %s', (printed, positive, grade, canonical) => {
    // toMatchObject checks the listed properties and lets the parser return others beside them.
    expect(parseResultValue(printed)).toMatchObject({
      kind: 'qualitative',
      positive,
      grade,
      printed: canonical,
    });
  });

  // Five plus signs, written out or as '5+', lie beyond the top grade of 4. '阴性(+)' contradicts
  // itself, and '2:80' does not start with 1 as the accepted titres do, so these give null instead
  // of a guess.
  it.each(['', '见备注', '1.2.3', '<abc', '+++++', '阴性(+)', '5+', '2:80'])(
    'gives up on %j',
    (printed) => {
      expect(parseResultValue(printed)).toBeNull();
    },
  );
});

/**
 * Name, code and unit are the same for all judged items, which leaves value, range and printed
 * flag as the inputs that differ between rows.
 */
function item(value: string, range: string, printedFlag = ''): ReportItem {
  return { name: '项目', code: '', value, unit: '', range, printedFlag };
}

describe('judgeItem', () => {
  // Deviation is the distance past the crossed bound divided by the size of that bound: 2.8
  // against a low of 3.5 gives 0.7 / 3.5 = 0.2. Reaching an exclusive bound already counts as
  // high, with deviation 0. A result given as a limit is judged only if all the values it allows
  // fall on the same side: '<0.1' is surely below 0.5, but '<3' against 1-5 could be low or normal
  // and stays unknown.
  it.each([
    { value: '11.2', range: '3.5-9.5', status: 'high', deviation: (11.2 - 9.5) / 9.5 },
    { value: '11.2↑', range: '3.5-9.5', status: 'high', deviation: (11.2 - 9.5) / 9.5 },
    { value: '2.8', range: '3.5-9.5', status: 'low', deviation: 0.2 },
    { value: '9.5', range: '3.5-9.5', status: 'normal', deviation: 0 },
    { value: '5.2', range: '<5.2', status: 'high', deviation: 0 },
    { value: '5.1', range: '<5.2', status: 'normal', deviation: 0 },
    { value: '85', range: '>90', status: 'low', deviation: 5 / 90 },
    // A zero bound cannot be a base, so the width of the range is.
    { value: '3', range: '0-2', status: 'high', deviation: 0.5 },
    { value: '-4', range: '-2.5-2.5', status: 'low', deviation: 1.5 / 2.5 },
    { value: '<0.1', range: '0-5', status: 'normal', deviation: 0 },
    { value: '<0.1', range: '0.5-5', status: 'low', deviation: 0.8 },
    { value: '<3', range: '1-5', status: 'unknown', deviation: null },
    { value: '>1000', range: '0-500', status: 'high', deviation: 1 },
    { value: '>100', range: '0-500', status: 'unknown', deviation: null },
    { value: '阳性(+)', range: '阴性', status: 'high', deviation: null },
    { value: '阴性', range: '阴性(-)', status: 'normal', deviation: null },
    { value: '阳性', range: '3.5-9.5', status: 'unknown', deviation: null },
    { value: '6.8', range: '', status: 'unknown', deviation: null },
    { value: '', range: '3.5-9.5', status: 'unknown', deviation: null },
  ])('$value against $range is $status', ({ value, range, status, deviation }) => {
    const judged = judgeItem(item(value, range));
    expect(judged.status).toBe(status);
    // Null and 0 differ: 0 comes from a numeric comparison that found no distance, null from a
    // judgement without one. The null case needs its own branch because toBeCloseTo compares
    // numbers, here to six decimals to absorb floating-point error.
    if (deviation === null) expect(judged.deviation).toBeNull();
    else expect(judged.deviation).toBeCloseTo(deviation, 6);
  });

  it('reports the numbers it compared', () => {
    expect(judgeItem(item('11.2', '3.5-9.5'))).toMatchObject({ value: 11.2, low: 3.5, high: 9.5 });
    // The parsed value is returned even where a missing range leaves the status unknown.
    expect(judgeItem(item('6.8', ''))).toMatchObject({ value: 6.8, low: null, high: null });
  });

  // Disagreement needs a printed direction that differs from the computed one. A blank flag beside
  // a high value is no contradiction, but an arrow beside 6.8, which lies inside 3.5-9.5, is. The
  // arrow counts the same whether it stands in the flag column or in the value cell, as in '6.8↑'.
  it.each([
    { value: '11.2', flag: '↑', disagrees: false },
    { value: '11.2', flag: 'H', disagrees: false },
    { value: '11.2', flag: '高', disagrees: false },
    { value: '11.2', flag: '', disagrees: false },
    { value: '11.2', flag: '↓', disagrees: true },
    { value: '6.8', flag: '↑', disagrees: true },
    { value: '6.8↑', flag: '', disagrees: true },
    { value: '2.1', flag: 'L', disagrees: false },
    { value: '2.1', flag: '低', disagrees: false },
    { value: '2.1', flag: 'H', disagrees: true },
    // Nothing computed, nothing to disagree with.
    { value: '见备注', flag: '↑', disagrees: false },
  ])('flag $flag on $value: disagrees $disagrees', ({ value, flag, disagrees }) => {
    const judged = judgeItem(item(value, '3.5-9.5', flag));
    expect(judged.printedFlagDisagrees).toBe(disagrees);
  });

  it('works out high or low from the value, not from the printed flag', () => {
    expect(judgeItem(item('6.8', '3.5-9.5', '↑')).status).toBe('normal');
  });
});

describe('judgeItem on qualitative results and cut-offs', () => {
  // Words are compared by grade: 少量 (1) exceeds the 0.5 that a range of 偶见 allows, while 偶见 itself
  // just meets it. A printed 阳性 turns an in-range number into high and sets the disagreement, as
  // for 0.01 against '<0.05'. A printed 阴性 does not pull 125.3 back to normal; the number stands
  // and the word is reported as disagreeing.
  it.each([
    // value, range, printed flag → status, printed grade, flag disagrees
    ['+', '阴性', '', 'high', '+', false],
    ['++', '阴性(-)', '', 'high', '++', false],
    ['3+', '(-)', '', 'high', '+++', false],
    ['±', '阴性', '', 'high', '±', false],
    ['弱阳性', '阴性', '', 'high', '弱阳性', false],
    ['-', '阴性', '', 'normal', '阴性', false],
    ['阴性(-)', '阴性', '', 'normal', '阴性', false],
    ['未检出', '未检出', '', 'normal', '未检出', false],
    ['检出', '未检出', '', 'high', '检出', false],
    ['正常', '正常', '', 'normal', '正常', false],
    ['异常', '正常', '', 'high', '异常', false],
    ['阳性', '无', '', 'high', '阳性', false],
    ['偶见', '偶见', '', 'normal', '偶见', false],
    ['少量', '偶见', '', 'high', '少量', false],
    ['偶见', '阴性', '', 'high', '偶见', false],
    ['阴性', '阳性', '', 'low', '阴性', false],
    // A cut-off range judges the words too; 偶见 against counts cannot be compared.
    ['阴性', '<1.0 S/CO', '', 'normal', '阴性', false],
    ['阳性', '<0.05', '', 'high', '阳性', false],
    ['+', '0-17', '', 'high', '+', false],
    ['偶见', '0-3/HP', '', 'unknown', '偶见', false],
    // Without a range (or with one that cannot be read) a positive result is never undecided.
    ['阳性', '', '', 'high', '阳性', false],
    ['++', '见备注', '', 'high', '++', false],
    ['阴性', '', '', 'normal', '阴性', false],
    ['偶见', '', '', 'unknown', '偶见', false],
    // A titre is compared by its dilution; any titre against 阴性 is reactive.
    ['1:320', '<1:80', '', 'high', '1:320', false],
    ['1:40', '<1:80', '', 'normal', '1:40', false],
    ['1∶8', '阴性', '', 'high', '1:8', false],
    ['1:16', '', '', 'high', '1:16', false],
    ['<1:1', '阴性', '', 'normal', '<1:1', false],
    // The 阳性/阴性 word printed beside a number, in the flag column or in the cell.
    ['125.3', '<0.05', '阳性', 'high', '阳性', false],
    ['125.3 阳性', '<0.05 IU/mL', '', 'high', '阳性', false],
    ['0.01', '<0.05', '阴性', 'normal', '阴性', false],
    ['0.01', '>1.0', '阳性', 'low', '阳性', false],
    ['0.31', '阴性', '阴性', 'normal', '阴性', false],
    ['56.2', '阴性', '阳性', 'high', '阳性', false],
    ['56.2', '', '阳性(+)', 'high', '+', false],
    ['0.02', '', '阴性', 'normal', '阴性', false],
    // The word that contradicts the numbers stays a disagreement; a positive is never in range.
    ['0.01', '<0.05', '阳性', 'high', '阳性', true],
    ['125.3', '<0.05', '阴性', 'high', '阴性', true],
    ['阳性', '阴性', '↑', 'high', '阳性', false],
    ['125.3', '<0.05', '↑阳性', 'high', '阳性', false],
    ['0.01', '<0.05', '阳性(+)↑', 'high', '+', true],
    // A dash that only fills the flag cell is no verdict.
    ['11.2', '3.5-9.5', '-', 'high', undefined, false],
  ])('%s against %j flagged %j: %s', (value, range, flag, status, grade, disagrees) => {
    const judged = judgeItem(item(value, range, flag));
    expect(judged.status).toBe(status);
    // Optional chaining turns a null positivity into undefined, which is what the row with a lone
    // dash as its flag expects.
    expect(judged.positivity?.printed).toBe(grade);
    expect(judged.printedFlagDisagrees).toBe(disagrees);
  });

  // No word is printed beside these numbers, so positivity is null and the comparison alone gives
  // the status. '阴性(<1.0)' works as a cut-off here: 8.6 is high and 0.4 is normal, although the
  // range also holds a word.
  it.each([
    ['125.3', '<1.0', '', 'high', null],
    ['0.35', '<1.0 S/CO', '', 'normal', null],
    ['8.6', '阴性(<1.0)', '', 'high', null],
    ['0.4', '阴性(<1.0)', '', 'normal', null],
  ])(
    'judges the S/CO value %s against its cut-off %s',
    (value, range, flag, status, positivity) => {
      const judged = judgeItem(item(value, range, flag));
      expect(judged.status).toBe(status);
      expect(judged.positivity).toBe(positivity);
      expect(judged.decidedByPrintedResult).toBe(false);
    },
  );

  // The word decides when the numbers cannot, as with 56.2 against 阴性, or when it overrules them,
  // as with 0.01 marked 阳性 under a limit of 0.05. For 125.3 the numbers already say high, so an
  // agreeing word does not count as the decider.
  it('says when the printed word, not the numbers, decided', () => {
    expect(judgeItem(item('56.2', '阴性', '阳性')).decidedByPrintedResult).toBe(true);
    expect(judgeItem(item('0.01', '<0.05', '阳性')).decidedByPrintedResult).toBe(true);
    expect(judgeItem(item('125.3', '<0.05', '阳性')).decidedByPrintedResult).toBe(false);
  });

  // Doubled flags give the same direction as single ones, and a star after a letter changes
  // nothing. '6.8 HH' still disagrees, because 6.8 is within the range.
  it.each([
    ['11.2↑↑', 'high', false],
    ['11.2 HH', 'high', false],
    ['1.2 LL', 'low', false],
    ['6.8 HH', 'normal', true],
    ['11.2 H*', 'high', false],
    // A star marks the row without saying which way.
    ['11.2*', 'high', false],
    ['6.8*', 'normal', false],
  ])('reads the flag inside %s', (value, status, disagrees) => {
    // The flag column is left empty here, so a disagreement can come only from the mark inside the
    // value cell.
    const judged = judgeItem(item(value, '3.5-9.5'));
    expect(judged.status).toBe(status);
    expect(judged.printedFlagDisagrees).toBe(disagrees);
  });
});
