// src/export: the doctor's copy of a report as a PDF. It builds on src/history alone (with
// src/models and src/platform's PDF writer).

import type { StoredReport } from '../models/History.ts';
import type { ShareOutcome } from '../platform/share.ts';
import { shareOrDownload } from '../platform/share.ts';
import { madeAtText } from '../history/made_at.ts';
import { reportDocument } from './report_document.ts';
import { reportPdfTexts } from './report_pdf_texts.ts';

/** Writes the doctor's copy of a report and shares or downloads it. The PDF code loads only here. */
export async function exportReportPdf(report: StoredReport): Promise<ShareOutcome> {
  const { writePdf } = await import('../platform/pdf/index.ts');
  const bytes = await writePdf(reportDocument(report));
  const day = madeAtText(report.summary.madeAt).slice(0, 10);
  return shareOrDownload({
    bytes,
    name: reportPdfTexts.fileName(day),
    mimeType: 'application/pdf',
  });
}
