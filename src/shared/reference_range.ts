// Printed reference ranges, and how a result compares with its range.

import type { ReportItem } from './report_item_types.ts';
import { halfWidth, parseDecimal } from './printed_text.ts';
import { parseResultValue, type ResultValue } from './result_value.ts';
import { printedFlagDirection, splitFlagFromValue } from './printed_flag.ts';

export type ReferenceRange =
  | {
      /**
       * A null bound means the range is open on that side; parseReferenceRange sets at most one of
       * the two to null.
       */
      kind: 'numeric';
      low: number | null;
      high: number | null;
      /** `<5.2` excludes 5.2 itself; `0-10` and `≤10` include their bounds. */
      lowInclusive: boolean;
      highInclusive: boolean;
    }
  | { kind: 'qualitative'; expectsPositive: boolean };

export type ItemStatus = 'high' | 'low' | 'normal' | 'unknown';

export interface ItemJudgement {
  /**
   * Unknown covers a value or range that could not be read, a number set against a qualitative
   * range or the reverse, and a "<" or ">" result that does not settle the matter.
   */
  status: ItemStatus;
  value: number | null;
  low: number | null;
  high: number | null;
  /** How far outside the range, relative to the bound crossed (0.18 = 18% above the upper bound). */
  deviation: number | null;
  printedFlagDisagrees: boolean;
}

const NUMBER = '(-?(?:\\d+(?:\\.\\d+)?|\\.\\d+))';
const SEPARATOR = '(?:-|~|–|—|至|to)';
// Anything after the numbers must not continue them ("3.5-9.5 成人" is fine, "1-2-3" is not).
const TAIL = '(?:\\s*$|\\s+\\S.*$|\\s*[^\\d.\\-~–—].*$)';
/**
 * Groups 1 and 2 hold the bounds. In "-2-3" the first minus belongs to the number and the second
 * is the separator, so the range runs from -2 to 3.
 */
const between = new RegExp(`^${NUMBER}\\s*${SEPARATOR}\\s*${NUMBER}${TAIL}`, 'i');
const oneSided = new RegExp(`^(<=|>=|<|>|≤|≥|小于|大于|低于|高于)\\s*${NUMBER}${TAIL}`);
const negativeRange = /^(?:阴性|阴|-|\(-\)|阴性\(-\)|negative|neg)$/i;
const positiveRange = /^(?:阳性|阳|\+|\(\+\)|阳性\(\+\)|positive|pos)$/i;

export function parseReferenceRange(printed: string): ReferenceRange | null {
  const text = halfWidth(printed).trim();
  const compact = text.replace(/\s+/g, '');
  // The qualitative forms must fill the whole cell once spaces are removed, so a lone "-" means
  // that a negative result is expected, while "3-5" goes on to the numeric patterns.
  if (negativeRange.test(compact)) return { kind: 'qualitative', expectsPositive: false };
  if (positiveRange.test(compact)) return { kind: 'qualitative', expectsPositive: true };
  const pair = between.exec(text);
  if (pair?.[1] && pair[2]) {
    const first = parseDecimal(pair[1]);
    const second = parseDecimal(pair[2]);
    // A reversed pair such as "9.5-3.5" is rejected, not swapped; equal bounds are accepted.
    if (first === null || second === null || first > second) return null;
    return { kind: 'numeric', low: first, high: second, lowInclusive: true, highInclusive: true };
  }
  const side = oneSided.exec(text);
  if (side?.[1] && side[2]) {
    const bound = parseDecimal(side[2]);
    if (bound === null) return null;
    const inclusive = ['<=', '>=', '≤', '≥'].includes(side[1]);
    // "<5.2" gives high 5.2, exclusive, and no low. The inclusive flag of the open side is only a
    // filler, because isAbove and isBelow return before reading it when the bound is null.
    return ['<', '<=', '≤', '小于', '低于'].includes(side[1])
      ? { kind: 'numeric', low: null, high: bound, lowInclusive: true, highInclusive: inclusive }
      : { kind: 'numeric', low: bound, high: null, lowInclusive: inclusive, highInclusive: true };
  }
  return null;
}

type NumericRange = Extract<ReferenceRange, { kind: 'numeric' }>;

function isAbove(number: number, range: NumericRange): boolean {
  if (range.high === null) return false;
  // A result of 5.2 is above the range "<5.2" but not above "≤5.2".
  return range.highInclusive ? number > range.high : number >= range.high;
}

function isBelow(number: number, range: NumericRange): boolean {
  if (range.low === null) return false;
  return range.lowInclusive ? number < range.low : number <= range.low;
}

/**
 * An exact number is compared directly. A "<" or ">" result gets a definite status only if every
 * value it allows would get the same one.
 */
function numericStatus(
  value: Extract<ResultValue, { kind: 'number' }>,
  range: NumericRange,
): ItemStatus {
  const { number, bound } = value;
  if (bound === 'exact') {
    if (isAbove(number, range)) return 'high';
    if (isBelow(number, range)) return 'low';
    return 'normal';
  }
  // "<0.1" only says the true value is at most 0.1 (and not negative).
  if (bound === 'below') {
    // If the printed limit is itself under the range, the true value is too: "<0.1" against 0.5-2
    // is low.
    if (isBelow(number, range)) return 'low';
    // "<0.1" against 0-5 is normal, since nothing from 0 to 0.1 leaves the range. "<5" against
    // 3.5-9.5 stays unknown, because the true value may be 4 or 1.
    const lowCovered = range.low === null || range.low <= 0;
    return lowCovered && !isAbove(number, range) ? 'normal' : 'unknown';
  }
  // ">1000" against 0-40 is high. ">5" against 3-10 is unknown, as the true value may exceed 10;
  // only a range without an upper bound can make it normal.
  if (isAbove(number, range)) return 'high';
  return range.high === null && !isBelow(number, range) ? 'normal' : 'unknown';
}

function relativeDeviation(distance: number, bound: number, range: NumericRange): number | null {
  // A result of 12 against an upper bound of 10 gives 2 / 10 = 0.2. The absolute value keeps the
  // result from turning negative when the bound is.
  if (bound !== 0) return distance / Math.abs(bound);
  // A bound of zero cannot be divided by, so the width of the range takes its place: -1 against
  // 0-5 gives 1 / 5 = 0.2. With one side open there is no width, and the result is null.
  if (range.low !== null && range.high !== null && range.high > range.low) {
    return distance / (range.high - range.low);
  }
  return null;
}

/**
 * A high or low status can come with deviation 0, when the result sits exactly on an excluded
 * bound (5.2 against "<5.2"), so 0 alone does not mean normal.
 */
function deviationOf(status: ItemStatus, number: number, range: NumericRange): number | null {
  if (status === 'high' && range.high !== null) {
    return relativeDeviation(number - range.high, range.high, range);
  }
  if (status === 'low' && range.low !== null) {
    return relativeDeviation(range.low - number, range.low, range);
  }
  return status === 'normal' ? 0 : null;
}

function statusAndNumbers(item: ReportItem, printedValue: string) {
  const value = parseResultValue(printedValue);
  const range = parseReferenceRange(item.range);
  const unknown = { status: 'unknown' as ItemStatus, value: null, low: null, high: null };
  if (!value || !range) {
    return { ...unknown, value: value?.kind === 'number' ? value.number : null, deviation: null };
  }
  if (value.kind === 'qualitative' || range.kind === 'qualitative') {
    // A number and a qualitative form cannot be compared; the number, if the result is one, is
    // still passed on for display.
    if (value.kind !== 'qualitative' || range.kind !== 'qualitative') {
      return { ...unknown, value: value.kind === 'number' ? value.number : null, deviation: null };
    }
    // A positive result where negative is expected is reported as raised.
    const status: ItemStatus =
      value.positive === range.expectsPositive ? 'normal' : value.positive ? 'high' : 'low';
    return { ...unknown, status, deviation: null };
  }
  const status = numericStatus(value, range);
  return {
    status,
    value: value.number,
    low: range.low,
    high: range.high,
    deviation: deviationOf(status, value.number, range),
  };
}

export function judgeItem(item: ReportItem): ItemJudgement {
  // The flag has to come off first, because "11.2↑" would not parse as a number.
  const { value: printedValue, flag: flagInValue } = splitFlagFromValue(item.value);
  const judged = statusAndNumbers(item, printedValue);
  // The flag column has priority; the flag from the result cell counts only when the column is
  // empty or holds no known mark.
  const printed = printedFlagDirection(item.printedFlag) ?? printedFlagDirection(flagInValue);
  const printedFlagDisagrees =
    printed !== null && judged.status !== 'unknown' && printed !== judged.status;
  return { ...judged, printedFlagDisagrees };
}
