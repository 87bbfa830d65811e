import { workerCalls } from '../worker_calls.ts';
import type { PdfDocumentSpec } from './pdf_document.ts';
import type { PdfRequest, PdfResult } from './protocol.ts';

export type { PdfBlock, PdfDocumentSpec, PdfTableColumn } from './pdf_document.ts';

export class PdfError extends Error {
  override name = 'PdfError';
}

const callPdfWorker = workerCalls<PdfRequest, PdfResult>(
  () => new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' }),
  (message) => new PdfError(message),
);

/** The document as PDF bytes, written in a worker that starts on the first call. */
export async function writePdf(spec: PdfDocumentSpec): Promise<Uint8Array> {
  const { bytes } = await callPdfWorker({ spec });
  return new Uint8Array(bytes);
}
