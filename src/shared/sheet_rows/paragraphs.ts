// The sheet's free text as paragraphs: lines in reading order, a wrapped sentence joined into one.
import { rowText, type BoxRow } from './level_boxes.ts';
import { medianOf } from './skew.ts';

interface Line {
  text: string;
  left: number;
  right: number;
  middle: number;
  /** A row of cells far apart (a table row, header fields side by side) is never prose. */
  spread: boolean;
}

// A line that starts like this begins a new paragraph: a numbered item (1. 2、 (3) ④) or a
// heading or field (超声提示：, 报告医生：); a digit after the dot is a wrapped number (0.4cm).
const NUMBERED = /^\s*(?:\d{1,2}\s*[.、．)）](?!\d)|[(（]\d{1,2}[)）]|[①-⑳])/;
const KEYED = /^\s*[【[]?[\u3400-\u9fffA-Za-z]{1,8}[】\]]?\s*[:：]/;
const SENTENCE_END = /[。；;！!？?：:]$/;
// How far from the right margin a wrapped line may end, in text heights (about two characters).
const MARGIN_SLACK = 2.5;
// How far its next line may start from the paragraph's left edge, in text heights.
const INDENT_SLACK = 3;
// More than this between two lines' centres, in text heights, is a blank line between them.
const LINE_GAP = 2.2;

function lineOf(row: BoxRow, height: number): Line {
  const boxes = row.boxes;
  let spread = false;
  for (let i = 1; i < boxes.length; i++) {
    const before = boxes[i - 1]!;
    if (boxes[i]!.left - (before.left + before.width) > MARGIN_SLACK * height) spread = true;
  }
  const last = boxes[boxes.length - 1]!;
  return {
    text: rowText(row),
    left: boxes[0]!.left,
    right: last.left + last.width,
    middle: row.middle,
    spread,
  };
}

/** Latin words and numbers split over two lines keep a space; Chinese text closes up. */
function joinText(before: string, after: string): string {
  return /[A-Za-z0-9]$/.test(before) && /^[A-Za-z]/.test(after)
    ? `${before} ${after}`
    : `${before}${after}`;
}

export function readParagraphs(rows: readonly BoxRow[]): string[] {
  const used = rows.filter((row) => row.boxes.length > 0 && rowText(row) !== '');
  if (used.length === 0) return [];
  const height = medianOf(used.flatMap((row) => row.boxes.map((b) => b.height)));
  const lines = used.map((row) => lineOf(row, height));
  const margin = Math.max(...lines.map((l) => l.right));
  const paragraphs: { text: string; left: number; last: Line }[] = [];
  for (const line of lines) {
    const open = paragraphs.at(-1);
    const continues =
      open !== undefined &&
      !open.last.spread &&
      !line.spread &&
      !SENTENCE_END.test(open.last.text) &&
      !NUMBERED.test(line.text) &&
      !KEYED.test(line.text) &&
      line.middle - open.last.middle <= LINE_GAP * height &&
      open.last.right >= margin - MARGIN_SLACK * height &&
      Math.abs(line.left - open.left) <= INDENT_SLACK * height;
    if (continues) {
      open.text = joinText(open.text, line.text);
      open.last = line;
    } else {
      paragraphs.push({ text: line.text, left: line.left, last: line });
    }
  }
  return paragraphs.map((p) => p.text);
}
