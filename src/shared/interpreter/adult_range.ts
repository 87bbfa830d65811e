// The table's general adult range, for an item whose sheet prints none.

import type { AdultRange, LabItem } from '../lab_item_types.ts';
import type { ReportItem } from '../report_items.ts';
import { judgeItem, type ItemJudgement } from '../reference_range.ts';
import { parseResultValue } from '../result_value.ts';
import { rangeFitsPerson, type Person } from './person.ts';

export interface AssumedRange {
  /** "3.5-5.3", or "男性 40-50；女性 35-45" when it depends on sex or age. */
  text: string;
  /** The table's ranges differ by sex or age; the sheet's own range comes first. */
  bySexOrAge: boolean;
  /** The result is in one of those ranges and outside another: it depends on who it is. */
  undecided: boolean;
}

function rangeText({ low, high }: AdultRange): string {
  if (low !== undefined && high !== undefined) return `${low}-${high}`;
  if (high !== undefined) return `≤${high}`;
  return low !== undefined ? `≥${low}` : '';
}

function whoText(range: AdultRange): string {
  const sex = range.sex === 'male' ? '男性' : range.sex === 'female' ? '女性' : '';
  const age =
    range.minAge !== undefined && range.maxAge !== undefined
      ? `${range.minAge}～${range.maxAge}岁`
      : range.minAge !== undefined
        ? `${range.minAge}岁及以上`
        : range.maxAge !== undefined
          ? `${range.maxAge}岁以下`
          : '';
  return [sex, age].filter(Boolean).join('、');
}

function labelled(range: AdultRange, withWho: boolean): string {
  const who = withWho ? `${whoText(range) || '成人'} ` : '';
  return `${who}${rangeText(range)}${range.note ? `（${range.note}）` : ''}`;
}

/**
 * The judgement against the table's adult ranges when the sheet prints none. With several ranges
 * the result is only called high or low when every one of them agrees; where the person is known,
 * only their own ranges count.
 */
export function judgeByAdultRange(
  item: ReportItem,
  labItem: LabItem | null,
  person: Person | null = null,
): { judgement: ItemJudgement; assumed: AssumedRange } | null {
  if (!labItem || item.range.trim() !== '') return null;
  const value = parseResultValue(item.value);
  if (labItem.qualitative && value?.kind === 'qualitative') {
    return {
      judgement: judgeItem({ ...item, range: '阴性' }),
      assumed: { text: '阴性', bySexOrAge: false, undecided: false },
    };
  }
  const listed = (labItem.adultRanges ?? []).filter((range) => rangeText(range) !== '');
  if (listed.length === 0 || value?.kind !== 'number') return null;
  const theirs = person ? listed.filter((range) => rangeFitsPerson(range, person)) : [];
  const ranges = theirs.length > 0 ? theirs : listed;
  const forPerson = theirs.length > 0 && theirs.length < listed.length;
  const judged = ranges.map((range) => judgeItem({ ...item, range: rangeText(range) }));
  const distinct = [...new Set(ranges.map(rangeText))];
  const bySexOrAge = distinct.length > 1;
  const text =
    bySexOrAge || forPerson
      ? ranges.map((range) => labelled(range, true)).join('；')
      : ranges[0]
        ? labelled(ranges[0], false)
        : '';
  const statuses = new Set(judged.map((judgement) => judgement.status));
  const first = judged[0];
  if (!first) return null;
  if (statuses.size > 1) {
    return {
      judgement: { ...first, status: 'unknown', deviation: null, printedFlagDisagrees: false },
      assumed: { text, bySexOrAge, undecided: true },
    };
  }
  // The mildest of the agreeing readings, so that no range is made to look worse than it is.
  const mildest = judged.reduce((a, b) => ((b.deviation ?? 0) < (a.deviation ?? 0) ? b : a));
  return { judgement: mildest, assumed: { text, bySexOrAge, undecided: false } };
}
