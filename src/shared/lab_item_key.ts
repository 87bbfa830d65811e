// One identity per test across reports, whatever name or abbreviation the sheet printed.

import { findLabItem, type LookupContext } from './lab_item_lookup.ts';
import { normaliseItemName } from './lab_item_name.ts';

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
