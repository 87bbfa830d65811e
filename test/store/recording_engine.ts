import {
  createInProcessEngine,
  type SqlValue,
  type SqliteEngine,
  type StatementResult,
} from '../../src/platform/sqlite/index.ts';

/** A real in-process engine that notes what it was asked, and can fail opens on demand. */
export class RecordingEngine implements SqliteEngine {
  readonly statements: string[] = [];
  opens = 0;
  /** Errors thrown, one per call, by the next opens. */
  readonly failNextOpens: Error[] = [];
  /** For each of the next UPDATE statements: an error thrown before it runs, or null to run it. */
  readonly failNextUpdates: (Error | null)[] = [];
  private readonly real = createInProcessEngine();
  private gate: Promise<void> | null = null;

  /** Holds UPDATE statements, once recorded, until the returned function is called. */
  holdUpdates(): () => void {
    let release = () => undefined as void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }

  databasesPath(): Promise<string> {
    return this.real.databasesPath();
  }

  async open(path: string, readOnly: boolean): Promise<number> {
    this.opens++;
    const failure = this.failNextOpens.shift();
    if (failure) throw failure;
    return this.real.open(path, readOnly);
  }

  async run(
    connection: number,
    sql: string,
    params: readonly SqlValue[],
  ): Promise<StatementResult> {
    this.statements.push(sql);
    const failure = sql.startsWith('UPDATE') ? this.failNextUpdates.shift() : null;
    if (failure) throw failure;
    if (sql.startsWith('UPDATE')) await this.gate;
    return this.real.run(connection, sql, params);
  }

  close(connection: number): Promise<void> {
    return this.real.close(connection);
  }
}
