/** A value SQLite stores or returns; BLOBs travel as bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, column name to value. */
export type Row = Record<string, SqlValue>;

export interface StatementResult {
  rows: Row[];
  /** Rows changed by the statement (meaningful after INSERT, UPDATE, DELETE). */
  changes: number;
  /** Row id of the connection's most recent successful INSERT. */
  lastInsertRowId: number;
}

/**
 * A place where SQLite runs: a Worker over OPFS in the browser, or the same wasm engine
 * in-process under Node. Connections are numbered; everything is asynchronous.
 */
export interface SqliteEngine {
  databasesPath(): Promise<string>;
  open(path: string, readOnly: boolean): Promise<number>;
  run(connection: number, sql: string, params: readonly SqlValue[]): Promise<StatementResult>;
  close(connection: number): Promise<void>;
}
