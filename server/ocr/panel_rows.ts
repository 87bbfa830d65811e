// The printed lines of one panel made into items: a name that wrapped onto a second line joins its item.
import { findLabItem } from '../../src/shared/lab_item_lookup.ts';
import type { LevelBox } from './level_boxes.ts';
import { finishRow, type Cells } from './row_cells.ts';
import { medianOf } from './skew.ts';
import type { SheetRow } from './types.ts';

export interface PanelLine {
  cells: Cells;
  boxes: LevelBox[];
  middle: number;
}

const hasResult = (line: PanelLine) => line.cells.value.length > 0;
const hasName = (line: PanelLine) => line.cells.name.length > 0;

function merged(first: PanelLine, second: PanelLine): PanelLine {
  const cells = { ...first.cells };
  for (const kind of Object.keys(cells) as (keyof Cells)[]) {
    cells[kind] = [...first.cells[kind], ...second.cells[kind]];
  }
  return { cells, boxes: [...first.boxes, ...second.boxes], middle: first.middle };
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

/**
 * A line without a result continues the item above when it sits closer to it than items sit to
 * each other, or when only the joined name is an item of the table (a heading line is neither).
 */
function continues(item: PanelLine, line: PanelLine, spacing: Spacing): boolean {
  const gap = line.middle - item.middle;
  const close =
    spacing.pitch !== null ? gap < 0.8 * spacing.pitch : gap <= 1.3 * spacing.textHeight;
  if (close) return true;
  if (!hasName(line) || gap > 2.2 * spacing.textHeight) return false;
  const name = item.cells.name.join('');
  return findLabItem(name) === null && findLabItem(name + line.cells.name.join('')) !== null;
}

/** The items of one panel, top to bottom. */
export function panelItems(lines: readonly PanelLine[]): SheetRow[] {
  const spacing = spacingOf(lines);
  const items: PanelLine[] = [];
  let waiting: PanelLine | null = null;
  lines.forEach((line, i) => {
    if (hasResult(line)) {
      // A name printed above its result, or the first line of a name centred on its result.
      if (waiting && !hasName(line)) items.push(merged(waiting, line));
      else items.push(line);
      waiting = null;
      return;
    }
    const next = lines[i + 1];
    const previous = items[items.length - 1];
    if (next && hasResult(next) && !hasName(next) && hasName(line)) waiting = line;
    else if (previous && continues(previous, line, spacing)) {
      items[items.length - 1] = merged(previous, line);
    }
  });
  return items.flatMap((item) => finishRow(item.cells, item.boxes) ?? []);
}
