// A lone "-", "±" or run of "+" in a result cell, told by the shape of its ink. The recogniser, trained
// on lines of text, reads a short bar alone in its box as a quote, a "1" or nothing at all.
import type { PixelBox, RgbaImage } from './runtime.ts';

interface InkPart {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  area: number;
  /** Ink pixels in each row and each column of the part's bounding box. */
  rows: number[];
  columns: number[];
}

const minContrast = 60;

function luminance(data: RgbaImage['data'], at: number): number {
  return 0.299 * data[at]! + 0.587 * data[at + 1]! + 0.114 * data[at + 2]!;
}

/**
 * The dark parts inside the box (8-connected): anything a third of the way from its lightest
 * pixel to its darkest, so a thin stroke's softened edges stay joined to it.
 */
function inkParts(image: RgbaImage, box: PixelBox): InkPart[] {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const w = Math.min(image.width, Math.ceil(box.x + box.w)) - x0;
  const h = Math.min(image.height, Math.ceil(box.y + box.h)) - y0;
  if (w <= 0 || h <= 0) return [];
  const light = new Float32Array(w * h);
  let min = 255;
  let max = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = luminance(image.data, ((y0 + y) * image.width + x0 + x) * 4);
      light[y * w + x] = v;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  if (max - min < minContrast) return [];
  const cut = max - (max - min) / 3;
  const seen = new Uint8Array(w * h);
  const parts: InkPart[] = [];
  for (let start = 0; start < w * h; start++) {
    if (seen[start] || light[start]! >= cut) continue;
    seen[start] = 1;
    const stack = [start];
    const pixels: number[] = [];
    const part: InkPart = { x0: w, y0: h, x1: -1, y1: -1, area: 0, rows: [], columns: [] };
    while (stack.length > 0) {
      const at = stack.pop()!;
      const x = at % w;
      const y = (at - x) / w;
      pixels.push(at);
      part.area++;
      part.x0 = Math.min(part.x0, x);
      part.x1 = Math.max(part.x1, x);
      part.y0 = Math.min(part.y0, y);
      part.y1 = Math.max(part.y1, y);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
          const n = ny * w + nx;
          if (seen[n] || light[n]! >= cut) continue;
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    part.rows = new Array<number>(part.y1 - part.y0 + 1).fill(0);
    part.columns = new Array<number>(part.x1 - part.x0 + 1).fill(0);
    for (const at of pixels) {
      const x = at % w;
      part.rows[(at - x) / w - part.y0]!++;
      part.columns[x - part.x0]!++;
    }
    parts.push(part);
  }
  // Specks of grain are not part of a mark.
  const largest = Math.max(...parts.map((p) => p.area));
  return parts.filter((p) => p.area >= largest / 8);
}

const widthOf = (p: InkPart) => p.x1 - p.x0 + 1;
const heightOf = (p: InkPart) => p.y1 - p.y0 + 1;

/** A solid bar lying flat, no longer than a character or two. */
function isBar(p: InkPart, line: number): boolean {
  const w = widthOf(p);
  const h = heightOf(p);
  // A tilted or softened bar takes a pixel more of height, so its fill may fall to about half.
  return w >= 2 * h && w <= 1.5 * line && h <= 0.25 * line && p.area >= 0.55 * w * h;
}

/** True when some row (or column) in the middle third is inked across nearly all its length. */
function strokeThroughMiddle(counts: readonly number[], length: number): boolean {
  const n = counts.length;
  return counts.some((c, i) => i >= n / 3 - 1 && i <= (2 * n) / 3 && c >= 0.8 * length);
}

/**
 * An upright cross: about as wide as high, mostly empty, with one stroke right across its
 * middle each way (which a "×" or a "*" flag has not).
 */
function isCross(p: InkPart, line: number): boolean {
  const w = widthOf(p);
  const h = heightOf(p);
  return (
    w >= 0.6 * h &&
    w <= 1.6 * h &&
    h <= line &&
    p.area <= 0.6 * w * h &&
    strokeThroughMiddle(p.rows, w) &&
    strokeThroughMiddle(p.columns, h)
  );
}

/** Marks side by side on one line, none above another. */
function sideBySide(parts: InkPart[]): boolean {
  const sorted = [...parts].sort((a, b) => a.x0 - b.x0);
  return sorted.every(
    (p, i) =>
      i === 0 ||
      (p.x0 > sorted[i - 1]!.x1 && p.y0 <= sorted[i - 1]!.y1 && p.y1 >= sorted[i - 1]!.y0),
  );
}

/**
 * "-", "±" or "+" to "++++" when the ink in the box has that shape, else null. `line` is the
 * page's line height.
 */
export function markByShape(image: RgbaImage, box: PixelBox, line: number): string | null {
  const parts = inkParts(image, box).sort((a, b) => a.y0 - b.y0);
  if (parts.length === 1 && isBar(parts[0]!, line)) return '-';
  // The recogniser now and then reads "++" as "+": the crosses are counted.
  if (parts.length <= 4 && parts.every((p) => isCross(p, line)) && sideBySide(parts)) {
    return '+'.repeat(parts.length);
  }
  if (parts.length === 2) {
    const [top, bottom] = parts as [InkPart, InkPart];
    const similarWidth =
      widthOf(bottom) >= 0.6 * widthOf(top) && widthOf(bottom) <= 1.6 * widthOf(top);
    if (isCross(top, line) && isBar(bottom, line) && similarWidth && bottom.y0 > top.y1) return '±';
  }
  return null;
}
