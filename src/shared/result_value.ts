// A result cell as printed: 11.2, <0.1, >1000, 阴性(-), +, 弱阳性.

import { halfWidth, parseDecimal } from './printed_text.ts';

/**
 * The bound says on which side of the number the true value lies: "<0.1" is 0.1 with bound below.
 */
export type ResultValue =
  | { kind: 'number'; number: number; bound: 'exact' | 'below' | 'above' }
  | { kind: 'qualitative'; positive: boolean };

/**
 * The pattern must match the whole cell, and 正常 counts as negative.
 */
const negativeForms = /^(?:阴性|阴|-|\(-\)|阴性\(-\)|未检出|negative|neg|正常)$/i;
const positiveForms =
  /^(?:阳性|阳|弱阳性|\++|±|\+-|\(\++\)|\(±\)|阳性\(\++\)|弱阳性\(±\)|检出|positive|pos)$/i;

function qualitative(text: string): ResultValue | null {
  const compact = text.replace(/\s+/g, '');
  if (negativeForms.test(compact)) return { kind: 'qualitative', positive: false };
  if (positiveForms.test(compact)) return { kind: 'qualitative', positive: true };
  // Graded results such as "阳性(2+)" or "阳性3" count as positive; the grade itself is dropped.
  if (/^阳性\(?\d+\+?\)?$/.test(compact)) return { kind: 'qualitative', positive: true };
  return null;
}

export function parseResultValue(printed: string): ResultValue | null {
  const text = halfWidth(printed).trim();
  if (text === '') return null;
  const bounded = /^(<=|>=|<|>|≤|≥)\s*(.+)$/.exec(text);
  if (bounded?.[1] && bounded[2]) {
    // Commas are taken as thousands separators, so ">1,000" gives 1000 with bound above.
    const number = parseDecimal(bounded[2].replace(/,/g, ''));
    if (number === null) return null;
    return {
      kind: 'number',
      number,
      bound: bounded[1].includes('<') || bounded[1] === '≤' ? 'below' : 'above',
    };
  }
  // A lone "-" or "+" is no decimal number, so it falls through to the qualitative forms.
  const number = parseDecimal(text.replace(/,/g, ''));
  if (number !== null) return { kind: 'number', number, bound: 'exact' };
  return qualitative(text);
}
