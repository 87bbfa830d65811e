// What a drawn lab sheet is made of, and how its ground truth is judged from the print.

export type Status = 'high' | 'low' | 'normal' | 'positive' | 'negative';

export interface Item {
  name: string;
  code: string;
  value: string;
  unit: string;
  range: string;
  /** The name as printed when it wraps onto a second line: "血清淀粉样\n蛋白A". */
  printedName?: string;
  /**
   * A value judged against a cut-off (S/CO, COI, IU/mL): below a "<x" range is negative; for an
   * inhibition assay printed with a ">x" range, below the cut-off is positive.
   */
  cutOff?: boolean;
}

export interface TruthRow extends Item {
  flag: string;
  status: Status;
}

export interface Column {
  head: string;
  /** Left edge of the column (in the first table); it ends where the next one starts. */
  from: number;
  align?: 'left' | 'right' | 'center';
  /** Printed bold when the row is out of range, as many lab systems do. */
  emphasis?: boolean;
  cell: (row: TruthRow, index: number) => string;
}

export interface Photo {
  rotateDeg: number;
  margin: number;
  desk: [string, string];
  lighting: boolean;
  blurPx: number;
  noise: number;
  /** Width of the sheet's top edge against its bottom edge, as a phone held tilted sees it. */
  keystone?: number;
  /** The whole photo turned as taken: the page upside down (180) or sideways (90, 270). */
  turn?: 0 | 90 | 180 | 270;
}

export interface Variant {
  /** Appended to the sheet's file name: urine-routine-photo.jpg */
  suffix: string;
  /** How it was taken, for the bench's table. */
  taken: string;
  photo: Photo;
  quality: number;
}

export interface Sheet {
  file: string;
  hospital: string;
  title: string;
  info: [string, string][];
  infoColumns: number[];
  columns: Column[];
  table: 'grid' | 'framed' | 'zebra' | 'plain';
  rowHeight: number;
  flags: { high: string; low: string; positive?: string; negative?: string };
  items: Item[];
  footer: string[];
  photo: Photo | null;
  quality: number;
  /** Page width in pixels; 1000 unless the sheet is printed landscape. */
  width?: number;
  /** Result tables side by side, each with its own header row. */
  sideBySide?: 1 | 2 | 3;
  variants?: Variant[];
}

const NEGATIVE_WORDS = new Set(['阴性', '阴性(-)', '(-)', '-', '未检出']);

function numberOf(text: string): number | null {
  const v = Number(text);
  return text.trim() !== '' && Number.isFinite(v) ? v : null;
}

function cutOffStatus(v: number, range: string): Status {
  const bound = /^(<|>|≤|≥)\s*(\d+(?:\.\d+)?)$/.exec(range);
  if (!bound) throw new Error(`a cut-off is printed as <x or >x: ${range}`);
  const x = Number(bound[2]);
  const below = bound[1] === '≤' || bound[1] === '>' ? v <= x : v < x;
  return (bound[1] === '<' || bound[1] === '≤') === below ? 'negative' : 'positive';
}

function quantitativeStatus(v: number, range: string): Status {
  const bound = /^(<|>|≤|≥)\s*(\d+(?:\.\d+)?)$/.exec(range);
  if (bound) {
    const x = Number(bound[2]);
    switch (bound[1]) {
      case '<':
        return v < x ? 'normal' : 'high';
      case '≤':
        return v <= x ? 'normal' : 'high';
      case '>':
        return v > x ? 'normal' : 'low';
      default:
        return v >= x ? 'normal' : 'low';
    }
  }
  const span = /^(\d+(?:\.\d+)?)\s*[-~]\s*(\d+(?:\.\d+)?)$/.exec(range);
  if (!span) throw new Error(`unknown range form: ${range}`);
  if (v < Number(span[1])) return 'low';
  if (v > Number(span[2])) return 'high';
  return 'normal';
}

/** Judges a value against its printed range, so the truth never trusts the printed flag. */
export function statusOf(item: Pick<Item, 'value' | 'range' | 'cutOff'>): Status {
  const { value, range } = item;
  // "<1.20": below the detection limit, judged by that limit.
  const belowLimit = /^<\s*(\d+(?:\.\d+)?)$/.exec(value);
  const v = numberOf(value) ?? (belowLimit ? Number(belowLimit[1]) * 0.999 : null);
  if (v !== null) return item.cutOff ? cutOffStatus(v, range) : quantitativeStatus(v, range);
  if (value === range) return NEGATIVE_WORDS.has(range) ? 'negative' : 'normal';
  if (!NEGATIVE_WORDS.has(range) && range !== '正常') {
    throw new Error(`a qualitative result needs a negative or normal range: ${value} / ${range}`);
  }
  return 'positive';
}

export function truth(sheet: Sheet): TruthRow[] {
  return sheet.items.map((item) => {
    const status = statusOf(item);
    const flag = status === 'normal' ? '' : (sheet.flags[status] ?? '');
    return { ...item, flag, status };
  });
}

export const withFlag = (r: TruthRow): string => (r.flag ? `${r.value} ${r.flag}` : r.value);
