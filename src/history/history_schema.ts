import type { Database } from '../platform/sqlite/index.ts';

// The items of a report as the user corrected them, each correction kept with its time; the
// history's item rows then show the latest. What was read stays in Record.medical_response.
const correctionTable =
  'CREATE TABLE report_correction (record_id INTEGER NOT NULL, corrected_at INTEGER NOT NULL, ' +
  'items TEXT NOT NULL, PRIMARY KEY (record_id, corrected_at)) WITHOUT ROWID';

// One report's rows (or a whole upgrade's) go in as one statement: one commit, and the meta
// row never without its items.
const writeView = 'CREATE VIEW report_history_write AS SELECT NULL AS reports, NULL AS items';
const writeTrigger =
  'CREATE TRIGGER report_history_written INSTEAD OF INSERT ON report_history_write BEGIN ' +
  'DELETE FROM report_item WHERE record_id IN (SELECT value ->> 0 FROM json_each(new.reports)); ' +
  'INSERT INTO report_item (record_id, position, key, name, code, value, number, unit, range, ' +
  'low, high, status, flag_disagrees, made_at, corrected, original) SELECT value ->> 0, ' +
  'value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5, value ->> 6, value ->> 7, ' +
  'value ->> 8, value ->> 9, value ->> 10, value ->> 11, value ->> 12, value ->> 13, ' +
  'value ->> 14, value ->> 15 ' +
  'FROM json_each(new.items) WHERE EXISTS (SELECT 1 FROM Record WHERE id = value ->> 0); ' +
  'INSERT OR REPLACE INTO report_meta (record_id, made_at, made_at_estimated, type, title, ' +
  'item_count, out_of_range) SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, ' +
  'value ->> 4, value ->> 5, value ->> 6 FROM json_each(new.reports) ' +
  'WHERE EXISTS (SELECT 1 FROM Record WHERE id = value ->> 0); END';
const deleteTrigger =
  'CREATE TRIGGER record_history_deleted AFTER DELETE ON Record BEGIN ' +
  'DELETE FROM report_item WHERE record_id = old.id; ' +
  'DELETE FROM report_meta WHERE record_id = old.id; ' +
  'DELETE FROM report_thumbnail WHERE record_id = old.id; ' +
  'DELETE FROM report_correction WHERE record_id = old.id; END';
// How the stored items were keyed (a fingerprint of the item table): one row at most.
const itemKeysTable =
  'CREATE TABLE report_item_keys (id INTEGER PRIMARY KEY CHECK (id = 1), fingerprint TEXT NOT NULL)';
const correctionStatements = [
  correctionTable,
  writeView,
  writeTrigger,
  deleteTrigger,
  itemKeysTable,
];

// What the report history keeps beside table `Record`, which stays as it is. Every row here but a
// correction can be made again from its Record row; the trigger keeps them from outliving it.
const statements = [
  'CREATE TABLE report_meta (record_id INTEGER PRIMARY KEY, made_at INTEGER NOT NULL, ' +
    'made_at_estimated INTEGER NOT NULL, type TEXT NOT NULL, title TEXT, ' +
    'item_count INTEGER NOT NULL, out_of_range INTEGER NOT NULL)',
  'CREATE INDEX report_meta_newest ON report_meta (made_at DESC, record_id DESC)',
  'CREATE TABLE report_item (record_id INTEGER NOT NULL, position INTEGER NOT NULL, ' +
    'key TEXT NOT NULL, name TEXT NOT NULL, code TEXT NOT NULL, value TEXT NOT NULL, ' +
    'number REAL, unit TEXT NOT NULL, range TEXT NOT NULL, low REAL, high REAL, ' +
    'status TEXT NOT NULL, flag_disagrees INTEGER NOT NULL, made_at INTEGER NOT NULL, ' +
    'corrected INTEGER NOT NULL DEFAULT 0, original TEXT, ' +
    'PRIMARY KEY (record_id, position)) WITHOUT ROWID',
  'CREATE INDEX report_item_trend ON report_item (key, made_at)',
  'CREATE TABLE report_thumbnail (record_id INTEGER PRIMARY KEY, bytes BLOB, mime_type TEXT)',
  ...correctionStatements,
];

export async function createHistoryTables(db: Database): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

/** Version 2 to 3: corrections beside the history, which keeps its rows. */
export async function addCorrectionTables(db: Database): Promise<void> {
  await db.execute('ALTER TABLE report_item ADD COLUMN corrected INTEGER NOT NULL DEFAULT 0');
  await db.execute('ALTER TABLE report_item ADD COLUMN original TEXT');
  await db.execute('DROP TRIGGER report_history_written');
  await db.execute('DROP TRIGGER record_history_deleted');
  await db.execute('DROP VIEW report_history_write');
  for (const sql of correctionStatements) await db.execute(sql);
}
