// Each report item judged against its range and matched with the lab item table.

import type { ReportItem, ReportItems } from '../report_items.ts';
import { categoryWeight, type LabItem } from '../lab_items.ts';
import type { Specimen } from '../lab_item_types.ts';
import { matchLabItem } from '../lab_item_lookup.ts';
import { sheetSpecimenOf, type SheetSpecimen } from '../sheet_specimen.ts';
import { judgeItem, type ItemJudgement } from '../reference_range.ts';
import type { CriticalValue } from '../critical_values.ts';
import { criticalValueOf, isUrgent } from './urgency.ts';
import { judgeByAdultRange, type AssumedRange } from './adult_range.ts';
import type { Person } from './person.ts';

export type Severity = 'urgent' | 'marked' | 'moderate' | 'mild' | 'none';

export interface Finding {
  item: ReportItem;
  labItem: LabItem | null;
  judgement: ItemJudgement;
  severity: Severity;
  isOutOfRange: boolean;
  /** The critical value the result is beyond, if any. */
  critical: CriticalValue | null;
  /** Raised or positive where that is the wished-for result (乙肝表面抗体 after vaccination). */
  favourable: boolean;
  /** The table's range used because the sheet prints none. */
  assumedRange: AssumedRange | null;
  /** The sample the item was taken for where the sheet did not say (白细胞: urine or blood). */
  specimenAssumed?: Specimen;
}

function severityOf(urgent: boolean, judgement: ItemJudgement): Severity {
  if (urgent) return 'urgent';
  if (judgement.status !== 'high' && judgement.status !== 'low') return 'none';
  const { deviation } = judgement;
  if (deviation === null) return 'moderate';
  if (deviation >= 0.5) return 'marked';
  return deviation >= 0.2 ? 'moderate' : 'mild';
}

export function findingOf(
  item: ReportItem,
  sheet: SheetSpecimen | null = null,
  person: Person | null = null,
): Finding {
  const match = matchLabItem(item.name, item.code, { sheet, unit: item.unit, value: item.value });
  const labItem = match?.item ?? null;
  const byAdultRange = judgeByAdultRange(item, labItem, person);
  const judgement = byAdultRange?.judgement ?? judgeItem(item);
  const critical = labItem ? criticalValueOf(labItem, item.unit, judgement) : null;
  const urgent = critical !== null || (labItem !== null && isUrgent(labItem, item.unit, judgement));
  const favourable = labItem?.raisedIsFavourable === true && judgement.status === 'high';
  const severity = favourable ? 'none' : severityOf(urgent, judgement);
  const assumed = match?.assumed ? { specimenAssumed: match.assumed } : {};
  return {
    item,
    labItem,
    judgement,
    severity,
    isOutOfRange: severity !== 'none',
    critical,
    favourable,
    assumedRange: byAdultRange?.assumed ?? null,
    ...assumed,
  };
}

/** Every item of a sheet, each looked up in the sheet's own sample. */
export function findingsOf(report: ReportItems, person: Person | null = null): Finding[] {
  const sheet = sheetSpecimenOf(report);
  return report.items.map((item) => findingOf(item, sheet, person));
}

function importance(finding: Finding): number[] {
  return [
    finding.critical ? 1 : 0,
    finding.severity === 'urgent' ? 1 : 0,
    finding.labItem ? categoryWeight[finding.labItem.category] : 0,
    finding.judgement.deviation ?? 0,
  ];
}

/** Critical and urgent first, then by category weight and by how far outside the range. */
export function byImportance(a: Finding, b: Finding): number {
  const left = importance(a);
  const right = importance(b);
  for (const [index, value] of left.entries()) {
    const difference = (right[index] ?? 0) - value;
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Out-of-range findings, critical and urgent first, then by category weight and distance. */
export function outOfRangeByImportance(findings: readonly Finding[]): Finding[] {
  return findings.filter((finding) => finding.isOutOfRange).sort(byImportance);
}
