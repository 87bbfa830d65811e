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

// The pool reports a write that the storage refused as a plain I/O error. The file handle's
// own answer to the write tells a full storage apart from a broken one, so the worker watches
// for it: QuotaExceededError, or (Chromium) a count other than the buffer's length, which is
// the file error "no space" read as an unsigned number.
let storageRefused = false;

interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
}

function watchStorageRefusals(): void {
  const handleClass = (globalThis as { FileSystemSyncAccessHandle?: { prototype: unknown } })
    .FileSystemSyncAccessHandle;
  if (!handleClass) return;
  const handle = handleClass.prototype as SyncAccessHandle;
  const { write, truncate } = handle;
  const noteQuota = (error: unknown) => {
    if (error instanceof DOMException && error.name === 'QuotaExceededError') storageRefused = true;
  };
  handle.write = function (this: SyncAccessHandle, buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      if (written !== buffer.byteLength) storageRefused = true;
      return written;
    } catch (error) {
      noteQuota(error);
      throw error;
    }
  };
  handle.truncate = function (this: SyncAccessHandle, size) {
    try {
      truncate.call(this, size);
    } catch (error) {
      noteQuota(error);
      throw error;
    }
  };
}
watchStorageRefusals();

function storageFault(error: unknown): unknown {
  const full = storageRefused && isIoFailure(error);
  storageRefused = false;
  return full ? new StorageFullError() : error;
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  perform(request).then(
    (value) => {
      storageRefused = false;
      scope.postMessage({ id: request.id, ok: true, value }, blobBuffers(value));
    },
    (error: unknown) =>
      scope.postMessage({ id: request.id, ok: false, error: toWireError(storageFault(error)) }, []),
  );
});
