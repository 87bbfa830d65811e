// The abnormal flag a sheet prints next to a result.

export type FlagDirection = 'high' | 'low' | 'normal';

const flagPatterns: Array<{ pattern: RegExp; direction: FlagDirection }> = [
  { pattern: /^(?:↑+|h+|高|偏高|升高|增高)\*?$/i, direction: 'high' },
  { pattern: /^(?:↓+|l+|低|偏低|降低|减低)\*?$/i, direction: 'low' },
  { pattern: /^(?:n|正常)$/i, direction: 'normal' },
];

/** Null when nothing is printed or the mark is not a known flag. */
export function printedFlagDirection(flag: string): FlagDirection | null {
  const mark = flag.replace(/\s+/g, '');
  if (mark === '') return null;
  return flagPatterns.find(({ pattern }) => pattern.test(mark))?.direction ?? null;
}

/** Splits a flag printed inside the result cell: "11.2↑", "11.2 H", "↓3.1". */
export function splitFlagFromValue(value: string): { value: string; flag: string } {
  const trimmed = value.trim();
  const trailing = /^(.*?\d)\s*(↑+|↓+|[HL]\*?)$/i.exec(trimmed);
  if (trailing?.[1] && trailing[2]) return { value: trailing[1].trim(), flag: trailing[2] };
  const arrows = /^(↑+|↓+)\s*(.+)$/.exec(trimmed);
  if (arrows?.[1] && arrows[2]) return { value: arrows[2].trim(), flag: arrows[1] };
  return { value: trimmed, flag: '' };
}
