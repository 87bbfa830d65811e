/*
 * Types the PDF worker's messages: a document goes in, bytes come out.
 */
import type { PdfDocumentSpec } from './pdf_document.ts';

export interface PdfRequest {
  spec: PdfDocumentSpec;
}

export interface PdfResult {
  bytes: ArrayBuffer;
}
