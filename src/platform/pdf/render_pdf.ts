/*
 * Turns a document spec into the bytes of an A4 PDF. Fonts are embedded first, from the text of
 * the spec; then one layout takes the blocks in order, wraps their text by measured widths and
 * opens pages as they fill up. The footers come last because they print the total page count. PDF
 * coordinates grow upwards from the bottom left, so the layout's cursor falls as content is added.
 */
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';
import type { FontFiles } from './font_chunks.ts';
import { embedFontsFor, type FontPicker } from './font_picker.ts';
import type { PdfBlock, PdfDocumentSpec } from './pdf_document.ts';
import { wrapLines } from './wrap_lines.ts';

// A4 in points.
const pageWidth = 595.28;
const pageHeight = 841.89;
const margin = 48;
const footerSpace = 40;
const textWidth = pageWidth - 2 * margin;
const sizes = { title: 17, heading: 13, paragraph: 10.5, table: 9.5, footer: 8 };
const leading = 1.5;
const cellPadding = 4;
const ink = rgb(0.1, 0.1, 0.1);
const rule = rgb(0.6, 0.6, 0.6);
const headerFill = rgb(0.92, 0.92, 0.92);

function allText(spec: PdfDocumentSpec): string {
  // The page-number line brings characters that the spec may not contain, so they are added for
  // their chunks to be embedded.
  const parts = [spec.footer, '0123456789/ 第页共'];
  for (const block of spec.blocks) {
    if (block.kind === 'table') {
      parts.push(...block.columns.map((column) => column.title), ...block.rows.flat());
    } else parts.push(block.text);
  }
  return parts.join('');
}

/** Lays the blocks out top to bottom, a new page where the next line does not fit. */
class Layout {
  private page: PDFPage;
  /**
   * The lower edge of what is laid out so far on the current page, in points from its bottom.
   */
  private y = pageHeight - margin;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly document: PDFDocument,
    private readonly fonts: FontPicker,
  ) {
    this.page = this.newPage();
  }

  private newPage(): PDFPage {
    this.page = this.document.addPage([pageWidth, pageHeight]);
    this.pages.push(this.page);
    this.y = pageHeight - margin;
    return this.page;
  }

  private room(height: number): void {
    // Content stops 48 + 40 = 88 points above the page's bottom edge, which keeps the footer's
    // strip free.
    if (this.y - height < margin + footerSpace) this.newPage();
  }

  /**
   * Neighbouring characters of the same font are drawn in one call. With fonts A, A, B, A a line
   * becomes three runs, each starting where the measured width of the previous one ends.
   */
  drawLine(page: PDFPage, line: string, x: number, baseline: number, size: number): void {
    let run = '';
    let runFont = null as ReturnType<FontPicker['fontFor']> | null;
    let at = x;
    const flush = () => {
      if (run === '' || !runFont) return;
      page.drawText(run, { x: at, y: baseline, size, font: runFont, color: ink });
      at += runFont.widthOfTextAtSize(run, size);
      run = '';
    };
    for (const char of line) {
      const font = this.fonts.fontFor(char);
      if (font !== runFont) {
        flush();
        runFont = font;
      }
      run += char;
    }
    flush();
  }

  text(text: string, size: number, spaceBefore: number): void {
    // If the first line moves to a new page, this space is dropped, as the cursor restarts at the
    // top margin.
    this.y -= spaceBefore;
    const lineHeight = size * leading;
    for (const line of wrapLines(text, textWidth, (part) => this.fonts.widthOf(part, size))) {
      this.room(lineHeight);
      this.y -= lineHeight;
      // The baseline is raised from the line's bottom to leave room for descenders: at size 10.5 a
      // line is 15.75 high and its baseline 3.15 up.
      this.drawLine(this.page, line, margin, this.y + size * 0.3, size);
    }
  }

  table(block: Extract<PdfBlock, { kind: 'table' }>): void {
    const size = sizes.table;
    const lineHeight = size * leading;
    const widths = block.columns.map((column) => column.share * textWidth);
    const cellLines = (row: string[]) =>
      row.map((cell, column) =>
        wrapLines(cell, (widths[column] ?? 0) - 2 * cellPadding, (part) =>
          this.fonts.widthOf(part, size),
        ),
      );
    const header = cellLines(block.columns.map((column) => column.title));
    // The cell with the most lines sets the row's height, and a row without cells still gets one
    // line. Two lines at size 9.5 give 2 × 14.25 + 8 = 36.5.
    const heightOf = (lines: string[][]) =>
      Math.max(1, ...lines.map((cell) => cell.length)) * lineHeight + 2 * cellPadding;
    const drawRow = (lines: string[][], filled: boolean) => {
      const height = heightOf(lines);
      const top = this.y;
      // The fill goes first, since later drawing covers earlier drawing and the text must stay on
      // top.
      if (filled) {
        this.page.drawRectangle({
          x: margin,
          y: top - height,
          width: textWidth,
          height,
          color: headerFill,
        });
      }
      let x = margin;
      lines.forEach((cell, column) => {
        cell.forEach((line, index) => {
          const baseline = top - cellPadding - (index + 1) * lineHeight + size * 0.3;
          this.drawLine(this.page, line, x + cellPadding, baseline, size);
        });
        x += widths[column] ?? 0;
      });
      this.y -= height;
      this.page.drawLine({
        start: { x: margin, y: this.y },
        end: { x: margin + textWidth, y: this.y },
        thickness: 0.5,
        color: rule,
      });
    };
    this.y -= size;
    this.room(heightOf(header));
    drawRow(header, true);
    for (const row of block.rows) {
      const lines = cellLines(row);
      // Rows are not split: one that would cross the limit moves to a new page, under a repeated
      // header.
      if (this.y - heightOf(lines) < margin + footerSpace) {
        this.newPage();
        drawRow(header, true);
      }
      drawRow(lines, false);
    }
  }

  footers(footer: string): void {
    const size = sizes.footer;
    this.pages.forEach((page, index) => {
      const line = `${footer}\u3000第 ${index + 1} / ${this.pages.length} 页`;
      this.drawLine(page, line, margin, margin - size, size);
    });
  }
}

/** Writes the document as PDF; its text stays text, in embedded subsets of the CJK face. */
export async function renderPdf(spec: PdfDocumentSpec, files: FontFiles): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(spec.title);
  document.setLanguage('zh-CN');
  const fonts = await embedFontsFor(document, allText(spec), files);
  const layout = new Layout(document, fonts);
  for (const block of spec.blocks) {
    if (block.kind === 'table') layout.table(block);
    else layout.text(block.text, sizes[block.kind], block.kind === 'paragraph' ? 4 : 14);
  }
  layout.footers(spec.footer);
  return document.save();
}
