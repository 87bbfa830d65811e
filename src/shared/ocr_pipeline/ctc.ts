// Greedy CTC decoding of the recogniser's output, with the spacing a printed line implies.

export interface DecodedText {
  text: string;
  /** Mean probability of the characters emitted, 0 when none. */
  confidence: number;
}

/**
 * `dictionary[0]` is the blank; the last entry is the space class. Reads `steps` time steps of
 * `classes` probabilities each, from `offset` in `probabilities`.
 */
/**
 * A bold arrow printed close after a number ("0.66↑") is often read as a "1": where the "1" is
 * unsure and an arrow has a real share of the same step, the arrow was printed. A "1" that is
 * printed reads at 0.99 or more, with no share for the arrows.
 */
const arrows = ['↑', '↓'];
const unsureOne = 0.9;
const arrowShare = 0.05;

function arrowRead(
  probabilities: Float32Array,
  base: number,
  best: number,
  bestP: number,
  dictionary: readonly string[],
): string | null {
  if (dictionary[best] !== '1' || bestP >= unsureOne) return null;
  let found: { arrow: string; p: number } | null = null;
  for (const arrow of arrows) {
    const index = dictionary.indexOf(arrow);
    const p = index > 0 ? probabilities[base + index]! : 0;
    if (p >= arrowShare && p > (found?.p ?? 0)) found = { arrow, p };
  }
  return found?.arrow ?? null;
}

export function decodeCtc(
  probabilities: Float32Array,
  offset: number,
  steps: number,
  classes: number,
  dictionary: readonly string[],
): DecodedText {
  const chars: string[] = [];
  const positions: number[] = [];
  let previous = -1;
  let sum = 0;
  for (let t = 0; t < steps; t++) {
    const base = offset + t * classes;
    let best = 0;
    let bestP = probabilities[base]!;
    for (let c = 1; c < classes; c++) {
      const p = probabilities[base + c]!;
      if (p > bestP) {
        bestP = p;
        best = c;
      }
    }
    if (best !== 0 && best !== previous && best < dictionary.length) {
      const arrow = arrowRead(probabilities, base, best, bestP, dictionary);
      chars.push(arrow ?? (best === dictionary.length - 1 ? ' ' : dictionary[best]!));
      positions.push(t);
      sum += bestP;
    }
    previous = best;
  }
  const confidence = chars.length > 0 ? sum / chars.length : 0;
  addGapSpaces(chars, positions);
  return { text: halfWidthUnlessChinese(collapseSpaces(chars)).join(''), confidence };
}

function charClass(char: string): number {
  if (/\p{L}/u.test(char)) return 0;
  if (/\p{N}/u.test(char)) return 1;
  return 2;
}

/**
 * A gap between two characters well beyond the line's usual pitch is a printed space
 * (wider between characters of the same kind, which sit closer).
 */
function addGapSpaces(chars: string[], positions: number[]): void {
  if (chars.length < 4) return;
  const gaps = positions.slice(1).map((p, i) => p - positions[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const quantum = sorted.find((d) => d > 0) ?? 0;
  if (median <= 0 || quantum <= 0) return;
  for (let i = chars.length - 1; i >= 1; i--) {
    const a = chars[i - 1]!;
    const b = chars[i]!;
    const k = charClass(a) === charClass(b) ? 2.5 : 1.5;
    if (
      positions[i]! - positions[i - 1]! > median + k * quantum &&
      a !== ' ' &&
      b !== ' ' &&
      a !== b
    ) {
      chars.splice(i, 0, ' ');
      positions.splice(i, 0, (positions[i - 1]! + positions[i]!) / 2);
    }
  }
}

function collapseSpaces(chars: string[]): string[] {
  return chars.filter((c, i) => !(c === ' ' && chars[i - 1] === ' '));
}

const chinese = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF]/;

/** A line without Chinese is Latin print: its full-width forms are the ordinary characters. */
function halfWidthUnlessChinese(chars: string[]): string[] {
  if (chinese.test(chars.join(''))) return chars;
  return chars.map((c) => {
    const code = c.codePointAt(0)!;
    if (code >= 0xff01 && code <= 0xff5e) return String.fromCodePoint(code - 0xfee0);
    return code === 0x3000 ? ' ' : c;
  });
}
