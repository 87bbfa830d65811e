import type { Database } from '../platform/sqlite/index.ts';
import { createHistoryTables } from './history_schema.ts';
import { writeHistoryRows } from './history_rows.ts';
import { rowsOfRecords } from './history_writes.ts';

/**
 * Version 1 to 2: the history tables, filled from every stored row. Version 1 kept no time, so
 * every old report is dated `upgradedAt`, marked as estimated, in the order of its row id.
 * Photos are not read here; their thumbnails are made later, in the background.
 */
export async function upgradeToHistory(db: Database, upgradedAt: number): Promise<void> {
  await createHistoryTables(db);
  const records = await db.rawQuery('SELECT id, type, medical_response FROM Record ORDER BY id');
  await writeHistoryRows(db, await rowsOfRecords(records, upgradedAt));
}
