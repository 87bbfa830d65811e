// The abnormal flag a sheet prints next to a result.

export type FlagDirection = 'high' | 'low' | 'normal';

const flagPatterns: Array<{ pattern: RegExp; direction: FlagDirection }> = [
  { pattern: /^\*?(?:↑+|h+|高|偏高|升高|增高)\*?$/i, direction: 'high' },
  { pattern: /^\*?(?:↓+|l+|低|偏低|降低|减低)\*?$/i, direction: 'low' },
  { pattern: /^(?:n|正常)$/i, direction: 'normal' },
];

// A flag cell can hold an arrow and the result's word together: "↑ 阳性", "阳性(+)↑".
const ARROW_PART = /↑+\*?|↓+\*?|\*/g;

/** Null when nothing is printed or the mark says no direction (a lone "*", 阳性). */
export function printedFlagDirection(flag: string): FlagDirection | null {
  const whole = flag.replace(/\s+/g, '');
  const arrows = whole.match(ARROW_PART)?.join('') ?? '';
  const mark = arrows !== '' && whole.replace(ARROW_PART, '') !== '' ? arrows : whole;
  if (mark === '') return null;
  return flagPatterns.find(({ pattern }) => pattern.test(mark))?.direction ?? null;
}

/** The flag cell without its arrows: the 阳性/阴性 word printed with them, or ''. */
export function flagWord(flag: string): string {
  return flag.replace(ARROW_PART, '').trim();
}

// Arrows, letters and a star; or the 阳性/阴性 word a quantitative result is printed with.
const MARK = String.raw`↑+\*?|↓+\*?|HH|LL|[HL]\*?|\*`;
const WORD = String.raw`(?:弱阳性|阳性|阴性)(?:\s*[(（][1-4]?[+\-±]*[)）])?|[(（][1-4]?[+\-±]+[)）]`;
const trailingFlag = new RegExp(String.raw`^(.*?\d)\s*(${MARK}|${WORD})$`, 'i');
const leadingArrows = /^(↑+|↓+)\s*(.+)$/;

/** Splits a flag printed inside the result cell: "11.2↑", "11.2 HH", "↓3.1", "125.3 阳性". */
export function splitFlagFromValue(value: string): { value: string; flag: string } {
  const trimmed = value.trim();
  const trailing = trailingFlag.exec(trimmed);
  if (trailing?.[1] && trailing[2]) return { value: trailing[1].trim(), flag: trailing[2] };
  const arrows = leadingArrows.exec(trimmed);
  if (arrows?.[1] && arrows[2]) return { value: arrows[2].trim(), flag: arrows[1] };
  return { value: trimmed, flag: '' };
}
