import type { ItemTrend, ReportSummary, StoredReport } from '../../models/History.ts';
import type { ChangeNotifier } from '../../platform/notifier.ts';
import type { ConversationPaneState } from '../report/conversation_pane.tsx';

/** An item that two or more stored reports hold. */
export interface RepeatedItem {
  key: string;
  name: string;
  count: number;
}

/** A stored report's conversation, open to further questions that go to its own row. */
export interface ReportConversation extends ConversationPaneState, ChangeNotifier {}

/** What the history screens read from and do to the record store. */
export interface HistoryPort {
  /** Newest first, at most `limit`, starting after `after` (the last of the page before). */
  listReports(page: { limit: number; after?: ReportSummary }): Promise<ReportSummary[]>;
  storedReport(id: number): Promise<StoredReport | null>;
  /** The sheet's photo as stored; null when the row has none. */
  reportPicture(id: number): Promise<{ bytes: Uint8Array; mimeType: string } | null>;
  itemTrend(key: string): Promise<ItemTrend | null>;
  itemsSeenTwice(): Promise<RepeatedItem[]>;
  deleteReport(id: number): Promise<void>;
  /** Rows, photos, thumbnails and preferences: everything the app keeps on this device. */
  deleteEverything(): Promise<void>;
  conversation(report: StoredReport): ReportConversation;
}
