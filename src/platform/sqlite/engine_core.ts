/*
 * Keeps open wasm databases under plain numbers, so that callers hold a number and not the
 * database object. Opening hands out the number, running a statement looks it up, and closing
 * drops it.
 */
import type { Database as WasmDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './errors.ts';
import type { Row, SqlValue, StatementResult } from './types.ts';

/** Synchronous SQLite over one loaded wasm module; wherever it runs, it runs here. */
export class EngineCore {
  private readonly connections = new Map<number, WasmDatabase>();
  private nextConnection = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    /** VFS for every file; undefined means the engine's default. */
    private readonly vfs: string | undefined,
  ) {}

  open(path: string, readOnly: boolean): number {
    const db = new this.sqlite3.oo1.DB({
      filename: path,
      flags: readOnly ? 'r' : 'c',
      vfs: this.vfs,
    });
    // Numbers are not reused, so a stale one fails the lookup and cannot reach a later connection.
    const connection = this.nextConnection++;
    this.connections.set(connection, db);
    return connection;
  }

  run(connection: number, sql: string, params: readonly SqlValue[]): StatementResult {
    const db = this.connection(connection);
    const rows = db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Row[];
    // SQLite keeps both counters from earlier writes on the connection, so after a SELECT they
    // still describe the last write.
    return {
      rows,
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  close(connection: number): void {
    // An unknown number is ignored here, whereas running a statement on it throws.
    this.connections.get(connection)?.close();
    this.connections.delete(connection);
  }

  private connection(connection: number): WasmDatabase {
    const db = this.connections.get(connection);
    if (!db) throw new SqliteError(`Connection ${connection} is not open`);
    return db;
  }
}
