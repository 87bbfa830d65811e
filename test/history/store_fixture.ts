import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import init from '@sqlite.org/sqlite-wasm';
import type { Thumbnail } from '../../src/platform/picture/thumbnail.ts';
import { EngineCore } from '../../src/platform/sqlite/engine_core.ts';
import { LocalEngine } from '../../src/platform/sqlite/local_engine.ts';
import { openDatabase, type Row, type SqliteEngine } from '../../src/platform/sqlite/index.ts';

export const storeV1Path = join(import.meta.dirname, '../fixtures/store_v1.db');
export const storeV2Path = join(import.meta.dirname, '../fixtures/store_v2.db');

/**
 * Node has no picture worker to decode a JPEG: a thumbnail that still depends on every byte of
 * the photo it was made from, so that a thumbnail of the wrong photo shows.
 */
export function fakeThumbnail(photo: Uint8Array): Promise<Thumbnail> {
  let sum = 0;
  for (const byte of photo) sum = (sum * 31 + byte) >>> 0;
  return Promise.resolve({
    bytes: Uint8Array.of(0xff, 0xd8, sum & 0xff, sum >>> 24),
    mimeType: 'image/jpeg',
  });
}

/** The in-process engine with these files already in its file system. */
export function engineWithFiles(files: Record<string, Uint8Array>): SqliteEngine {
  return new LocalEngine(async () => {
    const sqlite3 = await init();
    for (const [path, bytes] of Object.entries(files)) {
      sqlite3.capi.sqlite3_js_posix_create_file(path, bytes);
    }
    return new EngineCore(sqlite3, undefined);
  }, '/tmp');
}

export function storeV1Bytes(): Uint8Array {
  return new Uint8Array(readFileSync(storeV1Path));
}

export function storeV2Bytes(): Uint8Array {
  return new Uint8Array(readFileSync(storeV2Path));
}

/** The store file's rows read through a connection of its own, as another program would. */
export async function rawRows(sql: string, path = '/tmp/toolbox.db'): Promise<Row[]> {
  const db = await openDatabase(path, { singleInstance: false });
  try {
    return await db.rawQuery(sql);
  } finally {
    await db.close();
  }
}
