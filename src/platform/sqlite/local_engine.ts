import type { EngineCore } from './engine_core.ts';
import { normaliseError } from './errors.ts';
import type { SqlValue, SqliteEngine, StatementResult } from './types.ts';

/**
 * An engine whose core lives in this thread. The core loads on first use; a load that
 * fails is forgotten so that the next call tries again.
 */
export class LocalEngine implements SqliteEngine {
  private core: Promise<EngineCore> | null = null;

  constructor(
    private readonly loadCore: () => Promise<EngineCore>,
    private readonly directory: string,
  ) {}

  databasesPath(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  open(path: string, readOnly: boolean): Promise<number> {
    return this.withCore((core) => core.open(path, readOnly));
  }

  run(connection: number, sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    return this.withCore((core) => core.run(connection, sql, params));
  }

  close(connection: number): Promise<void> {
    return this.withCore((core) => core.close(connection));
  }

  private async withCore<T>(work: (core: EngineCore) => T): Promise<T> {
    try {
      return work(await this.ready());
    } catch (error) {
      throw normaliseError(error);
    }
  }

  private ready(): Promise<EngineCore> {
    if (!this.core) {
      const loading = this.loadCore();
      this.core = loading;
      loading.catch(() => {
        if (this.core === loading) this.core = null;
      });
    }
    return this.core;
  }
}
