/*
 * Opens a version-1 database file through DatabaseHelper and checks what the upgrade to version 2
 * keeps, fills in, leaves for later and undoes on failure. Each test first installs an engine
 * holding a fresh copy of the file; rawRows then reads that file over a separate connection, while
 * asking DatabaseHelper or ReportHistory for data is what sets off the upgrade. Both are shared
 * instances, so they are reset before each test to keep state from passing to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openDatabase,
  useSqliteEngineForTesting,
  type Row,
} from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { ReportHistory } from '../../src/history/report_history.ts';
import { engineWithFiles, fakeThumbnail, storeV1Bytes } from './store_fixture.ts';

/**
 * The engine is given the old file under this path, so it has to be the one DatabaseHelper opens;
 * otherwise there would be nothing to upgrade.
 */
const path = '/tmp/toolbox.db';

/**
 * Asks for no version, so reading does not itself upgrade the file: user_version is still 1 after
 * such a read.
 */
async function rawRows(sql: string): Promise<Row[]> {
  const db = await openDatabase(path, { singleInstance: false });
  try {
    // The await matters: without it, finally would start closing the database before the query had
    // finished.
    return await db.rawQuery(sql);
  } finally {
    await db.close();
  }
}

/**
 * Takes the photo column out of each row and compares it as a buffer, so a wrong photo fails as a
 * plain false and not as a listing of its bytes.
 */
function sameRows(actual: Row[], expected: Row[]): void {
  expect(actual.length).toBe(expected.length);
  for (const [index, row] of expected.entries()) {
    const { bin_value: photo, ...columns } = row;
    const { bin_value: storedPhoto, ...storedColumns } = actual[index] ?? {};
    expect(storedColumns).toEqual(columns);
    expect(Buffer.from(storedPhoto as Uint8Array).equals(Buffer.from(photo as Uint8Array))).toBe(
      true,
    );
  }
}

beforeEach(async () => {
  await DatabaseHelper.closeForTesting();
  ReportHistory.resetForTesting();
  DatabaseHelper.useThumbnailMakerForTesting(fakeThumbnail);
});

afterEach(async () => {
  await DatabaseHelper.closeForTesting();
});

describe('the upgrade of a version-1 store', () => {
  it('keeps every Record row and byte, and fills the history from the stored OCR results', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: storeV1Bytes() }));
    const before = await rawRows('SELECT * FROM Record ORDER BY id');
    const tableBefore = await rawRows("SELECT sql FROM sqlite_master WHERE name = 'Record'");
    expect(before).toHaveLength(5);
    expect(await rawRows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);

    // Taken before the upgrade runs, as the lower bound for the estimated times it gives to old
    // reports.
    const openedAt = Date.now();
    const db = await DatabaseHelper.instance.database;

    expect(await db.getVersion()).toBe(2);
    sameRows(await db.rawQuery('SELECT * FROM Record ORDER BY id'), before);
    // SQLite keeps the CREATE statement as text, so a changed constraint on Record would show here
    // even with all rows equal.
    expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'Record'")).toEqual(
      tableBefore,
    );
    const reports = await ReportHistory.instance.listReports();
    expect(
      reports.map((r) => [r.id, r.type, r.title, r.itemCount, r.outOfRange, r.madeAtEstimated]),
    ).toEqual([
      [5, 'medical_exam_summary', null, 0, 0, true],
      [4, 'medical_exam_items', '尿常规检验报告单', 1, 0, true],
      [3, 'medical_exam_items', '血脂血糖检验报告单', 3, 1, true],
      [2, 'medical_exam_items', '生化检验报告单', 4, 2, true],
      [1, 'medical_exam_items', '血常规检验报告单', 4, 2, true],
    ]);
    for (const report of reports) expect(report.madeAt).toBeGreaterThanOrEqual(openedAt);
    const keys = await db.rawQuery(
      'SELECT record_id, key FROM report_item ORDER BY record_id, position',
    );
    // A report that stored this item twice would repeat its record_id in the list.
    expect(keys.filter((row) => row['key'] === 'HGB').map((row) => row['record_id'])).toEqual([
      1, 2, 3,
    ]);
  });

  it('leaves the thumbnails to the background, one per photo, after the first list', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: storeV1Bytes() }));
    const photos = await rawRows('SELECT id, bin_value FROM Record ORDER BY id');
    const first = await ReportHistory.instance.listReports();
    expect(first.every((report) => report.thumbnail === null)).toBe(true);

    let notified = 0;
    // Added after the first list, so the count covers only what happens from here on: one
    // notification for each of the photos.
    ReportHistory.instance.addListener(() => notified++);
    await ReportHistory.instance.backgroundRepairs();
    expect(notified).toBe(photos.length);

    const listed = await ReportHistory.instance.listReports();
    for (const { id, bin_value } of photos) {
      const expected = await fakeThumbnail(bin_value as Uint8Array);
      expect(listed.find((report) => report.id === id)?.thumbnail).toEqual(expected);
    }
  });

  it('rolls back as a whole when a step fails, leaving the version-1 file as it was', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: storeV1Bytes() }));
    // A table in the way of the upgrade's own.
    const blocker = await openDatabase(path, { singleInstance: false });
    // The upgrade creates a table of this name itself, so its own CREATE fails on this one.
    await blocker.execute('CREATE TABLE report_thumbnail (x)');
    await blocker.close();
    const before = await rawRows('SELECT * FROM Record ORDER BY id');

    await expect(DatabaseHelper.instance.database).rejects.toThrow(/report_thumbnail/);

    expect(await rawRows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Any further name here would be a table the failed upgrade had created and not rolled back.
    expect(await rawRows("SELECT name FROM sqlite_master WHERE name LIKE 'report_%'")).toEqual([
      { name: 'report_thumbnail' },
    ]);
    sameRows(await rawRows('SELECT * FROM Record ORDER BY id'), before);
  });
});
