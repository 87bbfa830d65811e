// Reading order: top to bottom by line, left to right within a line.
import type { TextBox } from './runtime.ts';

export function inReadingOrder(boxes: readonly TextBox[]): TextBox[] {
  // Two boxes share a line when their y differs by less than half their mean height: under 10 for
  // heights of 20 and 20.
  const sorted = [...boxes].sort((a, b) =>
    Math.abs(a.y - b.y) < (a.h + b.h) / 4 ? a.x - b.x : a.y - b.y,
  );
  const lines: TextBox[][] = [];
  let line: TextBox[] = [];
  let lineY = 0;
  let lineHeight = 0;
  for (const box of sorted) {
    if (line.length > 0 && Math.abs(box.y - lineY) < lineHeight / 2) {
      line.push(box);
      // The height is a running mean, so 20 then 30 gives 25, while lineY stays at the first box.
      lineHeight = (lineHeight * (line.length - 1) + box.h) / line.length;
      continue;
    }
    if (line.length > 0) lines.push(line);
    line = [box];
    lineY = box.y;
    lineHeight = box.h;
  }
  if (line.length > 0) lines.push(line);
  return lines.flatMap((l) => l.sort((a, b) => a.x - b.x));
}
