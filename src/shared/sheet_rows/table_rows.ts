// Builds the sheet (title, header fields, result rows) from the recognised boxes of one picture.
import {
  headerColumns,
  headerWordsIn,
  isHeader,
  isHeaderOnly,
  splitPanels,
  type Column,
} from './header_columns.ts';
import { findTitle, parseFields } from './header_fields.ts';
import { groupRows, rowText, type BoxRow, type LevelBox } from './level_boxes.ts';
import { holdsItem, readPartsByContent } from './content_rows.ts';
import { panelItems, type PanelLine } from './panel_rows.ts';
import { cellsByColumns, columnOf, spanOfBox, splitAtColumns, unionBox } from './row_cells.ts';
import { estimateSlope, medianOf } from './skew.ts';
import { readParagraphs } from './paragraphs.ts';
import type { TextBox } from '../ocr_pipeline/runtime.ts';
import type { RecognisedSheet, SheetField, SheetRow } from './sheet_types.ts';

export { estimateSlope } from './skew.ts';
export { groupRows } from './level_boxes.ts';
export type { TextBox } from '../ocr_pipeline/runtime.ts';

// A field line (科室：…, 检验者：…) ends the table.
const FIELD_LINE = /[\u3400-\u9fff]\s*[:：]/;

export function buildSheet(boxes: readonly TextBox[]): RecognisedSheet {
  const usable = boxes.filter((b) => b.text.trim() !== '');
  const rows = groupRows(usable, estimateSlope(usable));
  const lines = rows.map(rowText);
  const headerAt = rows.findIndex((row) => isHeader(headerColumns(row)));
  const table = headerAt >= 0 ? tableExtent(rows, headerAt) : contentTableExtent(rows);
  const outside = rows.filter((_, i) => i < table.start || i >= table.end);
  return {
    title: findTitle(headerAt >= 0 ? lines.slice(0, headerAt) : lines),
    fields: outside.flatMap(fieldsOf),
    rows:
      headerAt >= 0
        ? readUnderHeader(rows.slice(headerAt + 1, table.end), headerColumns(rows[headerAt]!))
        : readWithoutHeader(rows.slice(table.start, table.end)),
    lines,
    paragraphs: readParagraphs(rows),
  };
}

function tableExtent(rows: BoxRow[], headerAt: number): { start: number; end: number } {
  const after = rows.findIndex((row, i) => i > headerAt && FIELD_LINE.test(rowText(row)));
  return { start: headerAt, end: after < 0 ? rows.length : after };
}

function contentTableExtent(rows: BoxRow[]): { start: number; end: number } {
  const items = rows.map((row) => !FIELD_LINE.test(rowText(row)) && holdsItem(row.boxes));
  const start = items.indexOf(true);
  return start < 0
    ? { start: rows.length, end: rows.length }
    : { start, end: items.lastIndexOf(true) + 1 };
}

/**
 * Side-by-side items without a header: the rows with the most items say where each panel starts,
 * and every item goes to the panel whose start lies nearest its left edge.
 */
function readWithoutHeader(rows: BoxRow[]): SheetRow[] {
  const read = rows.map((row) => readPartsByContent(row.boxes));
  const most = Math.max(0, ...read.map((parts) => parts.length));
  const widest = read.filter((parts) => parts.length === most);
  const starts = Array.from({ length: most }, (_, i) => medianOf(widest.map((p) => p[i]!.left)));
  const byPanel: SheetRow[][] = starts.map(() => []);
  for (const { left, row } of read.flat()) {
    if (!row) continue;
    const nearest = starts.reduce(
      (best, start, i) => (Math.abs(start - left) < Math.abs(starts[best]! - left) ? i : best),
      0,
    );
    byPanel[nearest]!.push(row);
  }
  return byPanel.flat();
}

interface Layout {
  columns: Column[];
  panels: Column[][];
}

const layoutOf = (columns: Column[]): Layout => ({ columns, panels: splitPanels(columns) });

/** A panel whose header sits lower than the others' starts beside their rows: its columns join. */
function withPanelBeside(layout: Layout, row: BoxRow): { layout: Layout; boxes: LevelBox[] } {
  const beside = headerWordsIn(row);
  const from = Math.min(...beside.columns.map((c) => c.left));
  const lastPanel = layout.panels[layout.panels.length - 1]!;
  if (!isHeader(beside.columns) || from <= lastPanel[0]!.right) return { layout, boxes: row.boxes };
  return {
    layout: layoutOf([...layout.columns.filter((c) => c.right <= from), ...beside.columns]),
    boxes: row.boxes.filter((box) => !beside.boxes.includes(box)),
  };
}

/** The row's boxes of each panel, a box that spans two panels cut at its spaces. */
function partsByPanel(boxes: LevelBox[], { columns, panels }: Layout): LevelBox[][] {
  const parts: LevelBox[][] = panels.map(() => []);
  for (const box of boxes.flatMap((b) => splitAtColumns(b, columns))) {
    const column = columns[columnOf(spanOfBox(box), columns)];
    const panel = panels.findIndex((p) => column !== undefined && p.includes(column));
    parts[Math.max(panel, 0)]!.push(box);
  }
  return parts;
}

/**
 * Each panel of a side-by-side table is read top to bottom, the left panel first. A header printed
 * again across the table starts a new section with its own columns; one repeated in a single panel is skipped.
 */
function readUnderHeader(rows: BoxRow[], header: Column[]): SheetRow[] {
  const read: SheetRow[] = [];
  let layout = layoutOf(header);
  let lines: PanelLine[][] = [];
  const endSection = () => read.push(...lines.flatMap(panelItems));
  for (const row of rows) {
    if (isHeaderOnly(row)) {
      endSection();
      layout = layoutOf(headerColumns(row));
      lines = [];
      continue;
    }
    const beside = withPanelBeside(layout, row);
    layout = beside.layout;
    partsByPanel(beside.boxes, layout).forEach((boxes, i) => {
      if (boxes.length === 0 || isRepeatedHeader(boxes)) return;
      const middle = boxes.reduce((sum, b) => sum + b.middle, 0) / boxes.length;
      (lines[i] ??= []).push({ cells: cellsByColumns(boxes, layout.panels[i]!), boxes, middle });
    });
  }
  endSection();
  return read;
}

function isRepeatedHeader(boxes: LevelBox[]): boolean {
  return isHeader(headerColumns({ boxes, middle: 0 }));
}

function fieldsOf(row: BoxRow): SheetField[] {
  const box = unionBox(row.boxes);
  const confidence = row.boxes.reduce((s, b) => s + b.source.confidence, 0) / row.boxes.length;
  return parseFields(rowText(row)).map((field) => ({ ...field, box, confidence }));
}
