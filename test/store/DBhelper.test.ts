/*
 * Runs DatabaseHelper against a recording SQLite engine and checks what reaches the database file:
 * the schema, page size, stored bytes, changed row counts and the sharing of one connection.
 * Before each test the helper is closed and given a new engine, so files, ids and counters start
 * afresh. Tests that reopen a file close the helper but keep the engine, since the file lives with
 * it. The last group checks how Item maps itself to columns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Item } from '../../src/models/Item.ts';
import { openDatabase, useSqliteEngineForTesting } from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { RecordingEngine } from './recording_engine.ts';
import { everyByte, noise } from './bytes.ts';
import { captureDebugLog } from '../wizard/debug_log.ts';
import { fakeThumbnail } from '../history/store_fixture.ts';

/**
 * Compared character for character with the executed statement and with the text SQLite keeps in
 * sqlite_master, so even a changed space or column order fails.
 */
const createStatement =
  'CREATE TABLE Record (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, string_id TEXT, content TEXT, string_value TEXT, completion_response TEXT, medical_response TEXT, uw_response TEXT, bin_value BLOB, sex TEXT, age TEXT)';

let engine: RecordingEngine;
/**
 * Capturing writes into this same array, so tests empty it in place by setting its length to 0.
 */
const logLines = captureDebugLog();

beforeEach(async () => {
  // The helper is a shared instance, so the connection left by the previous test has to be closed
  // before the engine under it is replaced.
  await DatabaseHelper.closeForTesting();
  engine = new RecordingEngine();
  useSqliteEngineForTesting(engine);
  DatabaseHelper.useThumbnailMakerForTesting(fakeThumbnail);
});

function report(overrides: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    type: 'medical_exam_items',
    string_id: 'scan.jpg',
    string_value: '',
    content: '--- request ---\n血常规',
    completion_response: '{"id":"c1"}',
    medical_response: '{"words":"白细胞"}',
    uw_response: '',
    bin_value: Uint8Array.of(0xff, 0xd8, 0xff),
    sex: '女性',
    age: ' 42 ',
    ...overrides,
  });
}

/**
 * Ordering by id makes index 0 the earliest insert, which the tests rely on when they pick rows by
 * position.
 */
async function storedRows() {
  return (await DatabaseHelper.instance.database).rawQuery('SELECT * FROM Record ORDER BY id');
}

// Element-wise deep equality takes minutes on megabytes; compare the bytes directly.
function expectSameBytes(actual: unknown, expected: Uint8Array | null): void {
  if (expected === null) {
    expect(actual).toBeNull();
    return;
  }
  expect(actual).toBeInstanceOf(Uint8Array);
  const bytes = actual as Uint8Array;
  expect(bytes.length).toBe(expected.length);
  // A stored value cut short would also give -1 here, as its remaining bytes still match, so the
  // lengths are compared first.
  const firstDifference = bytes.findIndex((byte, i) => byte !== expected[i]);
  expect(firstDifference).toBe(-1);
}

describe('DatabaseHelper', () => {
  it('creates toolbox.db with table Record on the first insert, logs both lines and yields id 1', async () => {
    const id = await DatabaseHelper.instance.insert(report());

    expect(id).toBe(1);
    expect(logLines).toEqual(['DB located at /tmp/toolbox.db', 'db version 3']);
    expect(engine.statements.filter((sql) => sql.startsWith('CREATE TABLE Record'))).toEqual([
      createStatement,
    ]);
    const db = await DatabaseHelper.instance.database;
    expect(db.path).toBe('/tmp/toolbox.db');
    expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'Record'")).toEqual([
      { sql: createStatement },
    ]);
  });

  it('opens an existing file on a later start without creating the table again', async () => {
    await DatabaseHelper.instance.insert(report({ string_id: 'first.jpg' }));
    await DatabaseHelper.closeForTesting();
    // Clears what the first opening recorded, so the checks below see the second opening alone.
    logLines.length = 0;
    engine.statements.length = 0;

    const id = await DatabaseHelper.instance.insert(report({ string_id: 'second.jpg' }));

    expect(id).toBe(2);
    expect(logLines).toEqual(['DB located at /tmp/toolbox.db', 'db version 3']);
    expect(engine.statements.some((sql) => sql.startsWith('CREATE'))).toBe(false);
    expect((await storedRows()).map((row) => row['string_id'])).toEqual([
      'first.jpg',
      'second.jpg',
    ]);
  });

  it('gives a new file 64 KiB pages and leaves a file made before with its own', async () => {
    // As the first release made it: the engine's default page size, the table, version 1.
    const before = await openDatabase('/tmp/toolbox.db', {
      version: 1,
      onCreate: (db) => db.execute(createStatement),
      singleInstance: false,
    });
    const pageSize = (await before.rawQuery('PRAGMA page_size'))[0]?.['page_size'];
    // Guards the test itself: if the engine's default were already 65536, the later check that the
    // old file keeps its page size would prove nothing.
    expect(pageSize).not.toBe(65536);
    await before.insert('Record', { string_id: 'old.jpg', bin_value: everyByte });
    await before.close();
    // The old table was created through this same engine, so its statement must be forgotten
    // before checking that the helper does not create the table again.
    engine.statements.length = 0;

    const item = report();
    item.id = await DatabaseHelper.instance.insert(item);
    item.content += '\n--- answer ---\n正常';
    expect(await DatabaseHelper.instance.update(item)).toBe(1);

    const db = await DatabaseHelper.instance.database;
    expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: pageSize }]);
    // The upgrade adds the history beside table Record and leaves the table as it was.
    expect(engine.statements.some((sql) => sql.startsWith('CREATE TABLE Record'))).toBe(false);
    expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'Record'")).toEqual([
      { sql: createStatement },
    ]);
    const rows = await storedRows();
    expect(rows.map((row) => [row['id'], row['string_id']])).toEqual([
      [1, 'old.jpg'],
      [2, 'scan.jpg'],
    ]);
    expect(rows[1]).toEqual(item.toMap());
    expectSameBytes(rows[0]?.['bin_value'], everyByte);

    // Closing and then switching to a new engine gives a path with no file yet, the case where the
    // helper may choose the page size.
    await DatabaseHelper.closeForTesting();
    useSqliteEngineForTesting(new RecordingEngine());
    await DatabaseHelper.instance.insert(report());
    const fresh = await DatabaseHelper.instance.database;
    expect(await fresh.rawQuery('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
  });

  it.each([
    ['every byte value', everyByte],
    ['a 4 MB image', noise(4 * 1024 * 1024)],
    ['no image', null],
  ])('stores every field of the record, %s included', async (_label, bytes) => {
    const item = report({ bin_value: bytes });
    // A copy taken before the insert, so the last check can tell whether inserting changed the
    // item's own buffer.
    const original = bytes?.slice() ?? null;

    const id = await DatabaseHelper.instance.insert(item);

    const [row] = await storedRows();
    // The bytes are taken out of both sides so the text columns can use deep equality while the
    // image goes through the quick byte check. The id is filled in from the insert's result.
    const { bin_value: storedBytes, ...storedText } = row ?? {};
    const { bin_value: _bytes, ...itemText } = item.toMap();
    expect(storedText).toEqual({ ...itemText, id });
    expectSameBytes(storedBytes, original);
    expectSameBytes(item.bin_value, original);
  });

  // update finds its row by the item's id. Without one it changes nothing and returns 0, and the
  // caller has to store the id returned by insert before an update can work. The other record must
  // stay as it was.
  it('reports 0 changed rows for a record never inserted and 1 for an inserted one', async () => {
    await DatabaseHelper.instance.insert(report({ string_id: 'other.jpg' }));
    const item = report();
    expect(await DatabaseHelper.instance.update(item)).toBe(0);

    item.id = await DatabaseHelper.instance.insert(item);
    item.content += '\n--- answer ---\n正常';
    item.completion_response = '{"id":"c2"}';
    expect(await DatabaseHelper.instance.update(item)).toBe(1);

    const rows = await storedRows();
    expect(rows).toHaveLength(2);
    expect(rows[1]).toEqual(item.toMap());
    expect(rows[0]?.['string_id']).toBe('other.jpg');
  });

  // The three calls start without waiting for each other, yet must run in order. The middle
  // result, 1, is a count of changed rows, not an id: the update hits record 1 and turns a.jpg
  // into the default scan.jpg, which it could not do before the first insert.
  it('shares one connection between operations issued before the first open completes', async () => {
    const ids = await Promise.all([
      DatabaseHelper.instance.insert(report({ string_id: 'a.jpg' })),
      DatabaseHelper.instance.update(report({ id: 1 })),
      DatabaseHelper.instance.insert(report({ string_id: 'b.jpg' })),
    ]);

    expect(engine.opens).toBe(1);
    expect(ids).toEqual([1, 1, 2]);
    expect(logLines.filter((line) => line.startsWith('db version'))).toEqual(['db version 3']);
    expect((await storedRows()).map((row) => row['string_id'])).toEqual(['scan.jpg', 'b.jpg']);
  });

  // A failed open must not be remembered, or each later call would fail with it. The count of 2
  // includes the failed attempt, and the first id is still 1 because nothing was stored.
  it('tries to open again after a failed first open', async () => {
    const failure = new Error('disk unavailable');
    engine.failNextOpens.push(failure);

    await expect(DatabaseHelper.instance.insert(report())).rejects.toThrow('disk unavailable');
    expect(await DatabaseHelper.instance.insert(report())).toBe(1);
    expect(engine.opens).toBe(2);
  });
});

describe('Item', () => {
  // The id key is present with null and not left out, and the key order is checked too. It differs
  // from the table's, where content comes before string_value, so values have to be matched to
  // columns by name.
  it('maps a record never inserted to all eleven columns, id null', () => {
    const map = report().toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'type',
      'string_id',
      'string_value',
      'content',
      'completion_response',
      'medical_response',
      'uw_response',
      'bin_value',
      'sex',
      'age',
    ]);
    expect(map.id).toBeNull();
  });
});
