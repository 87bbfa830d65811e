// A result cell as printed: 11.2, <0.1, >1000, 1:320, 阴性(-), +, ++, 3+, 弱阳性, 偶见.

import { halfWidth, parseDecimal } from './printed_text.ts';

/**
 * How strongly positive a qualitative result is: 0 negative, 0.5 trace (± 弱阳性 微量),
 * 1 to 4 for + to ++++ (阳性 and 检出 count as +).
 */
export type QualitativeGrade = 0 | 0.5 | 1 | 2 | 3 | 4;

export type ResultValue =
  | {
      kind: 'number';
      number: number;
      bound: 'exact' | 'below' | 'above';
      /** A titre such as 1:320, read as its dilution (320). */
      titre?: true;
    }
  | {
      kind: 'qualitative';
      positive: boolean;
      grade: QualitativeGrade;
      /** The result in one spelling of its kind: 阴性, 未检出, 正常, ±, 弱阳性, +, ++, 检出, 异常, 偶见. */
      printed: string;
      /** 偶见 and 少量 say how much was seen, not whether it should be there. */
      amount?: true;
    };

type Qualitative = Extract<ResultValue, { kind: 'qualitative' }>;

function reading(printed: string, grade: QualitativeGrade, amount = false): Qualitative {
  return { kind: 'qualitative', positive: grade > 0, grade, printed, ...(amount && { amount }) };
}

// Each group is quoted by its first word, so that the text can say what the sheet said.
const WORDS: Array<[RegExp, Qualitative]> = [
  [/^(?:阴性|阴|-|--|negative|neg|nonreactive)$/i, reading('阴性', 0)],
  [/^(?:未检出|未见|未找到|无)$/, reading('未检出', 0)],
  [/^(?:正常|normal)$/i, reading('正常', 0)],
  [/^(?:±|\+-|\+\/-|弱阳性|弱阳|可疑|微量|trace)$/i, reading('±', 0.5)],
  [/^(?:阳性|阳|positive|pos|reactive)$/i, reading('阳性', 1)],
  [/^检出$/, reading('检出', 1)],
  [/^异常$/, reading('异常', 1)],
  [/^偶见$/, reading('偶见', 0.5, true)],
  [/^(?:少量|少许)$/, reading('少量', 1, true)],
];

const GRADES: Record<number, QualitativeGrade> = { 1: 1, 2: 2, 3: 3, 4: 4 };

/** "+", "+++", "3+", "2+": the number of pluses, 1 to 4. */
function plusGrade(text: string): QualitativeGrade | null {
  const pluses = /^(\++)$/.exec(text);
  if (pluses?.[1]) return GRADES[pluses[1].length] ?? null;
  const counted = /^([1-4])\+$/.exec(text);
  return counted?.[1] ? (GRADES[Number(counted[1])] ?? null) : null;
}

function wordReading(word: string): Qualitative | null {
  const plus = plusGrade(word);
  if (plus !== null) return reading('+'.repeat(plus), plus);
  const found = WORDS.find(([pattern]) => pattern.test(word));
  if (!found) return null;
  // A trace printed as 弱阳性 keeps its word; ± keeps its sign.
  const [, value] = found;
  return word === '弱阳性' || word === '弱阳' ? { ...value, printed: '弱阳性' } : value;
}

/** 阴性(-), 阳性(+), 阳性(2+), (++), 弱阳性(±): the word and the sign in brackets agree or add a grade. */
function qualitative(text: string): Qualitative | null {
  const compact = text.replace(/\s+/g, '');
  const whole = wordReading(compact);
  if (whole) return whole;
  const bracketed = /^([^()]*)\(([^()]+)\)$/.exec(compact);
  if (!bracketed) return null;
  const outer = bracketed[1] ? wordReading(bracketed[1]) : null;
  const inner = wordReading(bracketed[2] ?? '');
  if (!inner) return null;
  if (!outer) return bracketed[1] ? null : inner;
  if (outer.positive !== inner.positive) return null;
  return inner.grade >= outer.grade ? inner : outer;
}

function titre(text: string): ResultValue | null {
  const match = /^(<|>|≤|≥)?\s*1\s*[:：∶]\s*(\d+)$/.exec(text);
  if (!match?.[2]) return null;
  const bound = !match[1] ? 'exact' : /[<≤]/.test(match[1]) ? 'below' : 'above';
  return { kind: 'number', number: Number(match[2]), bound, titre: true };
}

export function parseResultValue(printed: string): ResultValue | null {
  const text = halfWidth(printed).replace(/[∶]/g, ':').trim();
  if (text === '') return null;
  const dilution = titre(text);
  if (dilution) return dilution;
  const bounded = /^(<=|>=|<|>|≤|≥)\s*(.+)$/.exec(text);
  if (bounded?.[1] && bounded[2]) {
    const number = parseDecimal(bounded[2].replace(/,/g, ''));
    if (number === null) return null;
    return {
      kind: 'number',
      number,
      bound: bounded[1].includes('<') || bounded[1] === '≤' ? 'below' : 'above',
    };
  }
  const number = parseDecimal(text.replace(/,/g, ''));
  if (number !== null) return { kind: 'number', number, bound: 'exact' };
  return qualitative(text);
}

/** A qualitative reading of the result alone (阳性, ++), or null for numbers and other text. */
export function parseQualitative(printed: string): Qualitative | null {
  const value = parseResultValue(printed);
  return value?.kind === 'qualitative' ? value : null;
}
