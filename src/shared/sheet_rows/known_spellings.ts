// Names and abbreviations put back in the item table's spelling where the recogniser took one
// look-alike for another (γ read as Y, α as a, β as B; 1 as l or I, 0 as O: HbAlc, MON0%), or
// misread one character of a name whose abbreviation says which item it is.
import { findLabItem, spellingsOf } from '../lab_item_lookup.ts';
import { normaliseItemName } from '../lab_item_name.ts';
import type { LabItem } from '../lab_item_types.ts';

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

const CJK = /[\u3400-\u9fff]/;

/**
 * The printed name is the spelling with one character misread: a Latin letter lost (末端B型利钠肽原,
 * 高敏肌钙蛋白) or read as a sign (高敏肌钙蛋白！), or a character inside a longer name read as its
 * look-alike (纤维蛋百原). A Chinese character is never dropped nor its first one changed: 尿 and 血
 * say what was tested.
 */
function misreadOf(spelling: string, printed: string): boolean {
  let i = 0;
  while (i < spelling.length && i < printed.length && spelling[i] === printed[i]) i++;
  const wanted = spelling[i] ?? '';
  if (spelling.length === printed.length + 1) {
    return !CJK.test(wanted) && spelling.slice(i + 1) === printed.slice(i);
  }
  if (spelling.length !== printed.length || spelling.slice(i + 1) !== printed.slice(i + 1)) {
    return false;
  }
  return !CJK.test(printed[i] ?? '') || (i > 0 && printed.length >= 5);
}

/**
 * The printed name and code in the table's spelling: the code where it differs only by look-alikes,
 * the name where it is a misread of a spelling of the item its code names.
 */
export function knownSpellings(name: string, code: string): { name: string; code: string } {
  const greek = LOST_GREEK.map(([lost, letter]) => name.replace(lost, letter)).find(
    (candidate) => candidate !== name && isSpelling(candidate),
  );
  const printedName = greek ?? name;
  const item = findLabItem(printedName, code);
  if (!item) return { name: printedName, code };
  const spellings = spellingsOf(item);
  // The table lists the proper spelling before the slips it also accepts (hs-cTnl).
  const knownCode =
    code === ''
      ? ''
      : (spellings.find((spelling) => lookAlikeKey(spelling) === lookAlikeKey(code)) ?? code);
  const nameNear = (spelling: string) =>
    lookAlikeKey(spelling) === lookAlikeKey(printedName) ||
    (CJK.test(spelling) && misreadOf(spelling, printedName));
  const knownName =
    spellings.includes(printedName) || knownCode === ''
      ? printedName
      : (spellings.find(nameNear) ?? printedName);
  return { name: knownName, code: knownCode };
}

function spellsItem(text: string, item: LabItem): boolean {
  const form = normaliseItemName(text);
  return form !== '' && spellingsOf(item).some((spelling) => normaliseItemName(spelling) === form);
}

/**
 * A name printed against its abbreviation with nothing between them (维生素B12VB12, 总甲状腺素T4):
 * cut where the part before is a spelling of an item and the part after is another of the same.
 */
export function splitByTable(text: string): { name: string; code: string } | null {
  const compact = text.trim();
  for (let at = compact.length - 1; at > 0; at--) {
    if (
      !/[A-Za-z0-9]/.test(compact[at]!) ||
      !/[\u3400-\u9fffA-Za-z0-9)）]/.test(compact[at - 1]!)
    ) {
      continue;
    }
    const name = compact.slice(0, at).trim();
    const item = findLabItem(name);
    if (item && spellsItem(name, item) && spellsItem(compact.slice(at), item)) {
      return { name, code: compact.slice(at).trim() };
    }
  }
  return null;
}
