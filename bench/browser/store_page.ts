/*
 * Puts one object on window that does the same record work twice: through the app's DatabaseHelper
 * and Item, and through a BareStore with a file of its own. prepare has to come first: it makes
 * the photo bytes, inserts one row on each side and keeps both rows in module variables that later
 * calls read. Each update lengthens its row's content by one exchange, so later updates write more
 * than earlier ones. The timed methods answer milliseconds and build their records before the
 * clock starts.
 */
import { Item } from '../../src/models/Item.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { BareStore } from './bare_store.ts';
import type { StoreBench } from './store_api.ts';

const requestMarker = '\n---------Request----------\n';
const responseMarker = '\n---------Response----------\n';

/** Bytes that do not compress, like a JPEG's. */
function photo(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the low 32 bits of the product, and >>> 0 makes the sum unsigned again, so
    // state stays within 0 to 4294967295.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The top byte is taken because the low bits of such a generator repeat after short cycles.
    // Seed 7 gives state 1025555898, so the first byte is 61.
    bytes[i] = state >>> 24;
  }
  return bytes;
}

// Texts of a report as the pipeline leaves them after its first answer.
const report = {
  type: 'medical_exam_items',
  string_id: 'IMG_20240501_083000.jpg',
  string_value: '',
  medical_response: JSON.stringify(JSON.stringify({ items: '白细胞 11.2 ×10^9/L '.repeat(120) })),
  completion_response: JSON.stringify({ choices: [{ message: { content: '解读'.repeat(400) } }] }),
  uw_response: '',
  sex: '女性',
  age: '42',
};
const exchange =
  requestMarker +
  JSON.stringify({ messages: [{ role: 'user', content: '这个要紧吗？' }], max_tokens: 1200 }) +
  responseMarker +
  JSON.stringify({
    choices: [{ message: { role: 'assistant', content: '多喝水。'.repeat(150) } }],
  });

let bare: BareStore | null = null;
let bytes: Uint8Array = new Uint8Array(0);
let ours: Item | null = null;
let bareRow = { id: 0, content: '' };

function newRecord(): Item {
  return new Item({
    ...report,
    content: requestMarker + report.medical_response + responseMarker + report.completion_response,
    bin_value: bytes,
  });
}

/**
 * Without the id, which the bare side takes from its own insert instead.
 */
function bareColumns(item: Item): Record<string, string | Uint8Array | null> {
  const { id: _id, ...columns } = item.toMap();
  return columns;
}

function live(): Item {
  if (!ours || !bare) throw new Error('prepare first');
  return ours;
}

function bareStore(): BareStore {
  if (!bare) throw new Error('prepare first');
  return bare;
}

async function oursCount(): Promise<number> {
  const db = await DatabaseHelper.instance.database;
  const [row] = await db.rawQuery('SELECT count(*) AS n FROM Record');
  return Number(row?.['n'] ?? 0);
}

async function oursPageSize(): Promise<number> {
  const db = await DatabaseHelper.instance.database;
  const [row] = await db.rawQuery('PRAGMA page_size');
  return Number(row?.['page_size'] ?? 0);
}

const textColumns =
  'type, string_id, content, string_value, completion_response, medical_response, uw_response, sex, age';

const bench: StoreBench = {
  async prepare({ photoBytes }) {
    // Must be set before newRecord runs, since that reads the module's bytes.
    bytes = photo(photoBytes, 7);
    const item = newRecord();
    item.id = await DatabaseHelper.instance.insert(item);
    ours = item;
    // The same file layout on both sides, so the floor differs only in the layers above SQLite.
    bare = new BareStore();
    await bare.open('/bench/bare.db', await oursPageSize());
    const first = newRecord();
    bareRow = { id: (await bare.insert(bareColumns(first))).value, content: first.content };
  },

  async stored() {
    const bareCount = await bareStore().selectValue('SELECT count(*) FROM Record');
    const barePageSize = await bareStore().selectValue('PRAGMA page_size');
    return {
      ours: await oursCount(),
      bare: bareCount.value,
      oursPageSize: await oursPageSize(),
      barePageSize: barePageSize.value,
    };
  },

  async fill(total) {
    const db = await DatabaseHelper.instance.database;
    const copy =
      `INSERT INTO Record (${textColumns}, bin_value) ` +
      `SELECT ${textColumns}, bin_value FROM Record WHERE id = ?`;
    // With 1 row stored and a total of 1000, 999 copies are made; with more rows than total, none
    // is removed.
    const missing = total - (await oursCount());
    if (missing > 0) {
      // One transaction around all copies, so SQLite commits once and not after each INSERT.
      await db.execute('BEGIN');
      for (let i = 0; i < missing; i++) await db.execute(copy, [live().id]);
      await db.execute('COMMIT');
    }
    // Counted apart from our side, because the two may hold different numbers of rows by now.
    const bareMissing = total - (await this.stored()).bare;
    if (bareMissing > 0) await bareStore().copyRow(bareRow.id, bareMissing);
  },

  async oursInsert() {
    const item = newRecord();
    const start = performance.now();
    await DatabaseHelper.instance.insert(item);
    return performance.now() - start;
  },

  async bareInsert() {
    return (await bareStore().insert(bareColumns(newRecord()))).ms;
  },

  async oursUpdate() {
    const item = live();
    item.content += exchange;
    // As the report screen does: a snapshot, so the row gets exactly this exchange.
    const snapshot = new Item(item.toMap());
    const start = performance.now();
    const changed = await DatabaseHelper.instance.update(snapshot);
    const ms = performance.now() - start;
    // An update that matched no row would look fast, so it fails the run instead of giving a time.
    if (changed !== 1) throw new Error(`update changed ${changed} rows`);
    return ms;
  },

  async bareUpdate() {
    bareRow.content += exchange;
    return (await bareStore().update(bareRow.id, { content: bareRow.content })).ms;
  },

  async oursBurst(count) {
    const item = live();
    const updates: Promise<number>[] = [];
    for (let i = 0; i < count; i++) {
      item.content += exchange;
      // Each call gets its own snapshot and is not awaited: with a count of 3 they hold one, two
      // and three more exchanges.
      updates.push(DatabaseHelper.instance.update(new Item(item.toMap())));
    }
    // The clock starts once the last update has been handed over, and stops when all of them have
    // settled, not just the last.
    const lastAnswer = performance.now();
    const changed = await Promise.all(updates);
    if (changed.some((n) => n !== 1)) throw new Error('an update changed no row');
    return performance.now() - lastAnswer;
  },
};

// Set before the ready flag below, so whoever waits for the flag finds the object in place.
window.storeBench = bench;
document.body.dataset['bench'] = 'ready';
