// Reads one table row: its boxes are put under the header's columns and each cell is split and repaired.
import { parseReferenceRange } from '../reference_range.ts';
import { parseQualitative, parseResultValue } from '../result_value.ts';
import {
  cleanRange,
  cleanUnit,
  isFlagToken,
  readValueCell,
  repairSigns,
  splitNameCode,
} from './cells.ts';
import { canonicalUnit } from '../unit_repair.ts';
import type { Column, ColumnKind } from './header_columns.ts';
import { knownSpellings, splitByTable } from './known_spellings.ts';
import type { LevelBox } from './level_boxes.ts';
import type { SheetRow } from './sheet_types.ts';

export const RANGE_LIKE = /^([<>≤≥＜＞]=?\s*\d|\d+(\.\d+)?\s*[-一—–－~～〜]+\s*\d)/;
export const UNIT_LIKE = /[/%‰]|^(fL|pg|s|秒|ratio|RU|U)$|^[×xX]?10\^/i;

// Chinese characters and full-width signs take about twice the width of digits and Latin letters.
const WIDE = /[\u3000-\u9fff\uff00-\uffef]/;
const widthOf = (char: string) => (WIDE.test(char) ? 1 : 0.55);

/** Runs of one script between spaces: "红细胞分布宽度变异系数16.8↑" → the name, then the result. */
function runsOf(chars: readonly string[]): { start: number; end: number }[] {
  const runs: { start: number; end: number }[] = [];
  chars.forEach((char, i) => {
    if (/\s/.test(char)) return;
    const last = runs[runs.length - 1];
    const joins = last && last.end === i && WIDE.test(chars[i - 1]!) === WIDE.test(char);
    if (joins) last.end = i + 1;
    else runs.push({ start: i, end: i + 1 });
  });
  return runs;
}

/** Where each character starts, in widths of a Chinese character, and where the last one ends. */
function offsetsOf(chars: readonly string[]): number[] {
  const offsets = [0];
  for (const char of chars) offsets.push(offsets[offsets.length - 1]! + widthOf(char));
  return offsets;
}

/**
 * A box cut where its words or its runs of one script lie under different columns (a result
 * that ran into its unit, a name printed against its result); else the box itself.
 */
export function splitAtColumns(box: LevelBox, columns: readonly Column[]): LevelBox[] {
  const text = box.source.text;
  const chars = [...text];
  const offsets = offsetsOf(chars);
  const scale = box.width / Math.max(offsets.at(-1)!, 1e-9);
  const groups: { start: number; end: number; column: number }[] = [];
  for (const run of runsOf(chars)) {
    const left = box.left + offsets[run.start]! * scale;
    const right = box.left + offsets[run.end]! * scale;
    const last = groups[groups.length - 1];
    let column = columnOf({ left, right }, columns);
    // Without a space, a run leaves its neighbour only once it starts under another header.
    const spaced = last !== undefined && last.end < run.start;
    const underHeader = left >= (columns[column]?.left ?? 0) - 0.5 * box.height;
    if (last && !spaced && !underHeader) column = last.column;
    if (last?.column === column) last.end = run.end;
    else groups.push({ ...run, column });
  }
  if (groups.length < 2) return [box];
  const toSource = box.source.w / Math.max(box.width, 1);
  return groups.map(({ start, end }) => {
    const left = box.left + offsets[start]! * scale;
    const width = (offsets[end]! - offsets[start]!) * scale;
    return {
      ...box,
      source: {
        ...box.source,
        text: chars.slice(start, end).join(''),
        x: box.source.x + (left - box.left) * toSource,
        w: width * toSource,
      },
      left,
      width,
    };
  });
}

export function spanOfBox(box: LevelBox): { left: number; right: number } {
  return { left: box.left, right: box.left + box.width };
}

/** Index of the column a span overlaps most, the columns' borders lying halfway between headers. */
export function columnOf(
  span: { left: number; right: number },
  columns: readonly Column[],
): number {
  let best = 0;
  let bestOverlap = -Infinity;
  columns.forEach((column, i) => {
    const prev = columns[i - 1];
    const next = columns[i + 1];
    const from = prev ? (prev.right + column.left) / 2 : -Infinity;
    const to = next ? (column.right + next.left) / 2 : Infinity;
    const overlap = Math.min(span.right, to) - Math.max(span.left, from);
    if (overlap > bestOverlap) {
      bestOverlap = overlap;
      best = i;
    }
  });
  return best;
}

export type Cells = Record<ColumnKind, string[]>;

const VERDICT_BESIDE = new Set<ColumnKind>(['unit', 'code', 'other']);

export function emptyCells(): Cells {
  return { name: [], code: [], value: [], flag: [], unit: [], range: [], other: [] };
}

/** 阳性, 阴性, +, ±: a result word, which beside a number is that number's printed verdict. */
export function isResultWord(text: string): boolean {
  const word = parseQualitative(repairSigns(text));
  return word !== null && !word.amount;
}

/** The row's text put under the header's columns, cell by cell. */
export function cellsByColumns(boxes: readonly LevelBox[], columns: readonly Column[]): Cells {
  const cells = emptyCells();
  const has = new Set(columns.map((c) => c.kind));
  for (const piece of boxes.flatMap((box) => splitAtColumns(box, columns))) {
    const kind = columns[columnOf(spanOfBox(piece), columns)]?.kind ?? 'other';
    const text = piece.source.text.trim();
    if (!text) continue;
    if (kind !== 'name' && isFlagToken(text)) cells.flag.push(text);
    // The number's 阳性/阴性 printed in the next column stays its own cell.
    else if (VERDICT_BESIDE.has(kind) && cells.value.length && isResultWord(text)) {
      cells.flag.push(text);
    } else if (kind === 'other') cells[guessKind(text, has)].push(text);
    else cells[kind].push(text);
  }
  // Under a 定性结果 header with no number beside it, the word is the result itself.
  const verdict = cells.flag.findIndex(isResultWord);
  if (cells.value.length === 0 && verdict >= 0) cells.value.push(...cells.flag.splice(verdict, 1));
  return cells;
}

function guessKind(text: string, has: Set<ColumnKind>): ColumnKind {
  if (!has.has('range') && RANGE_LIKE.test(text)) return 'range';
  if (!has.has('unit') && UNIT_LIKE.test(text)) return 'unit';
  return 'other';
}

/** Parts of a name that wrapped or was boxed in pieces: CJK joins CJK, RDW- joins CV, anything else takes a space. */
function joinName(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .reduce((joined, part) => {
      if (!joined) return part;
      const glued =
        (/[\u3400-\u9fff)）]$/.test(joined) && /^[\u3400-\u9fff(（]/.test(part)) ||
        /[-/(（]$/.test(joined);
      return glued ? joined + part : `${joined} ${part}`;
    }, '');
}

/** A misread arrow: the range says which way it points; else T and t look like ↑, √ and v like ↓. */
function arrowFor(mark: string, value: string, range: string): string {
  const result = parseResultValue(value);
  const printed = parseReferenceRange(range);
  if (result?.kind === 'number' && printed?.kind === 'numeric') {
    if (printed.high !== null && result.number > printed.high) return '↑';
    if (printed.low !== null && result.number < printed.low) return '↓';
  }
  if (/^[Tt↑]$/.test(mark)) return '↑';
  return /^[√Vv↓]$/.test(mark) ? '↓' : '';
}

// The flag column's arrow read into the unit's box in front of a percent sign: "t%", "1%" for
// "↑ %". No unit starts that way, so the mark is the arrow, its direction as the range says.
const ARROW_BEFORE_PERCENT = /^([Tt1↑↓])%$/;

function arrowInUnit(unit: string): { mark: string; unit: string } | null {
  const bled = ARROW_BEFORE_PERCENT.exec(unit.replace(/\s+/g, ''));
  return bled ? { mark: bled[1] ?? '', unit: '%' } : null;
}

// A unit read into the range's box: "mmol/L22-29", "g/L 40-55".
const UNIT_THEN_RANGE =
  /^((?:[×xX*]?10\^?\d+|[a-zA-Zμµ]+)\/[A-Za-z\d.^²]*[A-Za-z²]|%)\s*([<>≤≥]?\s*\d.*)$/;

/** The unit and the range as printed, parted where one box under either column holds both. */
function unitAndRange(cells: Cells): { unit: string; range: string } {
  const [unit, range] = [cells.unit.join(''), cells.range.join('')];
  const glued = UNIT_THEN_RANGE.exec((range || unit).trim());
  if (!glued || (range && unit)) return { unit, range };
  return { unit: glued[1] ?? '', range: glued[2] ?? '' };
}

/**
 * A footnote or a date read into the table is no item: a name with a sentence's commas, a
 * number with a leading zero (025024205), or a long result that is neither a number nor a word.
 */
function isItemLike(name: string, value: string): boolean {
  if (/[，。；]/.test(name) || /^0\d/.test(value)) return false;
  return value.length <= 8 || parseResultValue(value) !== null;
}

export function finishRow(cells: Cells, boxes: readonly LevelBox[]): SheetRow | null {
  const printedName = joinName(cells.name);
  const split = splitByTable(printedName) ?? splitNameCode(printedName);
  const read = readValueCell(cells.value.join(' '));
  const named = knownSpellings(split.name, cells.code.join('') || split.code || read.code);
  const code = named.code;
  const printed = unitAndRange(cells);
  const range = cleanRange(printed.range);
  const unitText = printed.unit || read.unit;
  const arrowBled = arrowInUnit(unitText);
  const flag =
    cells.flag.map(repairSigns).join('') ||
    (read.misreadArrow ? arrowFor(read.flag, read.value, range) : read.flag) ||
    (arrowBled ? arrowFor(arrowBled.mark, read.value, range) : '');
  if (!named.name || !read.value || !isItemLike(named.name, read.value)) return null;
  return {
    name: named.name,
    code,
    value: read.value,
    flag,
    range,
    unit: canonicalUnit(cleanUnit(arrowBled?.unit ?? unitText), named.name, code),
    box: unionBox(boxes),
    confidence: boxes.reduce((sum, b) => sum + b.source.confidence, 0) / Math.max(boxes.length, 1),
  };
}

export function unionBox(boxes: readonly LevelBox[]): SheetRow['box'] {
  if (boxes.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  const xs = boxes.map((b) => b.source.x);
  const ys = boxes.map((b) => b.source.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const right = Math.max(...boxes.map((b) => b.source.x + b.source.w));
  const bottom = Math.max(...boxes.map((b) => b.source.y + b.source.h));
  return {
    x: Math.round(x),
    y: Math.round(y),
    w: Math.round(right - x),
    h: Math.round(bottom - y),
  };
}
