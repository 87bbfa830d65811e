// SQLite the bare way: sqlite-wasm's own API over its opfs-sahpool VFS, in a plain worker,
// with the engine's defaults. Its pool lives in a folder of its own, beside the app's.
import init, { type Database, type SqlValue } from '@sqlite.org/sqlite-wasm';
import type { BareReply, BareRequest, BareValue } from './bare_store_protocol.ts';

const createRecordTable =
  'CREATE TABLE Record (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, string_id TEXT, ' +
  'content TEXT, string_value TEXT, completion_response TEXT, medical_response TEXT, ' +
  'uw_response TEXT, bin_value BLOB, sex TEXT, age TEXT)';
/**
 * The columns of Record except `id` and `bin_value`: copyRow names the blob itself, and leaving
 * out the id lets SQLite give each copy a new one.
 */
const textColumns =
  'type, string_id, content, string_value, completion_response, medical_response, uw_response, sex, age';

/**
 * Started once at load. Each message waits on this same promise, so an early request is held until
 * the pool is installed, and a failed install answers requests with its error.
 */
const ready = (async () => {
  const sqlite3 = await init();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-bare',
    directory: '.bench-bare',
  });
  return { sqlite3, pool };
})();
let db: Database | null = null;

function open(file: string, pageSize: number | null, opened: Awaited<typeof ready>): number {
  db?.close();
  db = new opened.pool.OpfsSAHPoolDb(file);
  // Must come before the table is created, since the page size is fixed once the file has content.
  // For a file that already has tables, the value read back below is the file's own.
  if (pageSize !== null) db.exec(`PRAGMA page_size = ${pageSize}`);
  // Cuts off the leading `CREATE TABLE ` (13 characters) so that IF NOT EXISTS can go in before
  // the table's name.
  db.exec(`CREATE TABLE IF NOT EXISTS ${createRecordTable.slice('CREATE TABLE '.length)}`);
  return Number(db.selectValue('PRAGMA page_size'));
}

/**
 * Runs one INSERT or UPDATE, which a single step completes, and returns the number of rows it
 * changed. The statement is finalized even when binding or stepping throws.
 */
function run(sql: string, values: BareValue[]): number {
  const stmt = connection().prepare(sql);
  try {
    if (values.length > 0) stmt.bind(values as SqlValue[]);
    stmt.step();
  } finally {
    stmt.finalize();
  }
  return connection().changes();
}

function connection(): Database {
  if (!db) throw new Error('open first');
  return db;
}

function perform(request: BareRequest, opened: Awaited<typeof ready>): number {
  switch (request.op) {
    case 'open':
      return open(request.file, request.pageSize, opened);
    case 'insert': {
      const names = Object.keys(request.columns);
      run(
        `INSERT INTO Record (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        Object.values(request.columns),
      );
      return Number(opened.sqlite3.capi.sqlite3_last_insert_rowid(connection()));
    }
    case 'update': {
      const names = Object.keys(request.columns);
      // The id is bound last to match the `?` after WHERE: columns `sex` and `age` give `SET sex =
      // ?, age = ? WHERE id = ?` with three values.
      return run(`UPDATE Record SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`, [
        ...Object.values(request.columns),
        request.id,
      ]);
    }
    case 'copyRow': {
      const copy =
        `INSERT INTO Record (${textColumns}, bin_value) ` +
        `SELECT ${textColumns}, bin_value FROM Record WHERE id = ?`;
      // One transaction around all the copies, so the cost of a commit is paid once and not per
      // row.
      connection().exec('BEGIN');
      for (let i = 0; i < request.times; i++) run(copy, [request.id]);
      connection().exec('COMMIT');
      return request.times;
    }
    case 'selectValue':
      // NULL or an empty result counts as 0.
      return Number(connection().selectValue(request.sql) ?? 0);
  }
}

self.addEventListener('message', (event: MessageEvent<BareRequest>) => {
  void ready.then(
    (opened) => {
      let reply: BareReply;
      try {
        const start = performance.now();
        const value = perform(event.data, opened);
        reply = { ok: true, value, workerMs: performance.now() - start };
      } catch (error) {
        reply = { ok: false, message: String(error) };
      }
      self.postMessage(reply);
    },
    (error: unknown) => self.postMessage({ ok: false, message: String(error) }),
  );
});
