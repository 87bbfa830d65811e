// Splits and repairs the text of single table cells.

const FLAG_TOKEN = /^(?:(?:↑↑|↓↓|↑|↓|HH|LL|H|L|偏高|偏低|高|低)\*?|\*)$/;
const TRAILING_FLAG = /^(.*?\d.*?)\s*((?:↑↑|↓↓|↑|↓|HH|LL|H|L|偏高|偏低|高|低)\*?|\*)$/;
const LEADING_FLAG = /^(↑↑|↓↓|↑|↓)\s*(.*\d.*)$/;
const TRAILING_WORD = /^(.*?\d)\s*((?:弱阳性|阳性|阴性)(?:\s*[(（][^()（）]{1,4}[)）])?)$/;
const NUMBER = /^[<>≤≥]?\d+(\.\d+)?$/;
// Codes start with a letter; the name before them ends in a CJK character, '%', ')' or a space.
const TRAILING_CODE =
  /^(.*[\u3400-\u9fff%）)\s])\(?([A-Za-z][A-Za-z0-9#%+\-./()]*[A-Za-z0-9#%+)])$/;
const CJK = /[\u3400-\u9fff]/;

export function isFlagToken(text: string): boolean {
  return FLAG_TOKEN.test(text.trim());
}

/** 白细胞计数WBC → [白细胞计数, WBC]; a single trailing letter (维生素D) stays in the name. */
export function splitNameCode(text: string): { name: string; code: string } {
  const cleaned = text
    .trim()
    .replace(/（/g, '(')
    .replace(/）/g, ')')
    .replace(/^\d{1,2}[.、\s]*(?=[\u3400-\u9fff])/, '')
    .replace(/\s+/g, ' ');
  const match = TRAILING_CODE.exec(cleaned);
  if (match && CJK.test(match[1] ?? '')) {
    const code = balanceParentheses(match[2] ?? '');
    if ((code.match(/[A-Za-z]/g) ?? []).length >= 2) {
      return { name: stripEdges(match[1] ?? ''), code };
    }
  }
  return { name: stripEdges(cleaned), code: '' };
}

/** (WBC) loses its closing parenthesis to the code; Lp(a) keeps both. */
function balanceParentheses(code: string): string {
  const opened = (code.match(/\(/g) ?? []).length;
  const closed = (code.match(/\)/g) ?? []).length;
  return closed > opened ? code.replace(/\)$/, '') : code;
}

function stripEdges(text: string): string {
  return text.replace(/[\s(（]+$/, '').trim();
}

/** 318↑ → [318, ↑]; 12.4 H → [12.4, H]; 125.3 阳性 → [125.3, 阳性]; 阴性 → [阴性, '']. */
export function splitValueFlag(text: string): { value: string; flag: string } {
  const trimmed = repairSigns(text.trim().replace(/\s+/g, ' '));
  const trailing = TRAILING_FLAG.exec(trimmed);
  if (trailing && looksNumeric(trailing[1] ?? '')) {
    return { value: repairNumber(trailing[1] ?? ''), flag: trailing[2] ?? '' };
  }
  const leading = LEADING_FLAG.exec(trimmed);
  if (leading && looksNumeric(leading[2] ?? '')) {
    return { value: repairNumber(leading[2] ?? ''), flag: leading[1] ?? '' };
  }
  const word = TRAILING_WORD.exec(trimmed);
  if (word && looksNumeric(word[1] ?? '')) {
    return { value: repairNumber(word[1] ?? ''), flag: repairSigns(word[2] ?? '') };
  }
  return { value: repairNumber(trimmed), flag: '' };
}

export interface ValueCell {
  value: string;
  flag: string;
  /** An abbreviation or a unit from the next cell that the recogniser read into the result's box. */
  code: string;
  unit: string;
  /** The flag is an arrow misread (T, t, √, ←, +), whose direction the range decides best. */
  misreadArrow: boolean;
}

const BLED_CODE = /^([A-Za-z][A-Za-z0-9#%-]*[A-Za-z#%])\s*([<>≤≥＜＞]?\s*[\dOol].*)$/;
const BLED_UNIT = /^(.*?\d)\s*([↑↓HL]{0,2})\s*((?:[×xX*]?10\S*|[a-zA-Zμµ]+)\/[A-Za-z\d.^²]+|%)$/;
// ↑ read as T or t, ↓ as √ or v, either as ←, → or a + that no grade (1+ to 4+) explains.
const MISREAD_ARROW = /^(.*?\d)\s*([Tt←→√Vv+])$/;

/** The result cell cleaned of what the next cells bled into it: "WBC 6.8", "6.8T", "2.86mmol/L". */
export function readValueCell(text: string): ValueCell {
  let rest = text.trim().replace(/\s+/g, ' ');
  let code = '';
  let unit = '';
  const codeBled = BLED_CODE.exec(rest);
  if (
    codeBled &&
    !isFlagToken(codeBled[1] ?? '') &&
    looksNumeric(leadingNumber(codeBled[2] ?? ''))
  ) {
    code = codeBled[1] ?? '';
    rest = codeBled[2] ?? '';
  }
  const unitBled = BLED_UNIT.exec(rest);
  if (unitBled && looksNumeric(unitBled[1] ?? '')) {
    unit = unitBled[3] ?? '';
    rest = `${unitBled[1] ?? ''}${unitBled[2] ?? ''}`;
  }
  const arrow = MISREAD_ARROW.exec(rest);
  const grade = arrow?.[2] === '+' && /^[1-4]$/.test(arrow[1] ?? '');
  if (arrow && !grade && looksNumeric(arrow[1] ?? '')) {
    return {
      value: repairNumber(arrow[1] ?? ''),
      flag: arrow[2] ?? '',
      code,
      unit,
      misreadArrow: true,
    };
  }
  return { ...splitValueFlag(rest), code, unit, misreadArrow: false };
}

function leadingNumber(text: string): string {
  return /^[<>≤≥＜＞]?\s*[\dOol.]+/.exec(text)?.[0] ?? '';
}

/** A whole cell of signs as the recogniser reads them: 士 for ±, 一 for -, 十 for +, 阴性(一). */
export function repairSigns(text: string): string {
  const signs: Record<string, string> = {
    士: '±',
    一: '-',
    '—': '-',
    '－': '-',
    十: '+',
    '＋': '+',
  };
  const swap = (run: string) => [...run].map((sign) => signs[sign] ?? sign).join('');
  if (/^[士一—－十＋+\-±]{1,4}$/.test(text)) return swap(text);
  return text.replace(
    /([(（])([士一—－十＋+\-±]{1,4})([)）])/g,
    (_, open: string, run: string, close: string) =>
      `${open === '（' ? '(' : open}${swap(run)}${close === '）' ? ')' : close}`,
  );
}

function looksNumeric(text: string): boolean {
  return NUMBER.test(repairNumber(text));
}

/** Undoes the usual misreadings inside a number (O for 0, l for 1, 。 for .); other text is left alone. */
function repairNumber(text: string): string {
  const compact = text.trim().replace(/\s+/g, '');
  const repaired = compact
    .replace(/[Oo]/g, '0')
    .replace(/[lI|]/g, '1')
    .replace(/[。，,·．]/g, '.')
    .replace(/＜/g, '<')
    .replace(/＞/g, '>');
  return NUMBER.test(repaired) && /\d/.test(compact) ? repaired : text.trim();
}

/** Normalises a printed reference range: 3.5一9.5 → 3.5-9.5, 3.5～9.5 → 3.5~9.5, ＜5.2 → <5.2. */
export function cleanRange(text: string): string {
  const compact = repairSigns(text.trim().replace(/\s+/g, ''));
  const bounded = /^([<>≤≥＜＞]=?)(.+)$/.exec(compact);
  if (bounded) {
    const number = repairNumber(bounded[2] ?? '');
    const operator = (bounded[1] ?? '').replace('＜', '<').replace('＞', '>');
    if (NUMBER.test(number)) return operator + number;
    return repairSigns(text.trim());
  }
  const parts = /^([^\-一—–－_~～〜]+)([-一—–－_~～〜]+)([^\-一—–－_~～〜]+)$/.exec(compact);
  if (parts) {
    const low = repairNumber(parts[1] ?? '');
    const high = repairNumber(parts[3] ?? '');
    if (NUMBER.test(low) && NUMBER.test(high)) {
      const dash = /[~～〜]/.test(parts[2] ?? '') ? '~' : '-';
      return `${low}${dash}${high}`;
    }
  }
  return repairSigns(text.trim());
}

/** Restores the caret the recogniser drops from powers (10^9/L, m^2); other units are kept as read. */
export function cleanUnit(text: string): string {
  const compact = text.trim().replace(/\s+/g, '');
  const power = /^([×xX*]?)10[*^]?(9|12|6|3)\/([Ll])$/.exec(compact);
  if (power) return `${power[1] ?? ''}10^${power[2] ?? ''}/${power[3] ?? ''}`;
  // Body surface area in eGFR units: 1.73m2 is printed with a superscript 2.
  return compact.replace(/(\d)m2$/, '$1m^2');
}
