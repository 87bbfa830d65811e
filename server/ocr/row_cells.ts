// Reads one table row: its boxes are put under the header's columns and each cell is split and repaired.
import { parseReferenceRange } from '../../src/shared/reference_range.ts';
import { parseQualitative, parseResultValue } from '../../src/shared/result_value.ts';
import {
  cleanRange,
  cleanUnit,
  isFlagToken,
  readValueCell,
  repairSigns,
  splitNameCode,
} from './cells.ts';
import { canonicalUnit } from '../../src/shared/unit_repair.ts';
import type { Column, ColumnKind } from './header_columns.ts';
import { knownSpellings } from './known_spellings.ts';
import type { LevelBox } from './level_boxes.ts';
import type { SheetRow } from './types.ts';

export const RANGE_LIKE = /^([<>≤≥＜＞]=?\s*\d|\d+(\.\d+)?\s*[-一—–－~～〜]+\s*\d)/;
export const UNIT_LIKE = /[/%‰]|^(fL|pg|s|秒|ratio|RU|U)$|^[×xX]?10\^/i;

/** A box cut at its spaces where its words lie under different columns; else the box itself. */
export function splitAtColumns(box: LevelBox, columns: readonly Column[]): LevelBox[] {
  const text = box.source.text;
  const words = text.trim().split(/\s+/);
  const perChar = box.width / Math.max(text.length, 1);
  let at = 0;
  const pieces = words.map((word) => {
    const start = text.indexOf(word, at);
    at = start + word.length;
    return { word, left: box.left + perChar * start, right: box.left + perChar * at };
  });
  if (pieces.length < 2 || new Set(pieces.map((p) => columnOf(p, columns))).size < 2) return [box];
  const scale = box.source.w / Math.max(box.width, 1);
  return pieces.map(({ word, left, right }) => ({
    ...box,
    source: {
      ...box.source,
      text: word,
      x: box.source.x + (left - box.left) * scale,
      w: (right - left) * scale,
    },
    left,
    width: right - left,
  }));
}

export function spanOfBox(box: LevelBox): { left: number; right: number } {
  return { left: box.left, right: box.left + box.width };
}

/** Index of the column a span overlaps most, the columns' borders lying halfway between headers. */
export function columnOf(
  span: { left: number; right: number },
  columns: readonly Column[],
): number {
  // Columns must be ordered left to right. Overlap is negative for a column the span does not
  // touch, hence the start at -Infinity; ties keep the left column, and an empty list gives 0.
  let best = 0;
  let bestOverlap = -Infinity;
  columns.forEach((column, i) => {
    const prev = columns[i - 1];
    const next = columns[i + 1];
    // The outermost columns reach to infinity. For headers at 0-40 and 100-140 the border is 70,
    // so a span of 60-100 overlaps the first by 10 and the second by 30 and goes to the second.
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
    else if (kind === 'other') cells[guessKind(text, has)].push(text);
    // The number's 阳性/阴性 printed in the next column stays its own cell.
    else if ((kind === 'unit' || kind === 'code') && cells.value.length && isResultWord(text)) {
      cells.flag.push(text);
    } else cells[kind].push(text);
  }
  return cells;
}

/**
 * Guesses only kinds the header does not name, as a named column should collect its own text. What
 * stays 'other' is not used by finishRow.
 */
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
  if (/^[Tt]$/.test(mark)) return '↑';
  return /^[√Vv]$/.test(mark) ? '↓' : '';
}

export function finishRow(cells: Cells, boxes: readonly LevelBox[]): SheetRow | null {
  const split = splitNameCode(joinName(cells.name));
  const read = readValueCell(cells.value.join(' '));
  const named = knownSpellings(split.name, cells.code.join('') || split.code || read.code);
  const code = named.code;
  const range = cleanRange(cells.range.join(''));
  const flag =
    cells.flag.map(repairSigns).join('') ||
    (read.misreadArrow ? arrowFor(read.flag, read.value, range) : read.flag);
  if (!named.name || !read.value) return null;
  return {
    name: named.name,
    code,
    value: read.value,
    flag,
    range,
    unit: canonicalUnit(cleanUnit(cells.unit.join('') || read.unit), named.name, code),
    box: unionBox(boxes),
    confidence: boxes.reduce((sum, b) => sum + b.source.confidence, 0) / Math.max(boxes.length, 1),
  };
}

/**
 * Uses the source boxes, not the level frame, so the result is in image pixels.
 */
export function unionBox(boxes: readonly LevelBox[]): SheetRow['box'] {
  // Without this, Math.min and Math.max over nothing would give infinite coordinates.
  if (boxes.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  const xs = boxes.map((b) => b.source.x);
  const ys = boxes.map((b) => b.source.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const right = Math.max(...boxes.map((b) => b.source.x + b.source.w));
  const bottom = Math.max(...boxes.map((b) => b.source.y + b.source.h));
  // The size is rounded from the unrounded edges: edges 10.4 and 20.6 give x 10 and w 10.
  return {
    x: Math.round(x),
    y: Math.round(y),
    w: Math.round(right - x),
    h: Math.round(bottom - y),
  };
}
