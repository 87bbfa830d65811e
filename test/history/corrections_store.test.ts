/*
 * Checks that corrections made by the user are kept beside the stored report and leave the Record
 * table as it was. Each test installs an engine holding a fixture store, reads what it needs for
 * comparison, and then goes through DatabaseHelper and ReportHistory, which upgrade the store on
 * first use. The shared helper corrects report 1, and the tests follow that correction into the
 * items, the trend, a repair and a deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ItemCorrection } from '../../src/models/Correction.ts';
import { useSqliteEngineForTesting } from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { ReportHistory } from '../../src/history/report_history.ts';
import {
  engineWithFiles,
  fakeThumbnail,
  rawRows,
  storeV1Bytes,
  storeV2Bytes,
} from './store_fixture.ts';

const path = '/tmp/toolbox.db';
/**
 * The photo is also selected as hex text, so a changed byte shows in the comparison, and the fixed
 * order lets two results be compared as whole lists.
 */
const hexOfRecord = 'SELECT id, hex(bin_value) AS photo, * FROM Record ORDER BY id';

// The database helper and the history are shared instances, so both are reset before a test
// installs its own engine; otherwise a connection to the previous store could be used again.
beforeEach(async () => {
  await DatabaseHelper.closeForTesting();
  ReportHistory.resetForTesting();
  DatabaseHelper.useThumbnailMakerForTesting(fakeThumbnail);
});

afterEach(async () => {
  await DatabaseHelper.closeForTesting();
});

// Report 1 of both fixtures: 白细胞计数 11.2, 血红蛋白 and two more, as read.
async function correctFirstReport(at: number): Promise<ItemCorrection> {
  const report = await ReportHistory.instance.storedReport(1);
  // The correction changes the first item, leaves out the second, keeps the others and adds
  // potassium. `origin` is the position in the report as read: `rest.slice(1)` begins at item 2,
  // so its index 0 becomes origin 2 and index 1 becomes 3, while the added row has null. Four
  // items read therefore give four rows again.
  const [wbc, ...rest] = report?.items ?? [];
  if (!wbc) throw new Error('report 1 has no items');
  const correction: ItemCorrection = {
    title: null,
    rows: [
      {
        name: wbc.name,
        code: wbc.code,
        value: '7.2',
        unit: wbc.unit,
        range: wbc.range,
        printedFlag: '',
        origin: 0,
      },
      ...rest.slice(1).map((item, index) => ({
        name: item.name,
        code: item.code,
        value: item.value,
        unit: item.unit,
        range: item.range,
        printedFlag: '',
        origin: index + 2,
      })),
      {
        name: '钾',
        code: 'K',
        value: '4.4',
        unit: 'mmol/L',
        range: '3.5-5.3',
        printedFlag: '',
        origin: null,
      },
    ],
  };
  expect(await DatabaseHelper.instance.history.saveCorrection(1, correction, at)).toBe(true);
  return correction;
}

describe.each([
  ['version 1', storeV1Bytes, 1],
  ['version 2', storeV2Bytes, 2],
])('a %s store', (_, bytes, version) => {
  it('upgrades to version 3 in place, every byte of Record unchanged', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: bytes() }));
    // These raw reads come before the first use of DatabaseHelper, because opening the database
    // there is what upgrades it. The version check below confirms that the store is still the old
    // one.
    const before = await rawRows(hexOfRecord);
    const tableBefore = await rawRows("SELECT sql FROM sqlite_master WHERE name = 'Record'");
    expect(await rawRows('PRAGMA user_version')).toEqual([{ user_version: version }]);

    // Awaiting the database runs the upgrade, so what is read from here on is the upgraded store.
    const db = await DatabaseHelper.instance.database;

    expect(await db.getVersion()).toBe(3);
    expect(await db.rawQuery(hexOfRecord)).toEqual(before);
    expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'Record'")).toEqual(
      tableBefore,
    );
    const reports = await ReportHistory.instance.listReports();
    expect(reports.find((report) => report.id === 1)?.itemCount).toBe(4);
  });

  it('keeps a correction beside the row: the history, trends and counts show it', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: bytes() }));
    const before = await rawRows(hexOfRecord);
    // Taken before the correction, so that the names and values as read can be compared with what
    // is shown later.
    const asRead = (await ReportHistory.instance.storedReport(1))?.items ?? [];
    await correctFirstReport(1_767_000_000_000);

    const report = await ReportHistory.instance.storedReport(1);
    const items = report?.items ?? [];
    // The second item as read is missing here because the correction left it out; the untouched
    // rows are not marked as corrected, the changed and the added one are.
    expect(items.map((item) => [item.name, item.value, item.corrected])).toEqual([
      [asRead[0]?.name, '7.2', true],
      ...asRead.slice(2).map((item) => [item.name, item.value, false]),
      ['钾', '4.4', true],
    ]);
    // The changed row still carries what was read, so the correction hides the first reading
    // without losing it.
    expect(items[0]?.original).toEqual({
      name: asRead[0]?.name,
      value: asRead[0]?.value,
      unit: asRead[0]?.unit,
      range: asRead[0]?.range,
    });
    // The status goes with the corrected value 7.2, not with the 11.2 that was read.
    expect(items[0]?.status).toBe('normal');
    // An added row was not on the sheet as read, so it has no original.
    expect(items.at(-1)?.original).toBeNull();
    expect(report?.summary.madeAtEstimated).toBe(true);
    expect(report?.summary.itemCount).toBe(4);

    const trend = await ReportHistory.instance.itemTrend(items[0]?.key ?? '');
    expect(trend?.points.find((point) => point.reportId === 1)?.value).toBe(7.2);
    expect(await rawRows(hexOfRecord)).toEqual(before);
  });
});

describe('corrections kept in the store', () => {
  it('are each kept with their time, the latest shown, and survive a repair of the history', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: storeV2Bytes() }));
    await correctFirstReport(1_767_000_000_000);
    const later = await correctFirstReport(1_767_000_100_000);
    // The object is changed after it was saved, then saved a third time with 8.1. The store must
    // end up with three corrections, of which the last one counts.
    later.rows[0] = { ...(later.rows[0] as ItemCorrection['rows'][number]), value: '8.1' };
    await DatabaseHelper.instance.history.saveCorrection(1, later, 1_767_000_200_000);

    const db = await DatabaseHelper.instance.database;
    expect(
      (await db.rawQuery('SELECT corrected_at FROM report_correction WHERE record_id = 1')).map(
        (row) => row['corrected_at'],
      ),
    ).toEqual([1_767_000_000_000, 1_767_000_100_000, 1_767_000_200_000]);
    // The history rows are derived again, as after a failed write.
    await db.execute('DELETE FROM report_meta WHERE record_id = 1');
    // Without its report_meta row the report counts as not yet derived. Deriving it again starts
    // from the Record, so the latest correction has to be applied once more: 8.1, not the 7.2 of
    // the earlier ones or the value as read.
    await DatabaseHelper.instance.history.deriveMissing();
    const items = (await ReportHistory.instance.storedReport(1))?.items ?? [];
    expect(items[0]?.value).toBe('8.1');
    expect(items[0]?.corrected).toBe(true);
  });

  it('go with their report, and a report already gone takes none', async () => {
    useSqliteEngineForTesting(engineWithFiles({ [path]: storeV2Bytes() }));
    await correctFirstReport(1_767_000_000_000);
    await ReportHistory.instance.deleteReport(1);
    const correction = { title: null, rows: [] };
    // Saving for a deleted report answers false instead of throwing. The empty report_correction
    // table below shows both that the earlier correction went with the report and that this one
    // left nothing behind.
    expect(await DatabaseHelper.instance.history.saveCorrection(1, correction)).toBe(false);
    const db = await DatabaseHelper.instance.database;
    expect(await db.rawQuery('SELECT * FROM report_correction')).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM report_item WHERE record_id = 1')).toEqual([]);
  });
});
