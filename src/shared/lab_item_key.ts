// One identity per test across reports, whatever name or abbreviation the sheet printed.

import { findLabItem, type LookupContext } from './lab_item_lookup.ts';
import { normaliseItemName } from './lab_item_name.ts';
import type { ReportItems } from './report_item_types.ts';
import { sheetSpecimenOf } from './sheet_specimen.ts';

/**
 * The table's key for a known test (血红蛋白, HGB and Hb give HGB); else the normalised name. With
 * the row's context a urine routine's 白细胞 gets its own key, apart from the blood count's.
 */
export function labItemKeyOf(name: string, code: string, context?: LookupContext): string {
  const known = findLabItem(name, code, context);
  if (known) return known.key;
  const own = normaliseItemName(name).replace(/[()（）]/g, '');
  return own !== '' ? own : normaliseItemName(code);
}

/** The keys of a whole sheet's rows, each looked up in the sheet's own sample. */
export function labItemKeysOf(report: ReportItems): string[] {
  const sheet = sheetSpecimenOf(report);
  return report.items.map((item) =>
    labItemKeyOf(item.name, item.code, { sheet, unit: item.unit, value: item.value }),
  );
}
