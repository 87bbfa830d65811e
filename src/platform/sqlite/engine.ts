import { createInProcessEngine } from './in_process_engine.ts';
import type { SqliteEngine } from './types.ts';
import { WorkerEngine } from './worker_engine.ts';

let engine: SqliteEngine | null = null;

/**
 * Browsers run SQLite in a Worker over OPFS; where there are no Workers (Node, unit tests)
 * the same wasm engine runs in-process.
 */
export function currentEngine(): SqliteEngine {
  engine ??= typeof Worker === 'function' ? createWorkerEngine() : createInProcessEngine();
  return engine;
}

export function replaceEngine(next: SqliteEngine | null): void {
  engine = next;
}

function createWorkerEngine(): SqliteEngine {
  return new WorkerEngine(
    () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
  );
}
