// Each report item judged against its range and matched with the lab item table.

import type { ReportItem, ReportItems } from '../../src/shared/report_items.ts';
import { categoryWeight, type LabItem } from '../../src/shared/lab_items.ts';
import type { Specimen } from '../../src/shared/lab_item_types.ts';
import { matchLabItem } from '../../src/shared/lab_item_lookup.ts';
import { sheetSpecimenOf, type SheetSpecimen } from '../../src/shared/sheet_specimen.ts';
import { judgeItem, type ItemJudgement } from '../../src/shared/reference_range.ts';
import { isUrgent } from './urgency.ts';

/**
 * Joins a report item with its table entry, its judgement against the printed range and a
 * severity. The out-of-range mark is derived from the severity, so the two cannot disagree when a
 * finding is built here. Sorting then uses urgency, category weight and deviation.
 */
export type Severity = 'urgent' | 'marked' | 'moderate' | 'mild' | 'none';

export interface Finding {
  item: ReportItem;
  labItem: LabItem | null;
  judgement: ItemJudgement;
  severity: Severity;
  isOutOfRange: boolean;
  /** The sample the item was taken for where the sheet did not say (白细胞: urine or blood). */
  specimenAssumed?: Specimen;
}

function severityOf(urgent: boolean, judgement: ItemJudgement): Severity {
  // Comes before the status test, so an urgent value counts as out of range even if the printed
  // range calls it normal or cannot be judged.
  if (urgent) return 'urgent';
  if (judgement.status !== 'high' && judgement.status !== 'low') return 'none';
  const { deviation } = judgement;
  // High or low without a measurable distance is placed in the middle.
  if (deviation === null) return 'moderate';
  // Deviations of 0.5, 0.2 and 0.18 give marked, moderate and mild.
  if (deviation >= 0.5) return 'marked';
  return deviation >= 0.2 ? 'moderate' : 'mild';
}

export function findingOf(item: ReportItem, sheet: SheetSpecimen | null = null): Finding {
  const match = matchLabItem(item.name, item.code, { sheet, unit: item.unit, value: item.value });
  const labItem = match?.item ?? null;
  const judgement = judgeItem(item);
  const urgent = labItem !== null && isUrgent(labItem, item.unit, judgement);
  const severity = severityOf(urgent, judgement);
  const assumed = match?.assumed ? { specimenAssumed: match.assumed } : {};
  return { item, labItem, judgement, severity, isOutOfRange: severity !== 'none', ...assumed };
}

/** Every item of a sheet, each looked up in the sheet's own sample. */
export function findingsOf(report: ReportItems): Finding[] {
  const sheet = sheetSpecimenOf(report);
  return report.items.map((item) => findingOf(item, sheet));
}

function importance(finding: Finding): number[] {
  return [
    finding.severity === 'urgent' ? 1 : 0,
    finding.labItem ? categoryWeight[finding.labItem.category] : 0,
    finding.judgement.deviation ?? 0,
  ];
}

function byImportance(a: Finding, b: Finding): number {
  const left = importance(a);
  const right = importance(b);
  // The first differing key decides: [0, 3, 0.2] sorts ahead of [0, 2, 5], because 2 - 3 is
  // negative and the deviation is never reached.
  for (const [index, value] of left.entries()) {
    const difference = (right[index] ?? 0) - value;
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Out-of-range findings, urgent first, then by category weight and by how far outside. */
export function outOfRangeByImportance(findings: readonly Finding[]): Finding[] {
  // The filter creates a new array, so sorting in place leaves the caller's order alone.
  return findings.filter((finding) => finding.isOutOfRange).sort(byImportance);
}
