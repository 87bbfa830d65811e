// The printed lines of one panel made into items: a name that wrapped onto a second line joins its item.
import { findLabItem } from '../lab_item_lookup.ts';
import type { LevelBox } from './level_boxes.ts';
import { finishRow, type Cells } from './row_cells.ts';
import { medianOf } from './skew.ts';
import type { SheetRow } from './sheet_types.ts';

export interface PanelLine {
  cells: Cells;
  boxes: LevelBox[];
  middle: number;
}

const hasResult = (line: PanelLine) => line.cells.value.length > 0;
const hasName = (line: PanelLine) => line.cells.name.length > 0;

/** The two lines as one item, placed at the later line, from which the next line's distance counts. */
function merged(first: PanelLine, second: PanelLine): PanelLine {
  const cells = { ...first.cells };
  for (const kind of Object.keys(cells) as (keyof Cells)[]) {
    cells[kind] = [...first.cells[kind], ...second.cells[kind]];
  }
  return { cells, boxes: [...first.boxes, ...second.boxes], middle: second.middle };
}

interface Spacing {
  /** The smallest distance between two items of the panel. */
  pitch: number | null;
  textHeight: number;
}

function spacingOf(lines: readonly PanelLine[]): Spacing {
  const textHeight = medianOf(lines.flatMap((line) => line.boxes.map((box) => box.height)));
  const results = lines.filter(hasResult).map((line) => line.middle);
  // The closest two items: a heading or a wrapped name between others only widens a gap.
  const gaps = results
    .slice(1)
    .map((middle, i) => middle - results[i]!)
    .filter((gap) => gap >= textHeight);
  return { pitch: gaps.length > 0 ? Math.min(...gaps) : null, textHeight };
}

/** Lines of one cell sit about a text height apart, items at least a pitch; the border lies between. */
function withinOneCell(upper: PanelLine, lower: PanelLine, spacing: Spacing): boolean {
  const gap = lower.middle - upper.middle;
  const lineSpacing = 1.1 * spacing.textHeight;
  if (spacing.pitch === null) return gap <= 1.3 * spacing.textHeight;
  return gap < (Math.max(spacing.pitch, lineSpacing) + lineSpacing) / 2;
}

/**
 * A line without a result continues the item above when it lies in the same cell, or when only
 * the joined name is an item of the table (a heading line is neither).
 */
function continues(item: PanelLine, line: PanelLine, spacing: Spacing): boolean {
  if (withinOneCell(item, line, spacing)) return true;
  if (!hasName(line) || line.middle - item.middle > 2.2 * spacing.textHeight) return false;
  const name = item.cells.name.join('');
  return findLabItem(name) === null && findLabItem(name + line.cells.name.join('')) !== null;
}

/** A name line that begins the item below: it sits in that item's cell and nearer to it than to the item above. */
function begins(
  line: PanelLine,
  next: PanelLine | undefined,
  previous: PanelLine | undefined,
  spacing: Spacing,
) {
  if (!next || !hasResult(next) || !hasName(line) || !withinOneCell(line, next, spacing)) {
    return false;
  }
  return !hasName(next) || !previous || next.middle - line.middle < line.middle - previous.middle;
}

/** The items of one panel, top to bottom. */
export function panelItems(lines: readonly PanelLine[]): SheetRow[] {
  const spacing = spacingOf(lines);
  const items: PanelLine[] = [];
  let waiting: PanelLine | null = null;
  lines.forEach((line, i) => {
    if (hasResult(line)) {
      // A name printed above its result, or the first line of a name centred on its result.
      items.push(waiting ? merged(waiting, line) : line);
      waiting = null;
      return;
    }
    const previous = items[items.length - 1];
    if (begins(line, lines[i + 1], previous, spacing)) waiting = line;
    else if (previous && continues(previous, line, spacing)) {
      items[items.length - 1] = merged(previous, line);
    }
  });
  return items.flatMap((item) => finishRow(item.cells, item.boxes) ?? []);
}
