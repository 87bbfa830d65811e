// Reads one table row: its boxes are put under the header's columns and each cell is split and repaired.
import { cleanRange, cleanUnit, isFlagToken, splitNameCode, splitValueFlag } from './cells.ts';
import { canonicalUnit } from '../../src/shared/unit_repair.ts';
import type { Column, ColumnKind } from './header_columns.ts';
import type { LevelBox } from './level_boxes.ts';
import type { SheetRow } from './types.ts';

interface Piece {
  text: string;
  left: number;
  right: number;
  box: LevelBox;
}

const RANGE_LIKE = /^([<>≤≥＜＞]=?\s*\d|\d+(\.\d+)?\s*[-一—–－~～〜]+\s*\d)/;
const VALUE_LIKE = /^([<>≤≥]?\s*[\dOol.]+\s*[↑↓HL]?|阴性|阳性|弱阳性|[+-]{1,4}|\d\+)$/;
const UNIT_LIKE = /[/%‰]|^(fL|pg|s|秒|ratio|RU|U)$|^[×xX]?10\^/i;

/** The pieces of a row, splitting a box that spans several columns at its spaces. */
function piecesOf(boxes: readonly LevelBox[], columns: readonly Column[]): Piece[] {
  return boxes.flatMap((box) => {
    const whole: Piece = {
      text: box.source.text,
      left: box.left,
      right: box.left + box.width,
      box,
    };
    const words = box.source.text.trim().split(/\s+/);
    if (words.length < 2 || new Set(words.map((w) => columnOf(spanOf(box, w), columns))).size < 2) {
      return [whole];
    }
    const perChar = box.width / Math.max(box.source.text.length, 1);
    let at = 0;
    return words.map((word) => {
      const start = box.source.text.indexOf(word, at);
      at = start + word.length;
      return { text: word, left: box.left + perChar * start, right: box.left + perChar * at, box };
    });
  });
}

function spanOf(box: LevelBox, word: string): { left: number; right: number } {
  const start = box.source.text.indexOf(word);
  const perChar = box.width / Math.max(box.source.text.length, 1);
  return { left: box.left + perChar * start, right: box.left + perChar * (start + word.length) };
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

type Cells = Record<ColumnKind, string[]>;

function emptyCells(): Cells {
  return { name: [], code: [], value: [], flag: [], unit: [], range: [], other: [] };
}

/** A row read under the header's columns, or null when it has no name or no result. */
export function readRowByColumns(
  boxes: readonly LevelBox[],
  columns: readonly Column[],
): SheetRow | null {
  const cells = emptyCells();
  const has = new Set(columns.map((c) => c.kind));
  for (const piece of piecesOf(boxes, columns)) {
    const kind = columns[columnOf(piece, columns)]?.kind ?? 'other';
    const text = piece.text.trim();
    if (!text) continue;
    if (kind !== 'name' && isFlagToken(text)) cells.flag.push(text);
    else if (kind === 'other') cells[guessKind(text, has)].push(text);
    else cells[kind].push(text);
  }
  return finishRow(cells, boxes);
}

/** Without a header: the first text is the name, then a result, then a range or a unit by their look. */
export function readRowByContent(boxes: readonly LevelBox[]): SheetRow | null {
  const cells = emptyCells();
  const [first, ...rest] = boxes;
  if (!first || !/[\u3400-\u9fff]/.test(first.source.text)) return null;
  cells.name.push(first.source.text);
  for (const box of rest) {
    const text = box.source.text.trim();
    if (!text) continue;
    if (isFlagToken(text)) cells.flag.push(text);
    else if (cells.value.length === 0 && VALUE_LIKE.test(text)) cells.value.push(text);
    else if (RANGE_LIKE.test(text)) cells.range.push(text);
    else if (UNIT_LIKE.test(text)) cells.unit.push(text);
    else cells.other.push(text);
  }
  return finishRow(cells, boxes);
}

function guessKind(text: string, has: Set<ColumnKind>): ColumnKind {
  if (!has.has('range') && RANGE_LIKE.test(text)) return 'range';
  if (!has.has('unit') && UNIT_LIKE.test(text)) return 'unit';
  return 'other';
}

function finishRow(cells: Cells, boxes: readonly LevelBox[]): SheetRow | null {
  const named = splitNameCode(cells.name.join(' '));
  const code = cells.code.join('') || named.code;
  const read = splitValueFlag(cells.value.join(' '));
  const flag = cells.flag.join('') || read.flag;
  if (!named.name || !read.value) return null;
  return {
    name: named.name,
    code,
    value: read.value,
    flag,
    range: cleanRange(cells.range.join('')),
    unit: canonicalUnit(cleanUnit(cells.unit.join('')), named.name, code),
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
