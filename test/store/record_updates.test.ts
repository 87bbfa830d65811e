/*
 * Checks that an update writing just the changed columns leaves the same row as one writing every
 * column. Each report is inserted through DatabaseHelper and into a second database, oldPath; both
 * get the same changes, and the rows are then compared column by column. The tests also read the
 * engine's statement log to see which columns each UPDATE set, and hold or fail writes to show how
 * waiting updates are merged and how an error reaches their callers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Item, itemColumns } from '../../src/models/Item.ts';
import {
  type Database,
  openDatabase,
  useSqliteEngineForTesting,
} from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { noise } from './bytes.ts';
import { RecordingEngine } from './recording_engine.ts';

const createStatement =
  'CREATE TABLE Record (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, string_id TEXT, content TEXT, string_value TEXT, completion_response TEXT, medical_response TEXT, uw_response TEXT, bin_value BLOB, sex TEXT, age TEXT)';

let engine: RecordingEngine;
/** The store as it was: every update writes all eleven columns. */
let oldPath: Database;

beforeEach(async () => {
  await DatabaseHelper.closeForTesting();
  engine = new RecordingEngine();
  useSqliteEngineForTesting(engine);
  // Opened on the same engine, so its statements land in the same log; that is why updates to it
  // are run outside updatesRunBy.
  oldPath = await openDatabase('/tmp/old-path.db', {
    version: 1,
    onCreate: (db) => db.execute(createStatement),
  });
});

function report(): Item {
  return new Item({
    type: 'medical_exam_items',
    string_id: 'scan.jpg',
    string_value: '',
    content: '\n---------Request----------\n{"messages":[]}',
    completion_response: '{"id":"c1"}',
    medical_response: '"{\\"words\\":\\"白细胞\\"}"',
    uw_response: '',
    bin_value: noise(300_000),
    sex: '女性',
    age: '42',
  });
}

const exchange = (n: number) =>
  `\n---------Request----------\n{"q":${n}}\n---------Response----------\n{"a":"第${n}个回答"}`;

/** Every column as its storage class and its bytes, so that nothing can differ unseen. */
async function rowBytes(db: Database, id: number | null) {
  // The type prefix separates values whose bytes look alike: the text '42' gives "text:3432" and
  // the number 42 gives "integer:3432", while NULL and an empty text differ only in the prefix.
  const columns = itemColumns.map((c) => `typeof(${c}) || ':' || hex(${c}) AS ${c}`).join(', ');
  return db.rawQuery(`SELECT ${columns} FROM Record WHERE id = ?`, [id]);
}

/** The columns an UPDATE statement sets. */
function setColumns(sql: string): string[] {
  // A statement of any other form yields an empty list, which then fails the comparison with the
  // expected columns.
  const assignments = /^UPDATE "Record" SET (.*) WHERE id = \?$/.exec(sql)?.[1] ?? '';
  return [...assignments.matchAll(/"(\w+)" = \?/g)].map((match) => match[1] ?? '');
}

interface Step {
  /**
   * Changes the item in place, so each step builds on what the earlier steps left.
   */
  change: (item: Item) => void;
  /** The store refuses this update. */
  fails?: boolean;
  /** Columns the new path sends, one list per UPDATE statement it runs. */
  sends: string[][];
}

/**
 * A write of the whole row sets the id as well, in the order of itemColumns.
 */
const all = [...itemColumns];
const oneStep = (change: (item: Item) => void, sends: string[]): Step => ({
  change,
  sends: [sends],
});

/**
 * An unchanged item still runs one UPDATE, setting just the id, so its caller gets a count of 1.
 * The in-place photo change touches a single byte, at index 1234 of 300,000, which a check of
 * length or array identity would miss.
 */
const sequences: [string, Step[]][] = [
  ['a text-only change', [oneStep((item) => (item.content += exchange(1)), ['content'])]],
  [
    'a new photo, then a changed text column after it',
    [
      oneStep((item) => (item.bin_value = noise(310_000).reverse()), ['bin_value']),
      oneStep((item) => (item.age = '43'), ['age']),
    ],
  ],
  [
    'the photo changed in place, then taken away',
    [
      oneStep((item) => item.bin_value?.fill(0, 1234, 1235), ['bin_value']),
      oneStep((item) => (item.bin_value = null), ['bin_value']),
    ],
  ],
  ['no change', [oneStep(() => undefined, ['id'])]],
  [
    'an update that fails, then a text-only change',
    [
      {
        // Changes two columns, so the refused statement names both. The next step changes only the
        // text but is expected to send all columns.
        change: (item) => {
          item.bin_value = noise(1000);
          item.content += exchange(1);
        },
        fails: true,
        sends: [['content', 'bin_value']],
      },
      // What the failed write left is not known, so this one writes the row whole.
      oneStep((item) => (item.content += exchange(2)), all),
    ],
  ],
];

async function insertBoth(item: Item): Promise<void> {
  item.id = await DatabaseHelper.instance.insert(item);
  // The id is left out so that the second database assigns its own; the check below makes sure
  // both databases number the row alike.
  const { id: _id, ...columns } = item.toMap();
  expect(await oldPath.insert('Record', columns)).toBe(item.id);
}

async function updateOldPath(item: Item): Promise<number> {
  return oldPath.update('Record', item.toMap(), 'id = ?', [item.id]);
}

async function expectSameRows(id: number | null): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  const ours = await rowBytes(db, id);
  // Without this check, two empty results would count as equal rows.
  expect(ours).toHaveLength(1);
  expect(ours).toEqual(await rowBytes(oldPath, id));
}

/** The UPDATE statements `work` has the engine run. */
async function updatesRunBy(work: () => Promise<unknown>): Promise<string[][]> {
  // The log keeps growing through a test, so its length marks where the statements of this work
  // begin.
  const before = engine.statements.length;
  await work();
  return engine.statements
    .slice(before)
    .filter((sql) => sql.startsWith('UPDATE'))
    .map(setColumns);
}

describe('an update of a stored report', () => {
  it.each(sequences)(
    'leaves the row byte for byte as the full update does: %s',
    async (_, steps) => {
      const item = report();
      await insertBoth(item);

      for (const step of steps) {
        step.change(item);
        // The call is made before the failure is queued and before the log is measured; the test
        // relies on its UPDATE reaching the engine only after both.
        const update = DatabaseHelper.instance.update(new Item(item.toMap()));
        if (step.fails) engine.failNextUpdates.push(new Error('disk full'));
        const sent = await updatesRunBy(() =>
          step.fails
            ? expect(update).rejects.toThrow('disk full')
            : expect(update).resolves.toBe(1),
        );
        expect(sent).toEqual(step.sends);
        // A refused update leaves the row as it was, on either path.
        if (!step.fails) expect(await updateOldPath(item)).toBe(1);
        await expectSameRows(item.id);
      }
    },
  );

  it('folds updates not yet started into the latest, and each caller learns it stored', async () => {
    const item = report();
    await insertBoth(item);
    // Each snapshot holds all the changes so far, so the fifth has the text of all five exchanges
    // and the photo set at the fourth.
    const snapshots = [1, 2, 3, 4, 5].map((n) => {
      item.content += exchange(n);
      if (n === 4) item.bin_value = noise(20_000);
      return new Item(item.toMap());
    });
    const update = (snapshot: Item) => DatabaseHelper.instance.update(snapshot);

    const release = engine.holdUpdates();
    const outcomes: Promise<number>[] = [];
    const sent = await updatesRunBy(async () => {
      // Two asked for in one go, then three while the first write is under way.
      outcomes.push(update(snapshots[0]!), update(snapshots[1]!));
      // Once an UPDATE is the last statement in the log, the first write has begun, and the three
      // updates that follow can no longer join it.
      await vi.waitFor(() => expect(engine.statements.at(-1)).toMatch(/^UPDATE/));
      outcomes.push(...snapshots.slice(2).map(update));
      release();
      expect(await Promise.all(outcomes)).toEqual([1, 1, 1, 1, 1]);
    });

    // Five calls give two statements: the first stores snapshots 1 and 2, which differ in text
    // alone, and the second stores 3 to 5, including the photo.
    expect(sent).toEqual([['content'], ['content', 'bin_value']]);
    // The old path stores each one in turn; the row it ends with is the one to match.
    for (const snapshot of snapshots) expect(await updateOldPath(snapshot)).toBe(1);
    await expectSameRows(item.id);
  });

  it('fails every update folded into a write that fails, and writes the next one whole', async () => {
    const item = report();
    await insertBoth(item);
    const release = engine.holdUpdates();
    const next = () => {
      // The current length serves as the number, so the text added differs with each call.
      item.content += exchange(item.content.length);
      return DatabaseHelper.instance.update(new Item(item.toMap()));
    };
    const first = next();
    await vi.waitFor(() => expect(engine.statements.at(-1)).toMatch(/^UPDATE/));
    // The write the next two fold into is refused.
    engine.failNextUpdates.push(new Error('disk full'));
    // The first write is still held, so both of these wait and share the second one. The error was
    // queued after the first UPDATE had reached the engine, so it hits the shared write.
    const folded = [next(), next()];
    release();

    expect(await first).toBe(1);
    const settled = await Promise.allSettled(folded);
    // Reasons become strings and fulfilled values stay numbers, so one comparison shows the
    // outcome of both callers.
    expect(settled.map((o) => (o.status === 'rejected' ? String(o.reason) : o.value))).toEqual([
      'Error: disk full',
      'Error: disk full',
    ]);
    const sent = await updatesRunBy(() => next());
    expect(sent).toEqual([all]);
    // One full update is enough here, because the item carries the text of every earlier call, the
    // two refused ones included.
    expect(await updateOldPath(item)).toBe(1);
    await expectSameRows(item.id);
  });
});
