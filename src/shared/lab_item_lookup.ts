// Finds the table entry for an item as a sheet prints it.

import type { LabItem } from './lab_item_types.ts';
import { labItems } from './lab_items.ts';
import { nameForms, normaliseItemName } from './lab_item_name.ts';

export function spellingsOf(item: LabItem): string[] {
  return [item.key, item.chineseName, ...item.aliases];
}

function buildIndex(): Map<string, LabItem> {
  const index = new Map<string, LabItem>();
  for (const item of labItems) {
    for (const spelling of spellingsOf(item)) {
      const form = normaliseItemName(spelling);
      // The first entry keeps a spelling; the table test reports any that two entries share.
      if (!index.has(form)) index.set(form, item);
    }
  }
  return index;
}

const index = buildIndex();

function firstFound(forms: readonly string[]): LabItem | null {
  for (const form of forms) {
    const item = index.get(form);
    if (item) return item;
  }
  return null;
}

/** The name is tried before the code because OCR reads Chinese names more reliably. */
export function findLabItem(name: string, code?: string): LabItem | null {
  const byName = nameForms(typeof name === 'string' ? name : '');
  const byCode = nameForms(typeof code === 'string' ? code : '');
  return (
    firstFound(byName.exact) ??
    firstFound(byCode.exact) ??
    firstFound(byName.loose) ??
    firstFound(byCode.loose)
  );
}
