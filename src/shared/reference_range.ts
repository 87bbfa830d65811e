// Printed reference ranges, and how a result compares with its range.

import type { ReportItem } from './report_item_types.ts';
import { halfWidth, parseDecimal } from './printed_text.ts';
import {
  parseQualitative,
  parseResultValue,
  type QualitativeGrade,
  type ResultValue,
} from './result_value.ts';
import { flagWord, printedFlagDirection, splitFlagFromValue } from './printed_flag.ts';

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
  | {
      kind: 'qualitative';
      expectsPositive: boolean;
      /** A range of 偶见 or 少量 allows that much; 阴性 allows none. */
      highestGrade?: QualitativeGrade;
    };

export type ItemStatus = 'high' | 'low' | 'normal' | 'unknown';

/** A result read as positive or negative: from the result itself, a titre, or the word printed beside a number. */
export interface Positivity {
  positive: boolean;
  grade: QualitativeGrade;
  /** As the text can quote it: 阳性, ++, ±, 弱阳性, 1:320. */
  printed: string;
}

export interface ItemJudgement {
  status: ItemStatus;
  value: number | null;
  low: number | null;
  high: number | null;
  /** How far outside the range, relative to the bound crossed (0.18 = 18% above the upper bound). */
  deviation: number | null;
  printedFlagDisagrees: boolean;
  /** Null when the sheet reads the result as a plain number without a 阳性/阴性 word. */
  positivity: Positivity | null;
  /** The status was taken from the printed 阳性/阴性 word because the numbers could not decide it. */
  decidedByPrintedResult: boolean;
}

const NUMBER = '(-?(?:\\d+(?:\\.\\d+)?|\\.\\d+))';
const SEPARATOR = '(?:-|~|–|—|至|to)';
// Anything after the numbers must not continue them ("3.5-9.5 成人" is fine, "1-2-3" is not).
const TAIL = '(?:\\s*$|\\s+\\S.*$|\\s*[^\\d.\\-~–—:].*$)';
const between = new RegExp(`^${NUMBER}\\s*${SEPARATOR}\\s*${NUMBER}${TAIL}`, 'i');
const oneSided = new RegExp(`^(<=|>=|<|>|≤|≥|小于|大于|低于|高于)\\s*${NUMBER}${TAIL}`);
const titreCutOff = /^(<=|>=|<|>|≤|≥)\s*1\s*:\s*(\d+)$/;
const negativeRange =
  /^(?:阴性|阴|-|\(-\)|阴性\(-\)|无|未检出|未见|正常|negative|neg|nonreactive)$/i;
const positiveRange = /^(?:阳性|阳|\+|\(\+\)|阳性\(\+\)|positive|pos)$/i;
// "阴性(<1.0)", "阴性 <1.0", "正常（0-5）": the word and its cut-off.
const wordWithCutOff = /^(?:阴性|阴|正常)\s*\(?\s*([^()]+?)\s*\)?$/;

function oneSidedRange(operator: string, bound: number): ReferenceRange {
  const inclusive = ['<=', '>=', '≤', '≥'].includes(operator);
  return ['<', '<=', '≤', '小于', '低于'].includes(operator)
    ? { kind: 'numeric', low: null, high: bound, lowInclusive: true, highInclusive: inclusive }
    : { kind: 'numeric', low: bound, high: null, lowInclusive: inclusive, highInclusive: true };
}

function numericRange(text: string): ReferenceRange | null {
  const pair = between.exec(text);
  if (pair?.[1] && pair[2]) {
    const first = parseDecimal(pair[1]);
    const second = parseDecimal(pair[2]);
    if (first === null || second === null || first > second) return null;
    return { kind: 'numeric', low: first, high: second, lowInclusive: true, highInclusive: true };
  }
  const titre = titreCutOff.exec(text);
  if (titre?.[1] && titre[2]) return oneSidedRange(titre[1], Number(titre[2]));
  const side = oneSided.exec(text);
  if (side?.[1] && side[2]) {
    const bound = parseDecimal(side[2]);
    return bound === null ? null : oneSidedRange(side[1], bound);
  }
  return null;
}

export function parseReferenceRange(printed: string): ReferenceRange | null {
  const text = halfWidth(printed).replace(/[∶]/g, ':').trim();
  const compact = text.replace(/\s+/g, '');
  if (negativeRange.test(compact)) return { kind: 'qualitative', expectsPositive: false };
  if (positiveRange.test(compact)) return { kind: 'qualitative', expectsPositive: true };
  const amount = parseQualitative(compact);
  if (amount?.amount) {
    return { kind: 'qualitative', expectsPositive: false, highestGrade: amount.grade };
  }
  const cutOff = wordWithCutOff.exec(text);
  if (cutOff?.[1]) return numericRange(cutOff[1]);
  return numericRange(text);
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

type Qualitative = Extract<ResultValue, { kind: 'qualitative' }>;

/** A range with no lower limit above zero is a cut-off: a negative result is below it, a positive one above. */
function isCutOff(range: NumericRange): boolean {
  return range.high !== null && (range.low === null || range.low <= 0);
}

function qualitativeStatus(value: Qualitative, range: ReferenceRange): ItemStatus {
  if (range.kind === 'numeric') {
    // 偶见 or 少量 against "0-3" says too little to compare.
    if (!isCutOff(range) || value.amount) return 'unknown';
    return value.positive ? 'high' : 'normal';
  }
  if (range.expectsPositive) return value.positive ? 'normal' : 'low';
  return value.grade > (range.highestGrade ?? 0) ? 'high' : 'normal';
}

interface Judged {
  status: ItemStatus;
  value: number | null;
  low: number | null;
  high: number | null;
  deviation: number | null;
}

function statusAndNumbers(value: ResultValue | null, range: ReferenceRange | null): Judged {
  const number = value?.kind === 'number' ? value.number : null;
  const unknown: Judged = {
    status: 'unknown',
    value: number,
    low: null,
    high: null,
    deviation: null,
  };
  if (value?.kind === 'qualitative') {
    // Without a range a positive result is still not in range: negative is what tests expect.
    if (!range && value.amount) return unknown;
    const expected = range ?? { kind: 'qualitative', expectsPositive: false };
    return { ...unknown, status: qualitativeStatus(value, expected) };
  }
  if (!value) return unknown;
  if (!range || range.kind === 'qualitative') {
    // A titre printed at all is a reactive result, unless it is printed as below the first dilution.
    if (!value.titre || range?.expectsPositive) return unknown;
    return { ...unknown, status: value.bound === 'below' ? 'normal' : 'high' };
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

function positivityOf(
  value: ResultValue | null,
  printedWord: Qualitative | null,
): Positivity | null {
  if (value?.kind === 'qualitative') {
    return { positive: value.positive, grade: value.grade, printed: value.printed };
  }
  if (value?.kind === 'number' && value.titre) {
    const below = value.bound === 'below';
    return {
      positive: !below,
      grade: below ? 0 : 1,
      printed: `${below ? '<' : ''}1:${value.number}`,
    };
  }
  if (!printedWord) return null;
  return { positive: printedWord.positive, grade: printedWord.grade, printed: printedWord.printed };
}

/** The 阳性/阴性 word printed beside a number, in the flag column or inside the result cell. */
function printedResultWord(
  value: ResultValue | null,
  flags: readonly string[],
): Qualitative | null {
  if (value?.kind !== 'number') return null;
  for (const flag of flags) {
    // A lone "-" or "+" in a flag column often only fills the cell.
    const text = flagWord(flag);
    const word = /[阳阴]|^[(（]/.test(text) ? parseQualitative(text) : null;
    if (word && !word.amount) return word;
  }
  return null;
}

function withPrintedWord(
  judged: Judged,
  word: Qualitative | null,
): Judged & { overruled: boolean } {
  if (!word) return { ...judged, overruled: false };
  if (judged.status === 'unknown') {
    return { ...judged, status: word.positive ? 'high' : 'normal', overruled: true };
  }
  // A positive result is never left as in range, even when its numbers say so.
  if (judged.status === 'normal' && word.positive) {
    return { ...judged, status: 'high', deviation: null, overruled: true };
  }
  return { ...judged, overruled: false };
}

function wordDisagrees(judged: Judged, word: Qualitative | null): boolean {
  if (!word || judged.status === 'unknown') return false;
  return word.positive ? judged.status === 'normal' : judged.status !== 'normal';
}

export function judgeItem(item: ReportItem): ItemJudgement {
  const { value: printedValue, flag: flagInValue } = splitFlagFromValue(item.value);
  const value = parseResultValue(printedValue);
  const byRange = statusAndNumbers(value, parseReferenceRange(item.range));
  const word = printedResultWord(value, [item.printedFlag, flagInValue]);
  const { overruled, ...judged } = withPrintedWord(byRange, word);
  const printed = printedFlagDirection(item.printedFlag) ?? printedFlagDirection(flagInValue);
  const printedFlagDisagrees =
    wordDisagrees(byRange, word) ||
    (printed !== null && byRange.status !== 'unknown' && printed !== byRange.status);
  return {
    ...judged,
    printedFlagDisagrees,
    positivity: positivityOf(value, word),
    decidedByPrintedResult: overruled,
  };
}
