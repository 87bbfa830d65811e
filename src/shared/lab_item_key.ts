// One identity per test across reports, whatever name or abbreviation the sheet printed.

import { findLabItem } from './lab_item_lookup.ts';
import { normaliseItemName } from './lab_item_name.ts';

/** The table's key for a known test (血红蛋白, HGB and Hb give HGB); else the normalised name. */
export function labItemKeyOf(name: string, code: string): string {
  const known = findLabItem(name, code);
  if (known) return known.key;
  const own = normaliseItemName(name).replace(/[()（）]/g, '');
  return own !== '' ? own : normaliseItemName(code);
}
