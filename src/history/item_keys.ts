// When the item table learns a name, reports stored before still carry the key they were given
// then (a name's own spelling, or the blood count's 白细胞 for a urine routine's): their items
// are keyed again so that one test keeps one trend.
import { labItems } from '../shared/lab_items.ts';
import { spellingsOf } from '../shared/lab_item_lookup.ts';

/** Raised when the way keys are found changes without the table changing. */
const keyRulesVersion = 1;

/** A short fingerprint of the table's keys, specimens and spellings (FNV-1a, 32 bits). */
export function itemKeysFingerprint(): string {
  let hash = 0x811c9dc5;
  const text = labItems
    .map(
      (item) => `${item.key}\u001e${item.specimen ?? ''}\u001e${spellingsOf(item).join('\u001f')}`,
    )
    .join('\u001d');
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${keyRulesVersion}.${labItems.length}.${hash.toString(16)}`;
}
