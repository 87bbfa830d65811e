// Lays printed tables out as the recogniser boxes them: one box per cell, panels side by side.
import type { TextBox } from '../../../src/shared/ocr_pipeline/runtime.ts';

export const TEXT_HEIGHT = 24;
const CHAR_WIDTH = 20;
const ROW_PITCH = 40;
const WRAPPED_LINE = 28;
const PANEL_GAP = 60;

/** One panel: its header cells and its rows; '' leaves a cell empty, '\n' wraps a cell's text. */
export interface PanelTable {
  header: string[];
  rows: string[][];
}

export interface Layout {
  /** Leave the header row out, as when it was not recognised. */
  headerless?: boolean;
  /** Cells beside a wrapped name sit halfway between its lines instead of on its first. */
  centred?: boolean;
  /** The page photographed turned by this many degrees: each box grows to hold its tilted text. */
  degrees?: number;
}

function tilted(box: TextBox, degrees: number): TextBox {
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const corners = [
    [box.x, box.y],
    [box.x + box.w, box.y],
    [box.x, box.y + box.h],
    [box.x + box.w, box.y + box.h],
  ].map(([x, y]) => [x! * cos - y! * sin + 200, x! * sin + y! * cos + 100]);
  const xs = corners.map((c) => c[0]!);
  const ys = corners.map((c) => c[1]!);
  const [x, y] = [Math.min(...xs), Math.min(...ys)];
  return { ...box, x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** Printed width: a Chinese character is about twice as wide as a digit or a Latin letter. */
export function textWidth(text: string): number {
  return (
    [...text].reduce(
      (sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 1 : 0.55),
      0,
    ) * CHAR_WIDTH
  );
}

function box(text: string, x: number, y: number): TextBox {
  return { text, x, y, w: textWidth(text), h: TEXT_HEIGHT, confidence: 0.97 };
}

function columnWidths(panel: PanelTable): number[] {
  return panel.header.map((title, column) => {
    const texts = [title, ...panel.rows.flatMap((row) => (row[column] ?? '').split('\n'))];
    return Math.max(...texts.map(textWidth)) + 40;
  });
}

const linesOf = (row: readonly string[]) => Math.max(...row.map((cell) => cell.split('\n').length));

/** Row tops of one panel: a row with a wrapped cell is taller by its extra lines. */
function rowTops(panel: PanelTable, top: number): number[] {
  let y = top;
  return panel.rows.map((row) => {
    const at = y;
    y += ROW_PITCH + (linesOf(row) - 1) * WRAPPED_LINE;
    return at;
  });
}

export function layOut(panels: readonly PanelTable[], layout: Layout = {}): TextBox[] {
  const boxes: TextBox[] = [];
  let left = 0;
  for (const panel of panels) {
    const widths = columnWidths(panel);
    const xs = widths.map((_, i) => left + widths.slice(0, i).reduce((a, b) => a + b, 0));
    if (!layout.headerless) {
      panel.header.forEach((title, i) => title && boxes.push(box(title, xs[i]!, 0)));
    }
    const tops = rowTops(panel, ROW_PITCH);
    panel.rows.forEach((row, r) => {
      const extra = linesOf(row) - 1;
      row.forEach((cell, i) => {
        const lines = cell.split('\n').filter(Boolean);
        const shift = lines.length === 1 && layout.centred ? (extra * WRAPPED_LINE) / 2 : 0;
        lines.forEach((line, l) =>
          boxes.push(box(line, xs[i]!, tops[r]! + shift + l * WRAPPED_LINE)),
        );
      });
    });
    left = xs[xs.length - 1]! + widths[widths.length - 1]! + PANEL_GAP;
  }
  return layout.degrees ? boxes.map((b) => tilted(b, layout.degrees!)) : boxes;
}
