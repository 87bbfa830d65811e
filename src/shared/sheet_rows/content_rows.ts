// Rows read without a header: the cells are told apart by their look.
import { parseReferenceRange } from '../reference_range.ts';
import { parseResultValue } from '../result_value.ts';
import { isFlagToken, splitValueFlag } from './cells.ts';
import type { LevelBox } from './level_boxes.ts';
import { emptyCells, finishRow, isResultWord, RANGE_LIKE, UNIT_LIKE } from './row_cells.ts';
import type { SheetRow } from './sheet_types.ts';

// Units spelt with a Chinese character; a name may hold % or / too (中性粒细胞%, A/G比值).
const CJK_UNIT = /^(?:个|细胞)?\/(?:μL|µL|uL|HP|LP|HPF|LPF|ml|mL)$|^(?:秒|倍|个)$/i;
const VALUE_LIKE = /^([<>≤≥]?\s*[\dOol.]+\s*[↑↓HL]?|阴性|阳性|弱阳性|[+-]{1,4}|\d\+)$/;

function looksLikeValue(text: string): boolean {
  return VALUE_LIKE.test(text) || parseResultValue(splitValueFlag(text).value) !== null;
}

/** A box that starts another item: Chinese text that is not a result, a flag, a unit or a range. */
function looksLikeName(text: string): boolean {
  if (!/[\u3400-\u9fff]/.test(text) || looksLikeValue(text) || isFlagToken(text)) return false;
  return !CJK_UNIT.test(text) && parseReferenceRange(text) === null;
}

/** One item of a printed row, with the left edge of its first box. */
export interface ContentPart {
  left: number;
  row: SheetRow | null;
}

/**
 * Without a header, a row of side-by-side panels is cut where a name follows a result;
 * each part is one item, read by the look of its cells (null where a part is not an item).
 */
export function readPartsByContent(boxes: readonly LevelBox[]): ContentPart[] {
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
  return parts.map((part) => ({ left: part[0]!.left, row: readPartByContent(part) }));
}

/** Whether a printed row holds at least one item read by its look. */
export function holdsItem(boxes: readonly LevelBox[]): boolean {
  return readPartsByContent(boxes).some((part) => part.row !== null);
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
    else if (isVerdictBeside(text, cells.value, cells.flag)) cells.flag.push(text);
    else if (RANGE_LIKE.test(text) || parseReferenceRange(text) !== null) cells.range.push(text);
    else if (UNIT_LIKE.test(text)) cells.unit.push(text);
    else cells.other.push(text);
  }
  return finishRow(cells, boxes);
}

/** 阳性 after a number with no flag yet is the number's printed verdict, not its range. */
function isVerdictBeside(text: string, values: readonly string[], flags: readonly string[]) {
  if (values.length === 0 || flags.length > 0 || RANGE_LIKE.test(text) || !isResultWord(text)) {
    return false;
  }
  return parseResultValue(splitValueFlag(values.join(' ')).value)?.kind === 'number';
}
