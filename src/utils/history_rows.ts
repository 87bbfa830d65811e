import type { Database } from '../platform/sqlite/index.ts';
import type { ReadReport } from './read_items.ts';

/** One report's history rows, as derived from its Record row. */
export interface HistoryRow {
  recordId: number;
  madeAt: number;
  /** No time was stored with the row (it predates the history): `madeAt` is a stand-in. */
  madeAtEstimated: boolean;
  type: string;
  read: ReadReport;
}

// All rows go in as one JSON parameter per table: one statement however many reports, which
// keeps an upgrade of a thousand reports to a few round trips to the worker.
// A report deleted while its rows were on their way gets none.
const stillStored = 'WHERE EXISTS (SELECT 1 FROM Record WHERE id = value ->> 0)';
const clearItems = 'DELETE FROM report_item WHERE record_id IN (SELECT value FROM json_each(?))';
const insertItems =
  'INSERT INTO report_item (record_id, position, key, name, code, value, number, unit, range, ' +
  'low, high, status, flag_disagrees, made_at) SELECT value ->> 0, value ->> 1, value ->> 2, ' +
  'value ->> 3, value ->> 4, value ->> 5, value ->> 6, value ->> 7, value ->> 8, value ->> 9, ' +
  'value ->> 10, value ->> 11, value ->> 12, value ->> 13 FROM json_each(?) ' +
  stillStored;
const insertMeta =
  'INSERT OR REPLACE INTO report_meta (record_id, made_at, made_at_estimated, type, title, ' +
  'item_count, out_of_range) SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, ' +
  'value ->> 4, value ->> 5, value ->> 6 FROM json_each(?) ' +
  stillStored;

function itemTuples(row: HistoryRow): unknown[][] {
  return row.read.items.map((item, position) => [
    row.recordId,
    position,
    item.key,
    item.name,
    item.code,
    item.value,
    item.number,
    item.unit,
    item.range,
    item.low,
    item.high,
    item.status,
    item.flagDisagrees ? 1 : 0,
    row.madeAt,
  ]);
}

function metaTuple(row: HistoryRow): unknown[] {
  const { title, items, outOfRange } = row.read;
  return [
    row.recordId,
    row.madeAt,
    row.madeAtEstimated ? 1 : 0,
    row.type,
    title,
    items.length,
    outOfRange,
  ];
}

/**
 * Writes (or writes again) the history rows of these reports. The meta row goes last: a report
 * with a meta row has all its items, and one without is derived again later.
 */
export async function writeHistoryRows(db: Database, rows: readonly HistoryRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db.execute(clearItems, [JSON.stringify(rows.map((row) => row.recordId))]);
  const items = rows.flatMap(itemTuples);
  if (items.length > 0) await db.execute(insertItems, [JSON.stringify(items)]);
  await db.execute(insertMeta, [JSON.stringify(rows.map(metaTuple))]);
}
