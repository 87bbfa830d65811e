/*
 * Tests openDatabase on a new recording engine each time: sharing of connections, recovery from a
 * failed creation, bound values and error codes. A second block passes errors through the
 * conversion used between the worker and the page and checks that their class survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DatabaseInUseError,
  SqliteError,
  StorageFullError,
  openDatabase,
  useSqliteEngineForTesting,
} from '../../src/platform/sqlite/index.ts';
import { fromWireError, toWireError } from '../../src/platform/sqlite/errors.ts';
import { RecordingEngine } from './recording_engine.ts';

let engine: RecordingEngine;

beforeEach(() => {
  engine = new RecordingEngine();
  useSqliteEngineForTesting(engine);
});

const createTable = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)';

describe('openDatabase', () => {
  it('gives every caller of a path the same connection, even while the first open runs', async () => {
    let opens = 0;
    const options = { version: 1, onOpen: () => void opens++ };
    // The second call is made before the first has resolved, so sharing has to cover an open still
    // in progress and not just a finished one.
    const [a, b] = await Promise.all([
      openDatabase('/tmp/a.db', options),
      openDatabase('/tmp/a.db', options),
    ]);
    const c = await openDatabase('/tmp/a.db', options);

    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(engine.opens).toBe(1);
    expect(opens).toBe(1);
    expect(await openDatabase('/tmp/other.db', options)).not.toBe(a);
  });

  it('leaves a file whose creation failed looking new, so the next open creates it again', async () => {
    const path = '/tmp/half.db';
    await expect(
      openDatabase(path, {
        version: 1,
        // Creates the table and then fails. The retry below runs the same CREATE TABLE, which
        // SQLite would refuse if the first table had survived.
        onCreate: async (db) => {
          await db.execute(createTable);
          throw new Error('creation interrupted');
        },
      }),
    ).rejects.toThrow('creation interrupted');

    let created = 0;
    const db = await openDatabase(path, {
      version: 1,
      onCreate: async (fresh) => {
        created++;
        await fresh.execute(createTable);
      },
    });
    expect(created).toBe(1);
    expect(await db.getVersion()).toBe(1);
  });

  it('binds values, never splicing them into the statement', async () => {
    const db = await openDatabase('/tmp/bind.db', {
      version: 1,
      onCreate: (d) => d.execute(createTable),
    });
    // Spliced into SQL text, the quote would end the string and the rest would run as a statement
    // of its own.
    const hostile = "x'); DROP TABLE t; --";
    // Byte 39 is the code of an apostrophe and 0 that of NUL, two values that would go wrong in a
    // statement built as text.
    const id = await db.insert('t', { name: hostile, data: Uint8Array.of(0, 39, 255) });

    expect(await db.update('t', { name: `${hostile}!` }, 'id = ?', [id])).toBe(1);
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([
      { id, name: `${hostile}!`, data: Uint8Array.of(0, 39, 255) },
    ]);
    expect(engine.statements.join('\n')).not.toContain('DROP');
  });

  it('reports a failing statement as a SqliteError with SQLite’s result code', async () => {
    const db = await openDatabase('/tmp/err.db');
    // The catch turns the rejection into a value to inspect; if the statement succeeded, the class
    // check below would fail.
    const failure = await db.execute('INSERT INTO missing VALUES (1)').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).resultCode).toBe(1);
  });
});

describe('errors crossing from the worker', () => {
  // SQLite errors are told apart by result code: 13 means a full disk and becomes
  // StorageFullError, while the general code 1 stays a SqliteError.
  it.each([
    [
      'a pool held by another tab',
      new DOMException('held', 'NoModificationAllowedError'),
      DatabaseInUseError,
    ],
    [
      'an SQLite failure',
      Object.assign(new Error('no such table: x'), { resultCode: 1 }),
      SqliteError,
    ],
    ['a storage over its quota', new DOMException('full', 'QuotaExceededError'), StorageFullError],
    [
      'SQLite finding the disk full',
      Object.assign(new Error('database or disk is full'), { resultCode: 13 }),
      StorageFullError,
    ],
    ['the full storage the worker found', new StorageFullError(), StorageFullError],
  ])('keep their class for %s', (_label, thrown, expected) => {
    // structuredClone stands for the copy made when a message crosses threads. It does not keep
    // custom error classes, so the wire form has to carry enough to rebuild them.
    const received = fromWireError(structuredClone(toWireError(thrown)));
    expect(received).toBeInstanceOf(expected);
    // instanceof would also accept a subclass, so the exact constructor is compared too.
    expect(received.constructor).toBe(expected);
  });
});
