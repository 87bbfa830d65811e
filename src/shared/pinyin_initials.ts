// Pinyin initials of Chinese text ("血红蛋白" → "xhdb"), for finding an item by them. Read from
// the pinyin collation that every ICU build carries, so any name works without a table of its
// own: each character falls after the first character of its initial's block in pinyin order.

const blockStarts: readonly (readonly [string, string])[] = [
  ['a', '阿'],
  ['b', '八'],
  ['c', '嚓'],
  ['d', '哒'],
  ['e', '妸'],
  ['f', '发'],
  ['g', '旮'],
  ['h', '哈'],
  ['j', '讥'],
  ['k', '咔'],
  ['l', '垃'],
  ['m', '妈'],
  ['n', '拏'],
  ['o', '噢'],
  ['p', '妑'],
  ['q', '七'],
  ['r', '呥'],
  ['s', '仨'],
  ['t', '它'],
  ['w', '屲'],
  ['x', '夕'],
  ['y', '丫'],
  ['z', '帀'],
];

// Characters that item names read otherwise than the collation's first reading.
const readings: Readonly<Record<string, string>> = { 率: 'l', 血: 'x', 尿: 'n', 红: 'h' };

const han = /[\u3400-\u9fff]/;
let collator: Intl.Collator | null = null;

function initialOf(character: string): string {
  const known = readings[character];
  if (known) return known;
  collator ??= new Intl.Collator('zh-Hans-CN-u-co-pinyin');
  let initial = '';
  for (const [letter, first] of blockStarts) {
    if (collator.compare(character, first) < 0) break;
    initial = letter;
  }
  return initial;
}

/** Latin letters and digits stay as they are, in lower case; other marks drop out. */
export function pinyinInitials(text: string): string {
  let initials = '';
  for (const character of text) {
    if (han.test(character)) initials += initialOf(character);
    else if (/[a-z0-9]/i.test(character)) initials += character.toLowerCase();
  }
  return initials;
}
