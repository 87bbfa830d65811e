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
  private readonly real = createInProcessEngine();

  databasesPath(): Promise<string> {
    return this.real.databasesPath();
  }

  async open(path: string, readOnly: boolean): Promise<number> {
    this.opens++;
    const failure = this.failNextOpens.shift();
    if (failure) throw failure;
    return this.real.open(path, readOnly);
  }

  run(connection: number, sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    this.statements.push(sql);
    return this.real.run(connection, sql, params);
  }

  close(connection: number): Promise<void> {
    return this.real.close(connection);
  }
}
