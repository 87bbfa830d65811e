// Rows read without a header: the cells are told apart by their look.
import { parseReferenceRange } from '../../src/shared/reference_range.ts';
import { parseResultValue } from '../../src/shared/result_value.ts';
import { isFlagToken, splitValueFlag } from './cells.ts';
import type { LevelBox } from './level_boxes.ts';
import { emptyCells, finishRow, isResultWord, RANGE_LIKE, UNIT_LIKE } from './row_cells.ts';
import type { SheetRow } from './types.ts';

const VALUE_LIKE = /^([<>≤≥]?\s*[\dOol.]+\s*[↑↓HL]?|阴性|阳性|弱阳性|[+-]{1,4}|\d\+)$/;

function looksLikeValue(text: string): boolean {
  return VALUE_LIKE.test(text) || parseResultValue(splitValueFlag(text).value) !== null;
}

/** A box that starts another item: Chinese text that is neither a result nor a range. */
function looksLikeName(text: string): boolean {
  return (
    /[\u3400-\u9fff]/.test(text) && !looksLikeValue(text) && parseReferenceRange(text) === null
  );
}

/**
 * Without a header, a row of side-by-side panels is cut where a name follows a result;
 * each part is one item, read by the look of its cells.
 */
export function readRowByContent(boxes: readonly LevelBox[]): SheetRow | null {
  return readRowsByContent(boxes)[0] ?? null;
}

/** The items of one printed row without a header, left to right (null where a part is not an item). */
export function readRowsByContent(boxes: readonly LevelBox[]): (SheetRow | null)[] {
  const parts: LevelBox[][] = [];
  let seenValue = false;
  for (const box of boxes) {
    const text = box.source.text.trim();
    const current = parts[parts.length - 1];
    if (!current || (seenValue && looksLikeName(text))) {
      parts.push([box]);
      seenValue = false;
    } else {
      current.push(box);
      seenValue ||= looksLikeValue(text);
    }
  }
  return parts.map(readPartByContent);
}

function readPartByContent(boxes: readonly LevelBox[]): SheetRow | null {
  const cells = emptyCells();
  const [first, ...rest] = boxes;
  if (!first || !/[\u3400-\u9fff]/.test(first.source.text)) return null;
  cells.name.push(first.source.text);
  for (const box of rest) {
    const text = box.source.text.trim();
    if (!text) continue;
    if (isFlagToken(text)) cells.flag.push(text);
    else if (cells.value.length === 0 && looksLikeValue(text)) cells.value.push(text);
    else if (
      cells.value.length > 0 &&
      cells.flag.length === 0 &&
      isResultWord(text) &&
      !RANGE_LIKE.test(text) &&
      looksNumericValue(cells.value)
    )
      cells.flag.push(text);
    else if (RANGE_LIKE.test(text) || parseReferenceRange(text) !== null) cells.range.push(text);
    else if (UNIT_LIKE.test(text)) cells.unit.push(text);
    else cells.other.push(text);
  }
  return finishRow(cells, boxes);
}

function looksNumericValue(values: readonly string[]): boolean {
  return parseResultValue(splitValueFlag(values.join(' ')).value)?.kind === 'number';
}
