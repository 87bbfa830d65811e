// Finding an item of the table as the user types: its Chinese name, pinyin initials or
// abbreviation.

import type { LabItem } from './lab_item_types.ts';
import { labItems } from './lab_items.ts';
import { normaliseItemName } from './lab_item_name.ts';
import { pinyinInitials } from './pinyin_initials.ts';

interface Searchable {
  item: LabItem;
  names: string[];
  initials: string[];
}

let searchables: Searchable[] | null = null;

function searchable(): Searchable[] {
  searchables ??= labItems.map((item) => {
    const names = [item.chineseName, item.key, ...item.aliases].map(normaliseItemName);
    const chinese = [item.chineseName, ...item.aliases].filter((name) =>
      /[\u3400-\u9fff]/.test(name),
    );
    return { item, names, initials: chinese.map(pinyinInitials) };
  });
  return searchables;
}

/** How well `query` fits: 0 best; null when it does not. */
function rank(entry: Searchable, query: string): number | null {
  if (entry.names.includes(query)) return 0;
  if (entry.names.some((name) => name.startsWith(query))) return 1;
  if (entry.initials.some((initials) => initials.startsWith(query))) return 2;
  if (entry.names.some((name) => name.includes(query))) return 3;
  return null;
}

/** The items that fit `query`, best first; none for an empty query. */
export function searchLabItems(query: string, limit = 12): LabItem[] {
  const form = normaliseItemName(query);
  if (form === '') return [];
  return searchable()
    .flatMap((entry) => {
      const fit = rank(entry, form);
      return fit === null ? [] : [{ entry, fit }];
    })
    .sort((a, b) => a.fit - b.fit)
    .slice(0, limit)
    .map(({ entry }) => entry.item);
}
