import init from '@sqlite.org/sqlite-wasm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, launchPhone, startStandIn, type Phone } from './harness/index.ts';
import type { ProbeValue } from './probe/probe_api.ts';
import { makeReport } from './fixtures/history_reports.ts';
import { withProbe } from './probe/probe_client.ts';
import { consentPreferenceKey } from '../src/consent/consent_record.ts';
import type { StandIn } from '../test/standin/index.ts';
import { watchStore } from '../test/report/journey.ts';
import { storeV1Bytes } from '../test/history/store_fixture.ts';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 here, so 10 is November.
 */
const firstDay = Date.UTC(2026, 10, 3, 1, 30);

let standIn: StandIn;
let phone: Phone | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());
afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test failing before its launch does not close this phone again.
  phone = null;
});

describe('the report history over the real store', () => {
  it('writes each report made through the wizard into the history, with its time and thumbnail', async () => {
    phone = await launchPhone();
    const { page } = phone;
    await watchStore(page);
    // Pins the page's date while its timers keep running, so `madeAt` can be compared exactly
    // below.
    await page.clock.setFixedTime(firstDay);
    await makeReport(standIn, page, '108', '血红蛋白偏低，注意补铁。');
    await page.clock.setFixedTime(firstDay + 30 * day);
    await makeReport(standIn, page, '121', '各项指标正常。');

    const { reports, trend } = await withProbe(phone, async (probe) => {
      // The result comes from the second listing, taken once the repairs are awaited, so it
      // includes what they filled in.
      await probe.listReports();
      await probe.backgroundRepairs();
      return { reports: await probe.listReports(), trend: await probe.itemTrend('HGB') };
    });

    // Newest first, so row 2 leads. Of the two values given to the wizard, 108 counts as one item
    // out of range and 121 as none.
    expect(
      reports.map((r) => [r.id, r.madeAt, r.madeAtEstimated, r.title, r.itemCount, r.outOfRange]),
    ).toEqual([
      [2, firstDay + 30 * day, false, '血常规检验报告单', 3, 0],
      [1, firstDay, false, '血常规检验报告单', 3, 1],
    ]);
    for (const { thumbnail } of reports) {
      expect(thumbnail).toMatchObject({ mimeType: 'image/jpeg' });
      // The bundled photo is 720×960: its thumbnail keeps the shape at 240 px.
      expect([thumbnail?.width, thumbnail?.height]).toEqual([180, 240]);
      expect(thumbnail?.bytes).toBeLessThan(30_000);
    }
    // The trend runs the other way from the list, oldest value first.
    expect(trend).toEqual({ name: '血红蛋白', values: [108, 121] });
  });

  it('upgrades a version-1 file left by the first release, every row and byte kept', async () => {
    const sqlite3 = await init();
    // This file lives in SQLite's in-memory file system inside the test process. Reading the
    // fixture here gives expected rows that owe nothing to the app's code.
    sqlite3.capi.sqlite3_js_posix_create_file('/store_v1.db', storeV1Bytes());
    const fixture = new sqlite3.oo1.DB('/store_v1.db', 'r');
    // `hex` turns the photo into text, so a single changed byte shows up in the comparison.
    const expected = fixture.selectObjects(
      'SELECT *, hex(bin_value) AS photo FROM Record ORDER BY id',
    );
    fixture.close();

    phone = await launchPhone();
    const file = { base64: Buffer.from(storeV1Bytes()).toString('base64') };
    // The file has to be in place before the app opens its store, or there would be nothing old to
    // upgrade.
    expect(await withProbe(phone, (probe) => probe.placeFile('/databases/toolbox.db', file))).toBe(
      'placed',
    );
    // The app starts on it: the wizard opens the store ahead of the first report.
    await phone.context.newPage().then(async (page) => {
      await page.goto(appUrl('/'));
      await page.getByRole('button', { name: '点击开始' }).click();
      await page.getByRole('button', { name: '下一步', exact: true }).waitFor();
    });

    const { version, rows, reports } = await withProbe(phone, async (probe) => {
      await probe.listReports();
      await probe.backgroundRepairs();
      return {
        version: await probe.query('PRAGMA user_version'),
        rows: await probe.query('SELECT *, hex(bin_value) AS photo FROM Record ORDER BY id'),
        reports: await probe.listReports(),
      };
    });

    expect(version).toEqual([{ user_version: 2 }]);
    // The raw blob is dropped because `photo` carries the same bytes as hex. The other columns
    // stay, so one added to or lost from Record would fail the comparison.
    const withoutBlob = (row: Record<string, unknown>) => {
      const { bin_value: _bytes, ...rest } = row;
      return rest as Record<string, ProbeValue>;
    };
    expect(rows.map(withoutBlob)).toEqual(expected.map(withoutBlob));
    // All five times are marked as estimated, unlike those of the wizard's reports. Row 5 is still
    // listed, though it has no title and no items.
    expect(
      reports.map((r) => [r.id, r.title, r.itemCount, r.outOfRange, r.madeAtEstimated]),
    ).toEqual([
      [5, null, 0, 0, true],
      [4, '尿常规检验报告单', 1, 0, true],
      [3, '血脂血糖检验报告单', 3, 1, true],
      [2, '生化检验报告单', 4, 2, true],
      [1, '血常规检验报告单', 4, 2, true],
    ]);
    // Made after the upgrade, in the background, from the stored photos.
    expect(reports.every((r) => r.thumbnail?.mimeType === 'image/jpeg')).toBe(true);
  });

  it('deletes everything the app keeps on the device, for good', async () => {
    phone = await launchPhone();
    const file = { base64: Buffer.from(storeV1Bytes()).toString('base64') };
    // Starts from a filled store, so the empty results at the end can only come from the deletion.
    await withProbe(phone, (probe) => probe.placeFile('/databases/toolbox.db', file));
    const page = await phone.context.newPage();
    await page.goto(appUrl('/'));
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    // A photo taken with the camera waits in the scratch folder.
    await page.evaluate(async () => {
      // This is the origin's private file system, so the app's own page must create the folder.
      // The file stays empty, as only the folder's presence is checked.
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('tmp', { create: true });
      await folder.getFileHandle('photo.jpg', { create: true });
    });

    await withProbe(phone, (probe) => probe.deleteEverything());

    const after = await withProbe(phone, async (probe) => ({
      reports: await probe.listReports(),
      rows: await probe.query('SELECT count(*) AS n FROM Record'),
      files: await probe.topFiles(),
    }));
    expect(after.reports).toEqual([]);
    // The count query succeeds, so the Record table exists after the deletion and is empty.
    expect(after.rows).toEqual([{ n: 0 }]);
    expect(after.files).not.toContain('tmp');
    const check = await phone.context.newPage();
    await check.goto(appUrl('/'));
    // Only the agreement that the journeys' phone gives before every start is there again.
    expect(await check.evaluate(() => Object.keys(localStorage))).toEqual([consentPreferenceKey]);
  });
});
