// Decides the sample of one sheet: its specimen line first, then its title, then its items.

import { specimensNamed } from './lab_item_lookup.ts';
import type { Specimen } from './lab_item_types.ts';
import type { ReportField, ReportItem } from './report_item_types.ts';
import { specimenNamedIn, specimensOfUnit, type SheetSpecimen } from './specimen_words.ts';

export type { SheetSpecimen, SpecimenKind } from './specimen_words.ts';

interface Sheet {
  title: string | null;
  fields?: readonly ReportField[];
  items: readonly ReportItem[];
}

// 样本号, 标本号 and 条码号 are numbers, not the sample.
const specimenKey = /^(?:送检|检验|检测)?(?:标本|样本|样品)(?:类型|种类|名称|类别|来源)?$/;

function fromFields(fields: readonly ReportField[] | undefined): SheetSpecimen | null {
  for (const field of fields ?? []) {
    if (!specimenKey.test(field.key.replace(/\s+/g, ''))) continue;
    const specimen = specimenNamedIn(field.value);
    if (specimen) return { specimen, decidedBy: 'field' };
  }
  return null;
}

/** The sample an item can only belong to, by its name or its unit; null when it fits several. */
function soleSpecimenOf(item: ReportItem): Specimen | null {
  const byName = specimensNamed(item.name, item.code);
  if (byName.length === 1) return byName[0] ?? null;
  const byUnit = specimensOfUnit(item.unit);
  return byUnit?.length === 1 ? (byUnit[0] ?? null) : null;
}

/** The sample most items can only belong to: at least two, and twice as many as any other. */
function fromItems(items: readonly ReportItem[]): SheetSpecimen | null {
  const votes = new Map<Specimen, number>();
  for (const item of items) {
    const specimen = soleSpecimenOf(item);
    if (specimen) votes.set(specimen, (votes.get(specimen) ?? 0) + 1);
  }
  const [first, second] = [...votes].sort((a, b) => b[1] - a[1]);
  if (!first || first[1] < 2 || (second && second[1] * 2 > first[1])) return null;
  return { specimen: first[0], decidedBy: 'items' };
}

export function sheetSpecimenOf(sheet: Sheet): SheetSpecimen | null {
  const fromTitle = specimenNamedIn(sheet.title);
  return (
    fromFields(sheet.fields) ??
    (fromTitle ? { specimen: fromTitle, decidedBy: 'title' } : null) ??
    fromItems(sheet.items)
  );
}
