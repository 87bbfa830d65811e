import init, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineCore } from './engine_core.ts';
import { StorageFullError, isIoFailure, toWireError } from './errors.ts';
import { LocalEngine } from './local_engine.ts';
import type { EngineReply, EngineRequest } from './protocol.ts';
import type { StatementResult } from './types.ts';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<EngineRequest>) => void): void;
  postMessage(message: EngineReply, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

// Names in the pool are virtual; they only need to be absolute.
const databasesDirectory = '/databases';

const poolOptions = {
  // A second tab fails to take the pool's handles; that failure must not delete the pool.
  preserveOnInitFailure: true,
  // ...and once that tab is gone, the next open may take them.
  forceReinitIfPreviouslyFailed: true,
  // Warnings and errors only.
  verbosity: 1,
};

let module: Promise<Sqlite3Static> | null = null;

const engine = new LocalEngine(async () => {
  module ??= init();
  const sqlite3 = await module;
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  return new EngineCore(sqlite3, pool.vfsName);
}, databasesDirectory);

function perform(request: EngineRequest): Promise<unknown> {
  switch (request.op) {
    case 'databasesPath':
      return engine.databasesPath();
    case 'open':
      return engine.open(request.path, request.readOnly);
    case 'run':
      return engine.run(request.connection, request.sql, request.params);
    case 'close':
      return engine.close(request.connection);
  }
}

// Blobs read from SQLite are fresh copies, so their buffers can move instead of being cloned.
function blobBuffers(value: unknown): Transferable[] {
  const rows = (value as Partial<StatementResult> | null)?.rows;
  if (!Array.isArray(rows)) return [];
  const buffers = new Set<ArrayBuffer>();
  for (const row of rows) {
    for (const cell of Object.values(row)) {
      if (cell instanceof Uint8Array && cell.buffer instanceof ArrayBuffer)
        buffers.add(cell.buffer);
    }
  }
  return [...buffers];
}

// Room that must be left beside what a statement writes (pages, journal) for it to fit.
const writeHeadroomBytes = 1 << 20;

/**
 * The pool reports a write that the browser's quota refused as a plain I/O error, so the
 * storage estimate tells a full storage apart from a broken one.
 */
async function storageFault(error: unknown, request: EngineRequest): Promise<unknown> {
  if (request.op !== 'run' || !isIoFailure(error)) return error;
  const estimate = await navigator.storage.estimate().catch(() => null);
  if (estimate?.quota === undefined || estimate.usage === undefined) return error;
  const free = estimate.quota - estimate.usage;
  return free < bytesOf(request.params) + writeHeadroomBytes ? new StorageFullError() : error;
}

function bytesOf(params: readonly unknown[]): number {
  let total = 0;
  for (const value of params) {
    if (value instanceof Uint8Array) total += value.byteLength;
    else if (typeof value === 'string') total += value.length * 3;
    else total += 8;
  }
  return total;
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  perform(request)
    .then(
      (value) => scope.postMessage({ id: request.id, ok: true, value }, blobBuffers(value)),
      async (error: unknown) => {
        const fault = await storageFault(error, request);
        scope.postMessage({ id: request.id, ok: false, error: toWireError(fault) }, []);
      },
    )
    .catch((error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, error: toWireError(error) }, []);
    });
});
