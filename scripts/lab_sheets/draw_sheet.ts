// Draws one sheet flat on a canvas in the page. Runs inside Chromium through page.evaluate, so it
// refers to nothing outside itself; the canvas is kept on the page for the photos taken of it.
import type { Sheet } from './sheet_types.ts';

/**
 * Turns a ready-made plan of strings and measures into a sheet image and returns its pixel size.
 * Heights are summed first, because the canvas needs its size before anything is drawn on it;
 * fills and rules then go down before the table text, since later paint covers earlier paint. The
 * canvas is left on globalThis, where photograph picks it up, so photos of one sheet must be taken
 * before the next drawSheet call replaces it.
 */
export interface Plan {
  hospital: string;
  title: string;
  info: [string, string][];
  infoColumns: number[];
  heads: { text: string; from: number; align: 'left' | 'right' | 'center'; emphasis: boolean }[];
  cells: string[][];
  abnormal: boolean[];
  table: Sheet['table'];
  rowHeight: number;
  footer: string[];
  width: number;
  /** Result tables side by side. */
  tables: number;
}

export interface SheetSize {
  width: number;
  height: number;
}

export function drawSheet(p: Plan): SheetSize {
  const W = p.width;
  const font = '"Noto Sans CJK SC", sans-serif';
  // Rounded up so that no row is lost: 25 rows in 2 tables give 13 and 12, and both tables are
  // ruled to the 13-row height.
  const rowsPerTable = Math.ceil(p.cells.length / p.tables);
  const infoRows = Math.ceil(p.info.length / p.infoColumns.length);
  const infoTop = 150;
  const tableTop = infoTop + infoRows * 34 + 18;
  const headH = 44;
  const tableBottom = tableTop + headH + rowsPerTable * p.rowHeight;
  // With 12 info pairs in 3 columns tableTop is 304; 8 rows of 44 px in one table then end at 700,
  // and 2 footer lines make the page 830 high.
  const H = tableBottom + 40 + p.footer.length * 30 + 30;
  const left = 40;
  const right = W - 40;
  const tableWidth = (right - left) / p.tables;

  const sheet = document.createElement('canvas');
  sheet.width = W;
  sheet.height = H;
  (globalThis as { drawnSheet?: HTMLCanvasElement }).drawnSheet = sheet;
  const g = sheet.getContext('2d')!;
  g.fillStyle = '#fdfdfb';
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#111';
  g.textBaseline = 'middle';
  g.textAlign = 'center';
  g.font = `bold 36px ${font}`;
  g.fillText(p.hospital, W / 2, 52);
  g.font = `bold 28px ${font}`;
  g.fillText(p.title, W / 2, 100);
  g.lineWidth = 2;
  g.strokeStyle = '#222';
  g.beginPath();
  g.moveTo(left, 130);
  g.lineTo(right, 130);
  g.stroke();

  g.textAlign = 'left';
  g.font = `19px ${font}`;
  p.info.forEach(([label, value], i) => {
    const col = i % p.infoColumns.length;
    const row = Math.floor(i / p.infoColumns.length);
    g.fillText(`${label}: ${value}`, p.infoColumns[col]!, infoTop + row * 34);
  });

  const rowY = (r: number): number => tableTop + headH + r * p.rowHeight;
  if (p.table === 'zebra') {
    for (let r = 0; r < rowsPerTable; r += 2) {
      g.fillStyle = '#ebedf0';
      g.fillRect(left, rowY(r), right - left, p.rowHeight);
    }
    g.fillStyle = '#dfe3e8';
    g.fillRect(left, tableTop, right - left, headH);
  }
  g.strokeStyle = '#222';
  const hline = (y: number, w: number): void => {
    g.lineWidth = w;
    g.beginPath();
    g.moveTo(left, y);
    g.lineTo(right, y);
    g.stroke();
  };
  if (p.table !== 'plain') {
    hline(tableTop, 2);
    hline(tableTop + headH, 1.2);
    hline(tableBottom, 2);
  }
  if (p.table === 'grid') {
    g.strokeStyle = '#888';
    // Starts at 1, as the rule under the heads already marks the top of row 0.
    for (let r = 1; r < rowsPerTable; r++) hline(rowY(r), 0.8);
  }
  // Column edges of each table, the table's own end last.
  const edgesOf = (t: number): number[] => [
    ...p.heads.map((h) => h.from + t * tableWidth),
    left + (t + 1) * tableWidth,
  ];
  if (p.table === 'grid' || p.table === 'framed') {
    g.strokeStyle = p.table === 'grid' ? '#555' : '#999';
    g.lineWidth = 1;
    for (let t = 0; t < p.tables; t++) {
      for (const x of edgesOf(t)) {
        g.beginPath();
        g.moveTo(x, tableTop);
        g.lineTo(x, tableBottom);
        g.stroke();
      }
    }
  }

  // Zebra shading leaves a pale fill colour behind, so the text colour is set again.
  g.fillStyle = '#111';
  for (let t = 0; t < p.tables; t++) {
    const edges = edgesOf(t);
    // Takes the next edge as the column's end, which is why edgesOf closes with the table's own
    // end. A right-aligned column from 436 to 546 puts its text at 530.
    const textX = (c: number): number => {
      const h = p.heads[c]!;
      const start = edges[c]!;
      const end = edges[c + 1]!;
      if (h.align === 'right') return end - 16;
      if (h.align === 'center') return (start + end) / 2;
      return start + 16;
    };
    p.heads.forEach((h, c) => {
      g.font = `bold 20px ${font}`;
      // Heads over right-aligned columns are centred instead, at 491 for edges 436 and 546.
      g.textAlign = h.align === 'right' ? 'center' : h.align;
      g.fillText(
        h.text,
        h.align === 'right' ? (edges[c]! + edges[c + 1]!) / 2 : textX(c),
        tableTop + headH / 2,
      );
    });
    p.cells.slice(t * rowsPerTable, (t + 1) * rowsPerTable).forEach((row, r) => {
      const y = rowY(r) + p.rowHeight / 2;
      row.forEach((cell, c) => {
        const h = p.heads[c]!;
        g.textAlign = h.align;
        // The abnormal list runs over the rows of all tables together, so r, which restarts in
        // each table, is offset by the rows before it.
        g.font = `${p.abnormal[t * rowsPerTable + r] && h.emphasis ? 'bold ' : ''}20px ${font}`;
        // A cell wrapped onto a second line keeps both lines inside its row.
        const lines = cell.split('\n');
        // Offsets are centred on the row's middle: 0 for a single line, −11 and +11 px for two.
        lines.forEach((line, k) =>
          g.fillText(line, textX(c), y + (k - (lines.length - 1) / 2) * 22),
        );
      });
    });
  }

  g.textAlign = 'left';
  g.font = `18px ${font}`;
  p.footer.forEach((line, i) => g.fillText(line, left + 20, tableBottom + 36 + i * 30));
  return { width: W, height: H };
}
