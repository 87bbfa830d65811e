// Sizes and categories printed in a finding, read so they can be quoted back with their meaning.

import type { CategorySystem } from '../findings_glossary.ts';
import { halfWidth } from '../printed_text.ts';

export interface PrintedSize {
  /** As printed: 0.4×0.3cm */
  text: string;
  /** The largest dimension, in millimetres. */
  largestMm: number;
}

export interface PrintedCategory {
  system: CategorySystem | null;
  /** Lower case: 3, 4a, 4x */
  value: string;
  /** As printed: TI-RADS 3类 */
  text: string;
}

// A number read with its point lost (05cm) or turned into 。 is no size; it is left out.
const SIZE =
  /(?<![\d.。．])((?:0|[1-9]\d*)(?:\.\d+)?)(?:\s*[×xX*]\s*(\d+(?:\.\d+)?))?(?:\s*[×xX*]\s*(\d+(?:\.\d+)?))?\s*(mm|cm|毫米|厘米)(?![a-z])/gi;

/** The largest size printed in the text, or null when none is. */
export function printedSize(text: string): PrintedSize | null {
  let best: PrintedSize | null = null;
  for (const match of halfWidth(text).matchAll(SIZE)) {
    const unit = match[4]!.toLowerCase();
    const perMm = unit === 'cm' || unit === '厘米' ? 10 : 1;
    const dimensions = [match[1], match[2], match[3]].filter((d) => d !== undefined).map(Number);
    const largestMm = Math.round(Math.max(...dimensions) * perMm * 10) / 10;
    if (Number.isFinite(largestMm) && (best === null || largestMm > best.largestMm)) {
      best = { text: match[0].replace(/\s+/g, ''), largestMm };
    }
  }
  return best;
}

const DASH = '[-‐‑–—\\s]?';
const SYSTEMS: readonly [CategorySystem, RegExp][] = [
  // The OCR drops the I now and then: CTRADS.
  ['C-TIRADS', new RegExp(`C${DASH}T[I1l]?${DASH}RADS`, 'i')],
  ['TI-RADS', new RegExp(`T[I1l]${DASH}RADS`, 'i')],
  ['BI-RADS', new RegExp(`BI${DASH}RADS`, 'i')],
  ['Lung-RADS', new RegExp(`LUNG${DASH}RADS`, 'i')],
];
const AFTER_SYSTEM =
  /^\s*(?:v?20\d\d\s*)?(?:[:：]\s*)?(?:分级|分类|分)?\s*[:：]?\s*([0-6])\s*([abcxsABCXS])?(?![0-9])\s*(类|级|关)?/;
const BARE_CATEGORY = /(?<![\dA-Za-z.])([0-6])\s*([abcABC])?\s*类/;

/** The printed category, with its system when one is named; a bare "3类" has none. */
export function printedCategory(text: string): PrintedCategory | null {
  const plain = halfWidth(text);
  for (const [system, pattern] of SYSTEMS) {
    const named = pattern.exec(plain);
    if (!named) continue;
    // C-TIRADS also contains TI-RADS; the longer name was tried first.
    const after = AFTER_SYSTEM.exec(plain.slice(named.index + named[0].length));
    if (!after) continue;
    const value = `${after[1]}${after[2] ?? ''}`.toLowerCase();
    return {
      system,
      value,
      text: `${system} ${after[1]}${after[2] ?? ''}${after[3] === '级' ? '级' : '类'}`,
    };
  }
  const bare = BARE_CATEGORY.exec(plain);
  if (!bare) return null;
  const value = `${bare[1]}${bare[2] ?? ''}`.toLowerCase();
  return { system: null, value, text: `${bare[1]}${bare[2] ?? ''}类` };
}
