/*
 * Exposes the app's report history and database helper as one object on `window`, so that a test
 * can drive the real store from outside the page. Values cross that boundary in JSON-like form, so
 * bytes travel as base64 inside an object and are converted on the way in and out. Placing a file
 * goes through a worker instead, and listing the top files asks the browser directly.
 */
import { Item } from '../../src/models/Item.ts';
import type { SqlValue } from '../../src/platform/sqlite/index.ts';
import { encodeBase64 } from '../../src/codec/base64.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { ReportHistory } from '../../src/history/report_history.ts';
import type { Probe, ProbeBlob, ProbeItemFields, ProbeReport, ProbeValue } from './probe_api.ts';

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * `typeof null` is also 'object', so without the second test a NULL column would be taken for a
 * blob.
 */
function isBlob(value: ProbeValue): value is ProbeBlob {
  return typeof value === 'object' && value !== null;
}

function toSql(value: ProbeValue): SqlValue {
  return isBlob(value) ? fromBase64(value.base64) : value;
}

function fromSql(value: SqlValue): ProbeValue {
  if (value instanceof Uint8Array) return { base64: encodeBase64(value) };
  // Exact only up to 2^53 - 1: 9007199254740993n comes out as 9007199254740992.
  return typeof value === 'bigint' ? Number(value) : value;
}

function toItem(fields: ProbeItemFields): Item {
  const bytes = fields.bin_value ? fromBase64(fields.bin_value.base64) : null;
  return new Item({ ...fields, bin_value: bytes });
}

async function decodedSize(bytes: Uint8Array, mimeType: string) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
  // Read before `close()`, which sets both dimensions to 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function placeFile(path: string, file: ProbeBlob): Promise<string> {
  const worker = new Worker(new URL('./place_file.worker.ts', import.meta.url), { type: 'module' });
  // Resolves on failure too, with a text starting 'failed: ', so the caller has to check for
  // 'placed'.
  return new Promise<string>((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<string>) => resolve(event.data));
    worker.postMessage({ path, bytes: fromBase64(file.base64) });
  }).finally(() => worker.terminate());
}

const probe: Probe = {
  placeFile,
  async listReports() {
    const reports = await ReportHistory.instance.listReports();
    return Promise.all(
      reports.map(async ({ thumbnail, type: _type, ...summary }): Promise<ProbeReport> => {
        if (!thumbnail) return { ...summary, thumbnail: null };
        // Bytes that don't decode reject here, and through `Promise.all` the whole listing with
        // them.
        const size = await decodedSize(thumbnail.bytes, thumbnail.mimeType);
        return {
          ...summary,
          thumbnail: { mimeType: thumbnail.mimeType, bytes: thumbnail.bytes.length, ...size },
        };
      }),
    );
  },
  deleteEverything() {
    return ReportHistory.instance.deleteEverything();
  },
  async topFiles() {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) names.push(name);
    return names.sort();
  },
  backgroundRepairs() {
    return ReportHistory.instance.backgroundRepairs();
  },
  async itemTrend(key) {
    const trend = await ReportHistory.instance.itemTrend(key);
    return trend && { name: trend.name, values: trend.points.map((point) => point.value) };
  },
  insertItem(fields) {
    return DatabaseHelper.instance.insert(toItem(fields));
  },
  updateItems(records) {
    // Every update is started before any is awaited; the counts still come back in the order of
    // `records`.
    return Promise.all(records.map((fields) => DatabaseHelper.instance.update(toItem(fields))));
  },
  async updateAllColumns(fields) {
    const item = toItem(fields);
    const db = await DatabaseHelper.instance.database;
    return db.update('Record', item.toMap(), 'id = ?', [item.id]);
  },
  async query(sql, params = []) {
    const db = await DatabaseHelper.instance.database;
    const rows = await db.rawQuery(sql, params.map(toSql));
    return rows.map((row) =>
      Object.fromEntries(Object.entries(row).map(([column, value]) => [column, fromSql(value)])),
    );
  },
};

window.probe = probe;
// Set after `window.probe`, because the client starts calling as soon as it sees this mark.
document.body.dataset['probe'] = 'ready';
