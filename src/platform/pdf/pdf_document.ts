// What the PDF writer lays out: blocks of text in reading order, and a line under every page.

export interface PdfTableColumn {
  title: string;
  /** Part of the text width this column takes; the shares of a table add up to 1. */
  share: number;
}

export type PdfBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'table'; columns: PdfTableColumn[]; rows: string[][] };

export interface PdfDocumentSpec {
  /** The document's title in its metadata. */
  title: string;
  blocks: PdfBlock[];
  /** Printed at the foot of every page, before the page number. */
  footer: string;
}
