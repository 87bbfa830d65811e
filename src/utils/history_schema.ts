import type { Database } from '../platform/sqlite/index.ts';

// What the report history keeps beside table `Record`, which stays as it is. Every row here can
// be made again from its Record row; the trigger keeps them from outliving it.
const statements = [
  'CREATE TABLE report_meta (record_id INTEGER PRIMARY KEY, made_at INTEGER NOT NULL, ' +
    'made_at_estimated INTEGER NOT NULL, type TEXT NOT NULL, title TEXT, ' +
    'item_count INTEGER NOT NULL, out_of_range INTEGER NOT NULL)',
  'CREATE INDEX report_meta_newest ON report_meta (made_at DESC, record_id DESC)',
  'CREATE TABLE report_item (record_id INTEGER NOT NULL, position INTEGER NOT NULL, ' +
    'key TEXT NOT NULL, name TEXT NOT NULL, code TEXT NOT NULL, value TEXT NOT NULL, ' +
    'number REAL, unit TEXT NOT NULL, range TEXT NOT NULL, low REAL, high REAL, ' +
    'status TEXT NOT NULL, flag_disagrees INTEGER NOT NULL, made_at INTEGER NOT NULL, ' +
    'PRIMARY KEY (record_id, position)) WITHOUT ROWID',
  'CREATE INDEX report_item_trend ON report_item (key, made_at)',
  'CREATE TABLE report_thumbnail (record_id INTEGER PRIMARY KEY, bytes BLOB, mime_type TEXT)',
  'CREATE TRIGGER record_history_deleted AFTER DELETE ON Record BEGIN ' +
    'DELETE FROM report_item WHERE record_id = old.id; ' +
    'DELETE FROM report_meta WHERE record_id = old.id; ' +
    'DELETE FROM report_thumbnail WHERE record_id = old.id; END',
];

export async function createHistoryTables(db: Database): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}
