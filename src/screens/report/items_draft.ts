/*
 * Holds the editor's rows as immutable values and converts them to and from a stored correction.
 * `draftOf` builds the draft, the `with…` functions return changed copies, and `correctionOf`
 * trims the result for explaining, which `differs` can then compare with an earlier correction.
 */
import type { CorrectedRow, ItemCorrection } from '../../models/Correction.ts';
import type { ReportItem } from '../../shared/report_item_types.ts';
import type { ItemBox } from '../../utils/AliService.ts';
import { sameCells, type RecognisedItems } from './recognised_items.ts';

/** One row of the editor: its cells, the row as read it came from, and where it was. */
export interface DraftRow {
  /**
   * Stable within one draft, so edits and removals find their row even after others have gone.
   */
  id: number;
  cells: ReportItem;
  /**
   * Index into the rows as read; null for a row the user added, which therefore has no box either.
   */
  origin: number | null;
  box: ItemBox | null;
}

export interface ItemsDraft {
  title: string | null;
  rows: readonly DraftRow[];
  /**
   * Never lowered on removal, so ids are not reused: rows 0 to 2 give 3, and after removing row 2
   * a new row still gets 3.
   */
  nextId: number;
}

export const emptyCells: ReportItem = {
  name: '',
  code: '',
  value: '',
  unit: '',
  range: '',
  printedFlag: '',
};

/** The rows to edit: as last corrected, else as read. */
export function draftOf(read: RecognisedItems, correction: ItemCorrection | null): ItemsDraft {
  const rows: DraftRow[] = correction
    ? correction.rows.map(({ origin, ...cells }, id) => ({
        id,
        cells,
        origin,
        box: origin === null ? null : (read.boxes[origin] ?? null),
      }))
    : read.items.map((cells, id) => ({ id, cells, origin: id, box: read.boxes[id] ?? null }));
  return { title: correction?.title ?? read.title, rows, nextId: rows.length };
}

export function withCells(draft: ItemsDraft, id: number, cells: ReportItem): ItemsDraft {
  return { ...draft, rows: draft.rows.map((row) => (row.id === id ? { ...row, cells } : row)) };
}

export function withoutRow(draft: ItemsDraft, id: number): ItemsDraft {
  return { ...draft, rows: draft.rows.filter((row) => row.id !== id) };
}

export function withNewRow(draft: ItemsDraft): ItemsDraft {
  const row: DraftRow = { id: draft.nextId, cells: emptyCells, origin: null, box: null };
  return { ...draft, rows: [...draft.rows, row], nextId: draft.nextId + 1 };
}

/** A row that says nothing is left out. */
function hasContent({ cells }: DraftRow): boolean {
  // Needs a name or a code, and also a value; a row with a name alone stays in the draft but not
  // in the correction.
  return (cells.name.trim() !== '' || cells.code.trim() !== '') && cells.value.trim() !== '';
}

export function correctionOf(draft: ItemsDraft): ItemCorrection {
  const rows: CorrectedRow[] = draft.rows.filter(hasContent).map(({ cells, origin }) => ({
    name: cells.name.trim(),
    code: cells.code.trim(),
    value: cells.value.trim(),
    unit: cells.unit.trim(),
    range: cells.range.trim(),
    printedFlag: cells.printedFlag.trim(),
    origin,
  }));
  return { title: draft.title, rows };
}

/** Whether explaining the draft would say anything other than `before` did. */
export function differs(correction: ItemCorrection, before: ItemCorrection): boolean {
  if (correction.rows.length !== before.rows.length) return true;
  // Compared by position, origin included: removing one row and adding an identical one still
  // counts as a change. The title is not compared.
  return correction.rows.some((row, index) => {
    const other = before.rows[index];
    return !other || other.origin !== row.origin || !sameCells(other, row);
  });
}
