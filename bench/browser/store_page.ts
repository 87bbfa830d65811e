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
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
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

/** One report stored on both sides, whose updates are timed. */
interface Stored {
  ours: Item;
  bare: { id: number; content: string };
}

let bare: BareStore | null = null;
let bytes: Uint8Array = new Uint8Array(0);
// Questions and the burst have a record each, so that both sides' rows keep equal texts.
let question: Stored | null = null;
let burst: Stored | null = null;

function newRecord(): Item {
  return new Item({
    ...report,
    content: requestMarker + report.medical_response + responseMarker + report.completion_response,
    bin_value: bytes,
  });
}

function bareColumns(item: Item): Record<string, string | Uint8Array | null> {
  const { id: _id, ...columns } = item.toMap();
  return columns;
}

function prepared(record: Stored | null): Stored {
  if (!record) throw new Error('prepare first');
  return record;
}

async function storeOnBothSides(): Promise<Stored> {
  const item = newRecord();
  item.id = await DatabaseHelper.instance.insert(item);
  const first = newRecord();
  const id = (await bareStore().insert(bareColumns(first))).value;
  return { ours: item, bare: { id, content: first.content } };
}

async function oursUpdates(item: Item, count: number): Promise<number> {
  const updates: Promise<number>[] = [];
  for (let i = 0; i < count; i++) {
    item.content += exchange;
    // As the report screen does: a snapshot, so the row gets exactly this exchange.
    updates.push(DatabaseHelper.instance.update(new Item(item.toMap())));
  }
  const lastAsked = performance.now();
  const changed = await Promise.all(updates);
  if (changed.some((n) => n !== 1)) throw new Error('an update changed no row');
  return performance.now() - lastAsked;
}

async function bareUpdate(row: Stored['bare'], exchanges: number): Promise<number> {
  row.content += exchange.repeat(exchanges);
  return (await bareStore().update(row.id, { content: row.content })).ms;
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
    bytes = photo(photoBytes, 7);
    // The same file layout on both sides, so the floor differs only in the layers above SQLite.
    await DatabaseHelper.instance.database;
    bare = new BareStore();
    await bare.open('/bench/bare.db', await oursPageSize());
    question = await storeOnBothSides();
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
    const missing = total - (await oursCount());
    if (missing > 0) {
      await db.execute('BEGIN');
      for (let i = 0; i < missing; i++) await db.execute(copy, [prepared(question).ours.id]);
      await db.execute('COMMIT');
    }
    const bareMissing = total - (await this.stored()).bare;
    if (bareMissing > 0) await bareStore().copyRow(prepared(question).bare.id, bareMissing);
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

  oursUpdate() {
    return oursUpdates(prepared(question).ours, 1);
  },

  bareUpdate() {
    return bareUpdate(prepared(question).bare, 1);
  },

  async oursBurst(count) {
    burst ??= await storeOnBothSides();
    return oursUpdates(burst.ours, count);
  },

  async bareBurst(count) {
    burst ??= await storeOnBothSides();
    return bareUpdate(burst.bare, count);
  },
};

window.storeBench = bench;
document.body.dataset['bench'] = 'ready';
