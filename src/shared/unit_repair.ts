// Units as printed or as the OCR spoils them (10~9/L, T109/L, umol/l), put back in the item table's spelling.

import { findLabItem } from './lab_item_lookup.ts';
import type { LabItem } from './lab_item_types.ts';
import { labItems } from './lab_items.ts';

/**
 * One form for units that mean the same: case, μ/µ/u, the power's caret or its misreads
 * (10⁹, 10~9, 10*9, 109), a multiplication sign read as ×, x, * or T, 个/HP against /HP.
 */
export function unitKey(unit: string): string {
  return unit
    .normalize('NFKC')
    .replace(/\s+/g, '')
    .replace(/^[×xX*✕T]+(?=10)/, '')
    .replace(/^10[\^~*]+(?=\d)/, '10')
    .replace(/\^/g, '')
    .replace(/[μµ]/g, 'u')
    .replace(/I/g, 'l')
    .replace(/^个(?=\/)/, '')
    .replace(/秒/g, 's')
    .toLowerCase();
}

/** True when two printed units mean the same, however each was spelt or misread. */
export function sameUnit(a: string, b: string): boolean {
  const left = unitKey(a);
  return left !== '' && left === unitKey(b);
}

function unitsOf(item: LabItem): string[] {
  return [item.unit, ...(item.otherUnits ?? [])].filter((unit) => unit !== '');
}

// Spellings sheets use for units the table may not list yet.
const COMMON_UNITS = [
  'IU/mL',
  'mIU/mL',
  'μIU/mL',
  'U/mL',
  'ng/mL',
  'pg/mL',
  'mg/dL',
  'μg/L',
  'nmol/L',
  'S/CO',
  'COI',
];

const everyUnit = [...new Set([...labItems.flatMap(unitsOf), ...COMMON_UNITS])];

const SUPERSCRIPTS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/** Powers written with a caret, as the OCR gives them everywhere: m² → m^2, 10⁹ → 10^9. */
function withCaret(unit: string): string {
  return unit.replace(/[⁰¹²³⁴⁵⁶⁷⁸⁹]+/g, (power) =>
    [...power].reduce((digits, sign) => digits + String(SUPERSCRIPTS.indexOf(sign)), '^'),
  );
}

/**
 * The printed unit in the table's spelling: the item's own units first, then any unit the table knows.
 * A unit the table does not know is kept as printed, and an empty one stays empty.
 */
export function canonicalUnit(printed: string, name: string, code = ''): string {
  const unit = printed.trim();
  if (unit === '') return '';
  const item = findLabItem(name, code);
  const candidates = item ? [...unitsOf(item), ...everyUnit] : everyUnit;
  // 个/HP is a spelling of its own, not a misread of /HP: it is kept as printed.
  const counted = (spelling: string) => spelling.startsWith('个');
  const known = candidates.find(
    (spelling) => sameUnit(spelling, unit) && counted(spelling) === counted(unit),
  );
  return known === undefined ? unit : withCaret(known);
}
