// Repairs of the usual OCR misreads in a printed number, before it is read as one.

import { halfWidth } from './printed_text.ts';

// A comma that stands for a decimal point: "4,05", "0,8"; "1,234" stays a thousands separator.
const decimalComma = /^(-?\d+),(\d{1,2}|\d{4,})$|^(-?0),(\d+)$/;
// Letters read for look-alike digits, only where the rest is all digits: "2l5", "1O.2".
const lookAlikes: Record<string, string> = { l: '1', I: '1', '|': '1', O: '0', o: '0' };

function repairedNumber(text: string): string {
  const comma = decimalComma.exec(text);
  if (comma) return `${comma[1] ?? comma[3]}.${comma[2] ?? comma[4]}`;
  if (/\d/.test(text) && /^[-\d.lIO|o]+$/.test(text) && /[lIO|o]/.test(text)) {
    const digits = text.replace(/[lIO|o]/g, (letter) => lookAlikes[letter] ?? letter);
    if (/^-?\d+(?:\.\d+)?$/.test(digits)) return digits;
  }
  return text;
}

/** A result cell with its number repaired: "4,05" → "4.05", "<0,1" → "<0.1", "阴性" as it was. */
export function repairPrintedValue(printed: string): string {
  const text = halfWidth(printed).trim();
  const bounded = /^(<=|>=|<|>|≤|≥)\s*(.+)$/.exec(text);
  if (bounded?.[1] && bounded[2]) return `${bounded[1]}${repairedNumber(bounded[2])}`;
  return repairedNumber(text);
}

/** A reference range with comma decimals repaired: "3,5-9,5" → "3.5-9.5". */
export function repairPrintedRange(printed: string): string {
  return halfWidth(printed)
    .trim()
    .replace(/(\d+),(\d+)/g, (whole, left: string, right: string) =>
      right.length === 3 && left !== '0' ? whole : `${left}.${right}`,
    );
}
