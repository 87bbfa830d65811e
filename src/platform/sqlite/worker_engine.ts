/*
 * Forwards each engine call to a Worker as a numbered message and settles the caller's promise
 * when the reply with that number arrives. The first call spawns the Worker and later calls reuse
 * it; the map of pending calls joins the sending side to the reply handler. An error event on the
 * Worker rejects whatever is still waiting, and the next call spawns another.
 */
import { SqliteError, fromWireError } from './errors.ts';
import type { EngineCalls, EngineOp, EngineReply, EngineRequest } from './protocol.ts';
import type { SqlValue, SqliteEngine, StatementResult } from './types.ts';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The page's side of the SQLite Worker. Requests are answered in order by the Worker;
 * arguments are cloned, never transferred, because callers keep using their bytes.
 */
export class WorkerEngine implements SqliteEngine {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly spawn: () => Worker) {}

  databasesPath(): Promise<string> {
    return this.call('databasesPath', {});
  }

  open(path: string, readOnly: boolean): Promise<number> {
    return this.call('open', { path, readOnly });
  }

  run(connection: number, sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    return this.call('run', { connection, sql, params });
  }

  close(connection: number): Promise<void> {
    return this.call('close', { connection });
  }

  private call<Op extends EngineOp>(
    op: Op,
    args: EngineCalls[Op]['args'],
  ): Promise<EngineCalls[Op]['result']> {
    const worker = this.running();
    // Numbering goes on across a respawn, so an id is not used again for a call to the next
    // Worker.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // `id` and `op` follow the spread, so no argument of the same name can replace them.
      worker.postMessage({ ...args, id, op } as EngineRequest);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.addEventListener('message', (event: MessageEvent<EngineReply>) =>
      this.settle(event.data),
    );
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      // A Worker that failed to start answers nothing; fail what waits and start afresh next time.
      this.abandon(worker, `The SQLite worker failed: ${event.message || 'could not start'}`);
    });
    this.worker = worker;
    return worker;
  }

  private settle(reply: EngineReply): void {
    const waiting = this.pending.get(reply.id);
    // A call already rejected by `abandon` has no entry left, and a late reply to it is dropped.
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(fromWireError(reply.error));
  }

  private abandon(worker: Worker, message: string): void {
    // An error event from a Worker already given up must not fail the calls waiting on its
    // successor.
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(new SqliteError(message));
  }
}
