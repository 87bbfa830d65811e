import { useState } from 'react';
import type { StoredReport } from '../../models/History.ts';
import { historyTexts } from './history_texts.ts';

/** Runs the doctor's copy; its code loads on the first export. */
export function useExport(report: StoredReport | null) {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const run = async () => {
    if (!report || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      const { exportReportPdf } = await import('../../utils/report_pdf/export_report.ts');
      const outcome = await exportReportPdf(report);
      if (outcome === 'downloaded') setNotice(historyTexts.exported);
    } catch {
      setNotice(historyTexts.exportFailed);
    } finally {
      setBusy(false);
    }
  };
  return { busy, notice, run: () => void run(), dismiss: () => setNotice(null) };
}
