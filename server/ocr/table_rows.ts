// Builds the sheet (title, header fields, result rows) from the recognised boxes of one picture.
import { headerColumns, isHeader, splitPanels, type Column } from './header_columns.ts';
import { findTitle, parseFields } from './header_fields.ts';
import { groupRows, rowText, type BoxRow, type LevelBox } from './level_boxes.ts';
import { columnOf, readRowByColumns, readRowByContent, unionBox } from './row_cells.ts';
import { estimateSlope } from './skew.ts';
import { readParagraphs } from './paragraphs.ts';
import type { TextBox } from './text_box.ts';
import type { RecognisedSheet, SheetField, SheetRow } from './types.ts';

export { estimateSlope } from './skew.ts';
export { groupRows } from './level_boxes.ts';
export type { TextBox } from './text_box.ts';

// A field line (科室：…, 检验者：…) ends the table.
const FIELD_LINE = /[\u3400-\u9fff]\s*[:：]/;

export function buildSheet(boxes: readonly TextBox[]): RecognisedSheet {
  const usable = boxes.filter((b) => b.text.trim() !== '');
  // Blank boxes are dropped first so that they sway neither the slope nor the grouping into rows.
  const rows = groupRows(usable, estimateSlope(usable));
  const lines = rows.map(rowText);
  // The first row that passes as a header wins; -1 switches the extent, title and rows below to
  // reading by content.
  const headerAt = rows.findIndex((row) => isHeader(headerColumns(row)));
  const table = headerAt >= 0 ? tableExtent(rows, headerAt) : contentTableExtent(rows);
  // The end is exclusive. Rows on both sides of the table are searched for fields, so patient
  // details above and signatures below both count.
  const outside = rows.filter((_, i) => i < table.start || i >= table.end);
  return {
    title: findTitle(headerAt >= 0 ? lines.slice(0, headerAt) : lines),
    fields: outside.flatMap(fieldsOf),
    rows:
      headerAt >= 0
        ? readUnderHeader(rows.slice(headerAt + 1, table.end), headerColumns(rows[headerAt]!))
        : rows.slice(table.start, table.end).flatMap((row) => nonNull(readRowByContent(row.boxes))),
    lines,
    paragraphs: readParagraphs(rows),
  };
}

/**
 * With the header at row 3 and a field line at row 12 of 15, the table is 3 to 12: items come from
 * rows 4 to 11, fields from 0 to 2 and 12 to 14. Without a field line it runs to the last row.
 */
function tableExtent(rows: BoxRow[], headerAt: number): { start: number; end: number } {
  const after = rows.findIndex((row, i) => i > headerAt && FIELD_LINE.test(rowText(row)));
  return { start: headerAt, end: after < 0 ? rows.length : after };
}

/**
 * Runs from the first row that reads as an item to the last. A row between them that is no item
 * stays inside, so it is not searched for fields.
 */
function contentTableExtent(rows: BoxRow[]): { start: number; end: number } {
  const items = rows.map(
    (row) => !FIELD_LINE.test(rowText(row)) && readRowByContent(row.boxes) !== null,
  );
  const start = items.indexOf(true);
  // No item gives an empty table past the last row, which leaves every row outside and open to the
  // field search. Items at rows 2, 3 and 5 give start 2, end 6.
  return start < 0
    ? { start: rows.length, end: rows.length }
    : { start, end: items.lastIndexOf(true) + 1 };
}

/** Each panel of a side-by-side table is read top to bottom, the left panel first. */
function readUnderHeader(rows: BoxRow[], columns: Column[]): SheetRow[] {
  const panels = splitPanels(columns);
  const byPanel: SheetRow[][] = panels.map(() => []);
  for (const row of rows) {
    const parts: LevelBox[][] = panels.map(() => []);
    for (const box of row.boxes) {
      // Boxes are matched against all the columns at once, then handed to the panel holding that
      // very Column object; a box with no panel falls to the first one.
      const column = columns[columnOf({ left: box.left, right: box.left + box.width }, columns)];
      const panel = panels.findIndex((p) => column !== undefined && p.includes(column));
      parts[Math.max(panel, 0)]!.push(box);
    }
    parts.forEach((boxes, i) => {
      const read = boxes.length ? readRowByColumns(boxes, panels[i]!) : null;
      // Checked panel by panel, so a header printed again over one panel does not drop an item
      // beside it.
      if (read && !isRepeatedHeader(boxes)) byPanel[i]!.push(read);
    });
  }
  return byPanel.flat();
}

function isRepeatedHeader(boxes: LevelBox[]): boolean {
  return isHeader(headerColumns({ boxes, middle: 0 }));
}

/**
 * Fields from one row share its union box and mean confidence: boxes at 0.9 and 0.7 give each
 * field 0.8.
 */
function fieldsOf(row: BoxRow): SheetField[] {
  const box = unionBox(row.boxes);
  const confidence = row.boxes.reduce((s, b) => s + b.source.confidence, 0) / row.boxes.length;
  return parseFields(rowText(row)).map((field) => ({ ...field, box, confidence }));
}

/**
 * Lets flatMap drop rows that could not be read.
 */
function nonNull<T>(value: T | null): T[] {
  return value === null ? [] : [value];
}
