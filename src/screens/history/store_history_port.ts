import type { ReportSummary, StoredReport } from '../../models/History.ts';
import type { Item } from '../../models/Item.ts';
import { DatabaseHelper } from '../../utils/DBhelper.ts';
import { ReportHistory } from '../../history/report_history.ts';
import { SingleReportState } from '../report/report_state.ts';
import { reportTypeNames } from '../WizardController.ts';
import type { HistoryPort, ReportConversation } from './history_port.ts';

/** The report type as the wizard names it to the user, not its key. */
function named(summary: ReportSummary): ReportSummary {
  return { ...summary, type: reportTypeNames.get(summary.type) ?? summary.type };
}

/** The history screens over the device's record store. */
export function storeHistoryPort(history = ReportHistory.instance): HistoryPort {
  // The record behind each report read, so that its conversation can go on in its own row.
  const records = new Map<number, Item>();
  return {
    async listReports({ limit, after }) {
      const page = await history.listReports({
        limit,
        ...(after ? { after: { madeAt: after.madeAt, id: after.id } } : {}),
      });
      return page.map(named);
    },
    async storedReport(id) {
      const [report, record] = await Promise.all([
        history.storedReport(id),
        DatabaseHelper.instance.record(id),
      ]);
      if (record) records.set(id, record);
      return report && { ...report, summary: named(report.summary) };
    },
    reportPicture: (id) => history.photo(id),
    itemTrend: (key) => history.itemTrend(key),
    itemsSeenTwice: () => history.itemsSeenTwice(),
    async deleteReport(id) {
      records.delete(id);
      await history.deleteReport(id);
    },
    async deleteEverything() {
      records.clear();
      await history.deleteEverything();
    },
    conversation(report: StoredReport): ReportConversation {
      const record = records.get(report.summary.id);
      if (!record)
        throw new Error(`Report ${report.summary.id} was not read before its conversation`);
      return SingleReportState.reopened(record, report.conversation);
    },
  };
}
