/*
 * Wraps one engine connection in an async API that builds INSERT and UPDATE statements and keeps
 * the schema version. Statements go to the engine with the connection number, and each method
 * takes what it needs from the result: the rows, the last row id or the change count.
 */
import type { Row, SqlValue, SqliteEngine } from './types.ts';

/**
 * Doubles inner quotes so that the name stays one identifier: a"b becomes "a""b".
 */
function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** One open connection. Values are always bound as parameters, never spliced into SQL. */
export class Database {
  constructor(
    private readonly engine: SqliteEngine,
    private readonly connection: number,
    readonly path: string,
    private readonly onClose: (database: Database) => void = () => undefined,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.engine.run(this.connection, sql, params);
  }

  async rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.engine.run(this.connection, sql, params)).rows;
  }

  /** Plain INSERT of the given columns; completes with the new row's id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${quoteName(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')})`;
    const result = await this.engine.run(this.connection, sql, Object.values(values));
    return result.lastInsertRowId;
  }

  /** Completes with the number of rows changed. */
  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const assignments = Object.keys(values)
      .map((column) => `${quoteName(column)} = ?`)
      .join(', ');
    // The condition goes into the SQL as written, so its values belong in whereArgs behind ?
    // marks. Left out or empty, it makes the update reach every row of the table.
    const condition = where ? ` WHERE ${where}` : '';
    const sql = `UPDATE ${quoteName(table)} SET ${assignments}${condition}`;
    // Parameters bind by position: the SET marks come before those of the condition, so the column
    // values must come first.
    const result = await this.engine.run(this.connection, sql, [
      ...Object.values(values),
      ...whereArgs,
    ]);
    return result.changes;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no parameters, so only a checked integer goes into the text.
    if (!Number.isSafeInteger(version)) throw new RangeError(`Invalid schema version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  async close(): Promise<void> {
    // Told before the engine closes, so the owner hears of it even when closing fails.
    this.onClose(this);
    await this.engine.close(this.connection);
  }
}
