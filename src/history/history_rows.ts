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

// Every row goes in as JSON through the history's write view, whose trigger stores them (a
// report deleted meanwhile gets none): one statement however many reports, so an upgrade of a
// thousand reports is one round trip to the worker.
const writeRows = 'INSERT INTO report_history_write (reports, items) VALUES (?, ?)';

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

/** Writes (or writes again) the history rows of these reports, all or none. */
export async function writeHistoryRows(db: Database, rows: readonly HistoryRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db.execute(writeRows, [
    JSON.stringify(rows.map(metaTuple)),
    JSON.stringify(rows.flatMap(itemTuples)),
  ]);
}
