// Names and abbreviations put back in the item table's spelling where the recogniser took one
// look-alike for another: γ read as Y, α as a, β as B; 1 as l or I, 0 as O (HbAlc, MON0%).
import { findLabItem, spellingsOf } from '../../src/shared/lab_item_lookup.ts';

const LOST_GREEK: [RegExp, string][] = [
  [/^[Yy](?=\d?-?[\u3400-\u9fff])/, 'γ'],
  [/^a(?=\d?-?[\u3400-\u9fff])/, 'α'],
  [/^[Bb](?=\d?-[\u3400-\u9fff])/, 'β'],
];

/** One form for spellings that differ only in digits and the letters read for them. */
function lookAlikeKey(text: string): string {
  return text.replace(/[lI|]/g, '1').replace(/[Oo]/g, '0');
}

function isSpelling(name: string): boolean {
  const item = findLabItem(name);
  return item !== null && spellingsOf(item).includes(name);
}

/** The printed name and code, each in the table's spelling where it differs only by look-alikes. */
export function knownSpellings(name: string, code: string): { name: string; code: string } {
  const greek = LOST_GREEK.map(([lost, letter]) => name.replace(lost, letter)).find(
    (candidate) => candidate !== name && isSpelling(candidate),
  );
  const repairedName = greek ?? name;
  const item = findLabItem(repairedName, code);
  if (!item || code === '') return { name: repairedName, code };
  const spellings = spellingsOf(item);
  const known = spellings.includes(code)
    ? code
    : (spellings.find((spelling) => lookAlikeKey(spelling) === lookAlikeKey(code)) ?? code);
  return { name: repairedName, code: known };
}
