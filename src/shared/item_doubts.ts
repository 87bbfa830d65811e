// Why a row read from a sheet may be misread: the reasons the user is asked to check it.

import { findLabItem } from './lab_item_lookup.ts';
import type { SheetSpecimen } from './sheet_specimen.ts';
import type { LabItem } from './lab_item_types.ts';
import { splitFlagFromValue } from './printed_flag.ts';
import { judgeItem, parseReferenceRange } from './reference_range.ts';
import { parseResultValue } from './result_value.ts';
import { sameUnit, unitKey } from './unit_repair.ts';
import type { ReportItem } from './report_item_types.ts';

/**
 * "implausible": a value the item almost never has (a potassium of 45); "unit": a unit the item
 * is not printed in; "range": a range that does not read; "flag": the printed arrow says
 * otherwise than the value against the range.
 */
export type ItemDoubt = 'implausible' | 'unit' | 'range' | 'flag';

function unitDoubt(entry: LabItem, unit: string): boolean {
  if (unitKey(unit) === '' || unitKey(entry.unit) === '') return false;
  return ![entry.unit, ...(entry.otherUnits ?? [])].some((known) => sameUnit(unit, known));
}

/** Judged only in the entry's own unit, which its plausible bounds are given in. */
function implausible(entry: LabItem, value: string, unit: string): boolean {
  const bounds = entry.plausible;
  if (!bounds) return false;
  if (unitKey(unit) !== '' && !sameUnit(unit, entry.unit)) return false;
  const result = parseResultValue(splitFlagFromValue(value).value);
  if (result?.kind !== 'number') return false;
  return result.number < bounds.min || result.number > bounds.max;
}

/**
 * `sheet` is the sample the whole sheet was taken from; without it the row's own unit still
 * tells a urine routine's 红细胞 (/μL) from the blood count's.
 */
export function itemDoubts(item: ReportItem, sheet: SheetSpecimen | null = null): ItemDoubt[] {
  const doubts: ItemDoubt[] = [];
  const entry = findLabItem(item.name, item.code, { sheet, unit: item.unit, value: item.value });
  if (entry && implausible(entry, item.value, item.unit)) doubts.push('implausible');
  if (entry && unitDoubt(entry, item.unit)) doubts.push('unit');
  // A range in words (淡黄色, 清亮) is the sheet's own; only a range with figures can be misread.
  if (/\d/.test(item.range) && parseReferenceRange(item.range) === null) doubts.push('range');
  if (judgeItem(item).printedFlagDisagrees) doubts.push('flag');
  return doubts;
}
