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
  // One report's rows (or a whole upgrade's) go in as one statement: one commit, and the meta
  // row never without its items.
  'CREATE VIEW report_history_write AS SELECT NULL AS reports, NULL AS items',
  'CREATE TRIGGER report_history_written INSTEAD OF INSERT ON report_history_write BEGIN ' +
    'DELETE FROM report_item WHERE record_id IN (SELECT value ->> 0 FROM json_each(new.reports)); ' +
    'INSERT INTO report_item (record_id, position, key, name, code, value, number, unit, range, ' +
    'low, high, status, flag_disagrees, made_at) SELECT value ->> 0, value ->> 1, value ->> 2, ' +
    'value ->> 3, value ->> 4, value ->> 5, value ->> 6, value ->> 7, value ->> 8, ' +
    'value ->> 9, value ->> 10, value ->> 11, value ->> 12, value ->> 13 ' +
    'FROM json_each(new.items) WHERE EXISTS (SELECT 1 FROM Record WHERE id = value ->> 0); ' +
    'INSERT OR REPLACE INTO report_meta (record_id, made_at, made_at_estimated, type, title, ' +
    'item_count, out_of_range) SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, ' +
    'value ->> 4, value ->> 5, value ->> 6 FROM json_each(new.reports) ' +
    'WHERE EXISTS (SELECT 1 FROM Record WHERE id = value ->> 0); END',
  'CREATE TRIGGER record_history_deleted AFTER DELETE ON Record BEGIN ' +
    'DELETE FROM report_item WHERE record_id = old.id; ' +
    'DELETE FROM report_meta WHERE record_id = old.id; ' +
    'DELETE FROM report_thumbnail WHERE record_id = old.id; END',
];

export async function createHistoryTables(db: Database): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}
