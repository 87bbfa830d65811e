// src/history: the report history read back from the store (its tables, their upgrade, the
// list, a report's items and trends, deleting everything). It may use src/store, src/models,
// src/platform, src/codec and src/shared.

import type { OriginalCells } from '../models/Correction.ts';
import type {
  ItemTrend,
  ReadItem,
  ReportSummary,
  StoredReport,
  TrendPoint,
} from '../models/History.ts';
import { clearTemporaryDirectory } from '../platform/files.ts';
import { debugLog } from '../platform/log.ts';
import { ChangeNotifier } from '../platform/notifier.ts';
import { Preferences } from '../platform/preferences.ts';
import type { Row, SqlValue } from '../platform/sqlite/index.ts';
import { findLabItem } from '../shared/lab_item_lookup.ts';
import type { ItemStatus } from '../shared/reference_range.ts';
import { conversationOf } from '../store/conversation_log.ts';
import { DatabaseHelper } from '../utils/DBhelper.ts';
import { itemKeysFingerprint } from './item_keys.ts';
import { FileUtils } from '../utils/FileUtils.ts';
import { numberOrNull, textOf } from '../store/row_values.ts';

/** Where a page of the list starts: after this report (the last one of the page before). */
export interface ReportPage {
  limit?: number;
  after?: { madeAt: number; id: number };
}

export interface ItemSeenAgain {
  key: string;
  name: string;
  /** How many reports hold it. */
  count: number;
}

const summaryColumns =
  'SELECT m.record_id, m.made_at, m.made_at_estimated, m.type, m.title, m.item_count, ' +
  'm.out_of_range, t.bytes, t.mime_type FROM report_meta m ' +
  'LEFT JOIN report_thumbnail t ON t.record_id = m.record_id';
const newestFirst = ' ORDER BY m.made_at DESC, m.record_id DESC LIMIT ?';
const itemColumns =
  'SELECT key, name, code, value, number, unit, range, low, high, status, flag_disagrees, ' +
  'corrected, original FROM report_item WHERE record_id = ? ORDER BY position';
const trendRows =
  'SELECT record_id, made_at, name, number, unit, low, high, status FROM report_item ' +
  'WHERE key = ? ORDER BY made_at, record_id, position';
// Bare columns with max(): name is taken from the newest report that holds the item.
const seenTwice =
  'SELECT key, name, COUNT(DISTINCT record_id) AS count, MAX(made_at) AS latest ' +
  'FROM report_item GROUP BY key HAVING count >= 2 ORDER BY count DESC, latest DESC';

function status(value: SqlValue | undefined): ItemStatus {
  return value === 'high' || value === 'low' || value === 'normal' ? value : 'unknown';
}

function summaryOf(row: Row): ReportSummary {
  const bytes = row['bytes'];
  const mimeType = row['mime_type'];
  return {
    id: Number(row['record_id']),
    madeAt: Number(row['made_at']),
    madeAtEstimated: Number(row['made_at_estimated']) === 1,
    type: textOf(row['type']),
    title: typeof row['title'] === 'string' ? row['title'] : null,
    itemCount: Number(row['item_count']),
    outOfRange: Number(row['out_of_range']),
    thumbnail:
      bytes instanceof Uint8Array && typeof mimeType === 'string' ? { bytes, mimeType } : null,
  };
}

function readItemOf(row: Row): ReadItem {
  return {
    key: textOf(row['key']),
    name: textOf(row['name']),
    code: textOf(row['code']),
    value: textOf(row['value']),
    number: numberOrNull(row['number']),
    unit: textOf(row['unit']),
    range: textOf(row['range']),
    low: numberOrNull(row['low']),
    high: numberOrNull(row['high']),
    status: status(row['status']),
    flagDisagrees: Number(row['flag_disagrees']) === 1,
    corrected: Number(row['corrected']) === 1,
    original: originalOf(row['original']),
  };
}

function originalOf(value: SqlValue | undefined): OriginalCells | null {
  if (typeof value !== 'string') return null;
  try {
    const cells = JSON.parse(value) as Partial<OriginalCells> | null;
    return {
      name: String(cells?.name ?? ''),
      value: String(cells?.value ?? ''),
      unit: String(cells?.unit ?? ''),
      range: String(cells?.range ?? ''),
    };
  } catch {
    return null;
  }
}

/** The name to show for a test: the table's when it is a known one, else as last printed. */
function displayName(key: string, printed: string): string {
  const known = findLabItem(key);
  return known?.key === key ? known.chineseName : printed;
}

function commonestUnit(points: readonly TrendPoint[]): string {
  const counts = new Map<string, number>();
  for (const { unit } of points) if (unit !== '') counts.set(unit, (counts.get(unit) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/**
 * The stored reports as the history screens read them. Screens come here, never to SQLite.
 * Notifies when rows derived or thumbnails made in the background change what a list shows.
 */
export class ReportHistory extends ChangeNotifier {
  static #instance: ReportHistory | null = null;
  private repairs: Promise<void> | null = null;

  static get instance(): ReportHistory {
    ReportHistory.#instance ??= new ReportHistory();
    return ReportHistory.#instance;
  }

  private get database() {
    return DatabaseHelper.instance.database;
  }

  /** Newest first, a page at a time. The first call starts the background repairs. */
  async listReports(page: ReportPage = {}): Promise<ReportSummary[]> {
    const db = await this.database;
    const limit = page.limit ?? -1;
    const rows = page.after
      ? await db.rawQuery(
          `${summaryColumns} WHERE (m.made_at, m.record_id) < (?, ?)${newestFirst}`,
          [page.after.madeAt, page.after.id, limit],
        )
      : await db.rawQuery(`${summaryColumns}${newestFirst}`, [limit]);
    this.repairs ??= this.repairInBackground();
    return rows.map(summaryOf);
  }

  async storedReport(id: number): Promise<StoredReport | null> {
    const db = await this.database;
    const [summary] = await db.rawQuery(`${summaryColumns} WHERE m.record_id = ?`, [id]);
    const [record] = await db.rawQuery(
      'SELECT sex, age, content, completion_response FROM Record WHERE id = ?',
      [id],
    );
    if (!summary || !record) return null;
    const items = await db.rawQuery(itemColumns, [id]);
    return {
      summary: summaryOf(summary),
      sex: textOf(record['sex']),
      age: textOf(record['age']),
      items: items.map(readItemOf),
      conversation: conversationOf(
        textOf(record['content']),
        textOf(record['completion_response']),
      ),
    };
  }

  /** The report's photo as stored, whole; null when the row has none. */
  async photo(id: number): Promise<{ bytes: Uint8Array; mimeType: string } | null> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT string_id, bin_value FROM Record WHERE id = ?', [id]);
    const bytes = row?.['bin_value'];
    if (!(bytes instanceof Uint8Array)) return null;
    const mimeType = FileUtils.imageMimeType(bytes, textOf(row?.['string_id'])) ?? 'image/jpeg';
    return { bytes, mimeType };
  }

  /** The values of one test across the reports that hold it, oldest first. */
  async itemTrend(key: string): Promise<ItemTrend | null> {
    const db = await this.database;
    const rows = await db.rawQuery(trendRows, [key]);
    const last = rows[rows.length - 1];
    if (!last) return null;
    const points = rows.flatMap((row): TrendPoint[] => {
      const value = numberOrNull(row['number']);
      if (value === null) return [];
      return [
        {
          reportId: Number(row['record_id']),
          madeAt: Number(row['made_at']),
          value,
          unit: textOf(row['unit']),
          low: numberOrNull(row['low']),
          high: numberOrNull(row['high']),
          status: status(row['status']),
        },
      ];
    });
    return {
      key,
      name: displayName(key, textOf(last['name'])),
      unit: commonestUnit(points),
      points,
    };
  }

  /** The tests that two or more reports hold, the most often seen first. */
  async itemsSeenTwice(): Promise<ItemSeenAgain[]> {
    const db = await this.database;
    return (await db.rawQuery(seenTwice)).map((row) => ({
      key: textOf(row['key']),
      name: displayName(textOf(row['key']), textOf(row['name'])),
      count: Number(row['count']),
    }));
  }

  /** The report's row and all that was derived from it, in one statement; false when none. */
  async deleteReport(id: number): Promise<boolean> {
    const db = await this.database;
    const [row] = await db.rawQuery('DELETE FROM Record WHERE id = ? RETURNING id', [id]);
    this.notifyListeners();
    return row !== undefined;
  }

  /** Every report, photo and thumbnail, the preferences and the photos taken on this device. */
  async deleteEverything(): Promise<void> {
    const db = await this.database;
    await DatabaseHelper.instance.history.settled();
    await db.execute('DELETE FROM Record');
    // Deleted rows stay readable in the file's free pages until it is rewritten.
    await db.execute('VACUUM');
    // A browser that keeps no preferences has none to forget.
    await Preferences.getInstance().then(
      (preferences) => preferences.clear(),
      () => undefined,
    );
    await clearTemporaryDirectory();
    this.notifyListeners();
  }

  /** Completes when the background repairs started by the first list have run. */
  async backgroundRepairs(): Promise<void> {
    await this.repairs;
  }

  private async repairInBackground(): Promise<void> {
    const history = DatabaseHelper.instance.history;
    try {
      if ((await history.deriveMissing()) > 0) this.notifyListeners();
      if ((await history.rekeyStored(itemKeysFingerprint())) > 0) this.notifyListeners();
      await history.fillMissingThumbnails(() => this.notifyListeners());
    } catch (error) {
      debugLog('History repair stopped: ', error);
    }
  }

  static resetForTesting(): void {
    ReportHistory.#instance = null;
  }
}
