import type { ReportSummary } from '../../models/History.ts';
import { debugLog } from '../../platform/log.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { ReportHistory } from '../../utils/report_history.ts';

export type ReportListPhase = 'loading' | 'ready' | 'failed';

const pageSize = 30;

/** The list of stored reports, newest first, a page at a time; follows the history's changes. */
export class ReportListState extends ChangeNotifier {
  reports: ReportSummary[] = [];
  phase: ReportListPhase = 'loading';
  hasMore = false;
  private loadingMore = false;

  constructor(private readonly history: ReportHistory = ReportHistory.instance) {
    super();
  }

  /** Loads the first page and follows later changes; the returned function stops that. */
  start(): () => void {
    const stop = this.history.addListener(() => void this.reload());
    void this.reload();
    return stop;
  }

  /** Reads again as many reports as are shown (thumbnails made since, a report deleted). */
  async reload(): Promise<void> {
    const limit = Math.max(pageSize, this.reports.length);
    try {
      const reports = await this.history.listReports({ limit });
      this.reports = reports;
      this.hasMore = reports.length === limit;
      this.phase = 'ready';
    } catch (error) {
      debugLog('Reports not read: ', error);
      if (this.phase !== 'ready') this.phase = 'failed';
    }
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const last = this.reports[this.reports.length - 1];
    if (!this.hasMore || this.loadingMore || !last) return;
    this.loadingMore = true;
    try {
      const next = await this.history.listReports({ limit: pageSize, after: last });
      this.reports = [...this.reports, ...next];
      this.hasMore = next.length === pageSize;
    } catch (error) {
      debugLog('More reports not read: ', error);
    } finally {
      this.loadingMore = false;
    }
    this.notifyListeners();
  }

  retry(): void {
    this.phase = 'loading';
    this.notifyListeners();
    void this.reload();
  }
}
