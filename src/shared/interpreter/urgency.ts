// Whether a result is beyond a critical value or the table's urgent thresholds.

import type { LabItem } from '../lab_items.ts';
import type { ItemJudgement } from '../reference_range.ts';
import { criticalValues, type CriticalValue } from '../critical_values.ts';
import { halfWidth } from '../printed_text.ts';

function unitForm(unit: string): string {
  return halfWidth(unit)
    .toLowerCase()
    .replace(/[μµ]/g, 'u')
    .replace(/²/g, '2')
    .replace(/[\s×x*^e]/g, '')
    .replace(/^iu\//, 'u/');
}

/** A threshold only applies in the table's unit; an unprinted unit is taken to be that unit. */
export function sameUnit(printedUnit: string, tableUnit: string): boolean {
  return printedUnit.trim() === '' || unitForm(printedUnit) === unitForm(tableUnit);
}

export function isUrgent(labItem: LabItem, printedUnit: string, judgement: ItemJudgement): boolean {
  const { urgent } = labItem;
  const { value } = judgement;
  if (!urgent || value === null) return false;
  if (urgent.aboveTimesUpperLimit !== undefined && judgement.high !== null && judgement.high > 0) {
    if (value > judgement.high * urgent.aboveTimesUpperLimit) return true;
  }
  if (!sameUnit(printedUnit, labItem.unit)) return false;
  return (
    (urgent.below !== undefined && value < urgent.below) ||
    (urgent.above !== undefined && value > urgent.above)
  );
}

const criticalByKey = new Map(criticalValues.map((critical) => [critical.key, critical]));

/** The critical value a result is beyond; an entry without a unit applies in any unit. */
export function criticalValueOf(
  labItem: LabItem,
  printedUnit: string,
  judgement: ItemJudgement,
): CriticalValue | null {
  const critical = criticalByKey.get(labItem.key);
  if (!critical) return null;
  if (critical.aboveUpperLimit) return judgement.status === 'high' ? critical : null;
  const { value } = judgement;
  if (value === null) return null;
  if (critical.unit !== '' && !sameUnit(printedUnit, critical.unit)) return null;
  const beyond =
    (critical.below !== undefined && value < critical.below) ||
    (critical.above !== undefined && value > critical.above);
  return beyond ? critical : null;
}
