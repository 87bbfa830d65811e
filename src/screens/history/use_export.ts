/*
 * A hook that loads the export code and the report side by side, hands one to the other, and keeps
 * the busy flag and the notice that the screen shows.
 */
import { useState } from 'react';
import type { StoredReport } from '../../models/History.ts';
import { historyTexts } from './history_texts.ts';

/** Runs the doctor's copy of the report `read` gives; its code loads on the first export. */
export function useExport(read: (() => Promise<StoredReport | null>) | null) {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const run = async () => {
    if (!read || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      const [{ exportReportPdf }, report] = await Promise.all([
        import('../../export/export_report.ts'),
        read(),
      ]);
      // A null report joins the failed reads and failed exports in the catch below, so they share
      // one notice.
      if (!report) throw new Error('The report is no longer stored');
      const outcome = await exportReportPdf(report);
      // Other outcomes end silently, the old notice having been cleared at the start.
      if (outcome === 'downloaded') setNotice(historyTexts.exported);
    } catch {
      setNotice(historyTexts.exportFailed);
    } finally {
      setBusy(false);
    }
  };
  return { busy, notice, run: () => void run(), dismiss: () => setNotice(null) };
}
