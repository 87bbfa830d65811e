// OCR often prints the abbreviation glued to the Chinese name: 白细胞计数(WBC), 白细胞计数WBC.
import { findLabItem, spellingsOf } from './lab_item_lookup.ts';
import { normaliseItemName } from './lab_item_name.ts';

const HAN = '\\u3400-\\u9fff';
/**
 * Takes half-width and full-width brackets alike; the code must start with a letter or gamma, so
 * 葡萄糖(空腹) doesn't match.
 */
const inParentheses = /^(.+?)\s*[(（]\s*([A-Za-zγΓ][^()（）]*?)\s*[)）]\s*$/u;
const gluedAfterHan = new RegExp(`^(.*[${HAN}])\\s*([A-Za-z][A-Za-z0-9%#/.+\\-]*)$`, 'u');

export function splitNameAndCode(printedName: string): { name: string; code: string } {
  const name = printedName.trim();
  const bracketed = inParentheses.exec(name);
  if (bracketed?.[1] && bracketed[2] && new RegExp(`[${HAN}]`, 'u').test(bracketed[1])) {
    return { name: bracketed[1].trim(), code: bracketed[2].trim() };
  }
  const glued = gluedAfterHan.exec(name);
  if (glued?.[1] && glued[2] && !isWholeName(name))
    return { name: glued[1].trim(), code: glued[2] };
  return { name, code: '' };
}

/** Names whose Latin letters are their own (胱抑素C, 维生素B12, 载脂蛋白A1) are not split. */
function isWholeName(name: string): boolean {
  const item = findLabItem(name, '');
  const form = normaliseItemName(name);
  return (
    item !== null && spellingsOf(item).some((spelling) => normaliseItemName(spelling) === form)
  );
}
