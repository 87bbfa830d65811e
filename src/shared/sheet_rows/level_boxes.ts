// Boxes moved into the level frame (skew taken out) and grouped into printed rows.
import { levelPoint, medianOf } from './skew.ts';
import type { TextBox } from '../ocr_pipeline/runtime.ts';

export interface LevelBox {
  source: TextBox;
  /** Left edge, centre height, width and height of the text in the level frame. */
  left: number;
  middle: number;
  width: number;
  height: number;
}

export interface BoxRow {
  boxes: LevelBox[];
  middle: number;
}

/** The text's own width and height inside an axis-aligned box drawn around tilted text. */
function levelBox(box: TextBox, slope: number): LevelBox {
  const norm = Math.hypot(1, slope);
  const cos = 1 / norm;
  const sin = Math.abs(slope) / norm;
  const det = cos * cos - sin * sin;
  const width = Math.max((box.w * cos - box.h * sin) / det, 0.5 * box.w);
  const height = Math.min(Math.max((box.h * cos - box.w * sin) / det, 0.3 * box.h), box.h);
  const centre = levelPoint(box.x + box.w / 2, box.y + box.h / 2, slope);
  return { source: box, left: centre.x - width / 2, middle: centre.y, width, height };
}

/** Rows of boxes whose level-frame centres agree within half a text height, top to bottom, each left to right. */
export function groupRows(boxes: readonly TextBox[], slope: number): BoxRow[] {
  const level = boxes.map((b) => levelBox(b, slope)).sort((a, b) => a.middle - b.middle);
  const limit = 0.5 * medianOf(level.map((b) => b.height));
  const rows: { boxes: LevelBox[]; sum: number }[] = [];
  for (const box of level) {
    let best: (typeof rows)[number] | undefined;
    let bestGap = Infinity;
    for (const row of rows) {
      const gap = Math.abs(box.middle - row.sum / row.boxes.length);
      if (gap < bestGap) {
        bestGap = gap;
        best = row;
      }
    }
    if (best && bestGap <= limit) {
      best.boxes.push(box);
      best.sum += box.middle;
    } else {
      rows.push({ boxes: [box], sum: box.middle });
    }
  }
  return rows
    .map((row) => ({
      boxes: row.boxes.sort((a, b) => a.left - b.left),
      middle: row.sum / row.boxes.length,
    }))
    .sort((a, b) => a.middle - b.middle);
}

export function rowText(row: BoxRow): string {
  return row.boxes
    .map((b) => b.source.text.trim())
    .filter(Boolean)
    .join(' ');
}
