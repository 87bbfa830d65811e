/*
 * Checks the path from printed text to a verdict on a lab result. The first two groups parse a
 * reference range and a result value on their own, each giving null for text that cannot be read
 * with certainty. The last group passes whole report items to judgeItem, which compares the two,
 * measures how far the value lies outside, and says whether the printed flag contradicts the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { judgeItem, parseReferenceRange } from '../../src/shared/reference_range.ts';
import { parseResultValue } from '../../src/shared/result_value.ts';
import type { ReportItem } from '../../src/shared/report_items.ts';

describe('parseReferenceRange', () => {
  // Null marks an open side, whose inclusive flag stays true: '<5.2' is numeric(null, 5.2, true,
  // false).
  const numeric = (low: number | null, high: number | null, lowIn = true, highIn = true) => ({
    kind: 'numeric',
    low,
    high,
    lowInclusive: lowIn,
    highInclusive: highIn,
  });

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
  ])('reads %s', (printed, expected) => {
    // A hyphen can be a separator or a minus sign, depending on its place: '-2.5-2.5' runs from
    // -2.5 to 2.5, and '-3~-1' from -3 to -1. Trailing words such as 成人 are ignored.
    expect(parseReferenceRange(printed)).toEqual(expected);
  });

  it.each(['', '正常', '9.5-3.5', '1-2-3', '男 4.3-5.8 女 3.8-5.1', 'abc', '<', '3.5-'])(
    'gives up on %j',
    (printed) => {
      // Null is better than a guess: '9.5-3.5' is reversed, '1-2-3' can be split in two ways, and
      // a text with separate ranges for men and women does not say which applies.
      expect(parseReferenceRange(printed)).toBeNull();
    },
  );
});

describe('parseResultValue', () => {
  it.each([
    ['11.2', { kind: 'number', number: 11.2, bound: 'exact' }],
    ['-1.5', { kind: 'number', number: -1.5, bound: 'exact' }],
    ['1,200', { kind: 'number', number: 1200, bound: 'exact' }],
    ['<0.1', { kind: 'number', number: 0.1, bound: 'below' }],
    ['＜0.1', { kind: 'number', number: 0.1, bound: 'below' }],
    ['>1000', { kind: 'number', number: 1000, bound: 'above' }],
    ['阴性(-)', { kind: 'qualitative', positive: false }],
    ['-', { kind: 'qualitative', positive: false }],
    ['未检出', { kind: 'qualitative', positive: false }],
    ['阳性(+)', { kind: 'qualitative', positive: true }],
    ['++', { kind: 'qualitative', positive: true }],
    ['弱阳性', { kind: 'qualitative', positive: true }],
  ])('reads %s', (printed, expected) => {
    // The sign of a bounded result is kept beside its number: '<0.1' is 0.1 with bound 'below',
    // not an exact 0.1. A lone '-' means negative, while '-1.5' is a number, and the comma in
    // '1,200' groups thousands.
    expect(parseResultValue(printed)).toEqual(expected);
  });

  it.each(['', '见备注', '1.2.3', '<abc'])('gives up on %j', (printed) => {
    expect(parseResultValue(printed)).toBeNull();
  });
});

/**
 * Name, code and unit stay fixed, so the judgements below can differ only through value, range and
 * printed flag.
 */
function item(value: string, range: string, printedFlag = ''): ReportItem {
  return { name: '项目', code: '', value, unit: '', range, printedFlag };
}

describe('judgeItem', () => {
  // Deviation is the distance past the crossed limit divided by the size of that limit: 2.8
  // against 3.5-9.5 gives 0.7 / 3.5 = 0.2. A value on an excluded limit, 5.2 against <5.2, is high
  // with deviation 0. A bounded result is judged only if the whole span it allows falls on one
  // side: <0.1 is low against 0.5-5, but <3 against 1-5 could be low or normal and stays unknown.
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
    // Null means that no distance could be computed, which differs from 0, and toBeCloseTo needs a
    // number. The tolerance absorbs floating-point error in quotients such as (11.2 - 9.5) / 9.5.
    if (deviation === null) expect(judged.deviation).toBeNull();
    else expect(judged.deviation).toBeCloseTo(deviation, 6);
  });

  it('reports the numbers it compared', () => {
    // The parsed value is reported even when there is no range to judge it by.
    expect(judgeItem(item('11.2', '3.5-9.5'))).toMatchObject({ value: 11.2, low: 3.5, high: 9.5 });
    expect(judgeItem(item('6.8', ''))).toMatchObject({ value: 6.8, low: null, high: null });
  });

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
    // Against this range 11.2 is high, 6.8 normal and 2.1 low. A missing flag is no contradiction,
    // even for a high value, whereas an arrow inside the value counts as a flag: 6.8↑ disagrees.
    const judged = judgeItem(item(value, '3.5-9.5', flag));
    expect(judged.printedFlagDisagrees).toBe(disagrees);
  });

  it('works out high or low from the value, not from the printed flag', () => {
    // 6.8 lies inside the range, so the arrow must not turn it into high.
    expect(judgeItem(item('6.8', '3.5-9.5', '↑')).status).toBe('normal');
  });
});
