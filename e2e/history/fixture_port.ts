/*
 * Implements the history port over an array of reports and a map of pictures, so that the screens
 * can run without a database. The port's methods work directly on the two collections passed in,
 * and deletions change them in place. It also records the list reads and the questions asked, and
 * one flag makes a single list read fail. Conversations are built from a report's stored turns and
 * pass each new question back to the port's record.
 */
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { ChatModel } from '../../src/models/ChatModel.ts';
import type {
  ItemTrend,
  ReportSummary,
  StoredReport,
  TrendPoint,
} from '../../src/models/History.ts';
import { ChangeNotifier } from '../../src/platform/notifier.ts';
import type { ScrollTarget } from '../../src/screens/report/scroll_target.ts';
import { TextEditingController } from '../../src/screens/report/text_editing_controller.ts';
import type { HistoryPort, ReportConversation } from '../../src/screens/history/history_port.ts';

// Reports held in memory for the screens' journey; the real store is tested on its own.

class FixtureConversation extends ChangeNotifier implements ReportConversation {
  readonly theme = AppTheme.theme;
  readonly customTheme = AppTheme.customTheme;
  readonly messageController = new TextEditingController();
  readonly chatList: ChatModel[];
  isInputEmpty = true;

  constructor(
    report: StoredReport,
    private readonly asked: (question: string) => void,
  ) {
    super();
    // map makes a new array, so questions added later do not touch the stored report, and
    // reopening it shows only its stored turns.
    this.chatList = report.conversation.map((turn) =>
      turn.role === 'user' ? new ChatModel(turn.text, 'myId', 'sent') : ChatModel.answer(turn.text),
    );
    // Keeps the flag in step with the field on every change and then tells the listeners, which
    // can rely on it being current.
    this.messageController.addListener(() => {
      this.isInputEmpty = this.messageController.text === '';
      this.notifyListeners();
    });
  }

  /**
   * The fixture does no scrolling of its own, so the target is ignored.
   */
  attachScrollTarget(_target: ScrollTarget | null): void {}

  /**
   * Adds the question and reports it, but no answer ever follows. Empty text is dropped without a
   * record.
   */
  sendMessage(text: string): void {
    if (text === '') return;
    this.messageController.clear();
    this.chatList.push(new ChatModel(text, 'myId', 'sent'));
    this.asked(text);
    // Comes after the push, so that listeners redraw with the new question in the list.
    this.notifyListeners();
  }
}

/** What a journey sees of the fixture, and the one fault it can ask of it. */
export interface FixtureRecord {
  questions: string[];
  /** Each list read's limit and the id it read after. */
  listReads: { limit: number; after: number | null }[];
  /** The next list read fails, as a store that cannot be read would. */
  failNextListRead: boolean;
}

export function fixturePort(
  reports: StoredReport[],
  pictures: Map<number, Uint8Array>,
): HistoryPort & FixtureRecord {
  const questions: string[] = [];
  const listReads: FixtureRecord['listReads'] = [];
  // Sorts a copy, since sort would reorder the caller's array. Equal times fall back to the higher
  // id first.
  const held = () =>
    [...reports].sort((a, b) => b.summary.madeAt - a.summary.madeAt || b.summary.id - a.summary.id);
  const trendOf = (key: string): ItemTrend | null => {
    const points: TrendPoint[] = [];
    let name = key;
    // Goes from oldest to newest, so the points are in order of time and the name ends up as the
    // newest report's.
    for (const report of [...held()].reverse()) {
      const item = report.items.find((i) => i.key === key);
      // A report without the item, or with a result that is not a number, gives no point.
      if (!item || item.number === null) continue;
      name = item.name;
      points.push({
        reportId: report.summary.id,
        madeAt: report.summary.madeAt,
        value: item.number,
        unit: item.unit,
        low: item.low,
        high: item.high,
        status: item.status,
      });
    }
    // No points means null, not an empty trend. The unit is taken from the oldest point.
    return points.length === 0 ? null : { key, name, unit: points[0]?.unit ?? '', points };
  };
  // The methods read the flag through this object, so a value set on it from outside takes effect
  // at the next read.
  const port: HistoryPort & FixtureRecord = {
    questions,
    listReads,
    failNextListRead: false,
    listReports: async ({ limit, after }) => {
      // Recorded before the failure check, so a read that fails is counted as well.
      listReads.push({ limit, after: after?.id ?? null });
      if (port.failNextListRead) {
        // Cleared before throwing, so only one read fails and a retry succeeds.
        port.failNextListRead = false;
        throw new Error('The fixture was asked to fail this read');
      }
      // Keeps what comes strictly after the cursor in the sort order. With a cursor at id 39, a
      // report of the same time and id 38 passes, while 39 itself does not.
      const older = ({ madeAt, id }: ReportSummary) =>
        !after || madeAt < after.madeAt || (madeAt === after.madeAt && id < after.id);
      return held()
        .map((report) => report.summary)
        .filter(older)
        .slice(0, limit);
    },
    storedReport: async (id) => reports.find((r) => r.summary.id === id) ?? null,
    reportPicture: async (id) => {
      const bytes = pictures.get(id);
      return bytes ? { bytes, mimeType: 'image/jpeg' } : null;
    },
    itemTrend: async (key) => trendOf(key),
    itemsSeenTwice: async () => {
      const counts = new Map<string, { key: string; name: string; count: number }>();
      for (const report of reports) {
        for (const item of report.items) {
          if (item.number === null) continue;
          // The name is that of the first report in which the key is met. Results without a number
          // are skipped, as they are in a trend.
          const entry = counts.get(item.key) ?? { key: item.key, name: item.name, count: 0 };
          entry.count++;
          counts.set(item.key, entry);
        }
      }
      return [...counts.values()].filter((entry) => entry.count >= 2);
    },
    deleteReport: async (id) => {
      const index = reports.findIndex((r) => r.summary.id === id);
      // An unknown id gives -1 and is ignored. Passing that to splice would remove the last
      // report.
      if (index >= 0) reports.splice(index, 1);
    },
    deleteEverything: async () => {
      // Empties the same array that the other methods read; the recorded questions and reads are
      // kept.
      reports.splice(0);
      pictures.clear();
    },
    conversation: (report) => new FixtureConversation(report, (q) => questions.push(q)),
  };
  return port;
}
