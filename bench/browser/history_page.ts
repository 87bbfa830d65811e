/*
 * Fills a store with near-identical lab reports and times the app's report history on it, beside
 * floors that run bare SQL on the same data. prepare comes first; the upgrade timings put the file
 * back to version 1 before their clock starts, while the list and trend timings read tables
 * derived from the Record rows. All methods share the store behind DatabaseHelper.instance, so the
 * state one leaves is what the next one measures. prepareScreens overwrites dates and thumbnails
 * before it returns data for the plain page.
 */
import { Item } from '../../src/models/Item.ts';
import { openDatabase, type Database } from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { ReportHistory } from '../../src/history/report_history.ts';
import { noise } from '../../test/store/bytes.ts';
import type { HistoryBench } from './history_api.ts';

/**
 * Serves as both the target list and the SELECT list of the copy in prepare, so the two keep the
 * same order. The id is left out, which lets SQLite number each copy itself.
 */
const textColumns =
  'type, string_id, content, string_value, completion_response, medical_response, uw_response, sex, age';

/**
 * Each row is name, code, value, unit, range, the order medicalResponse destructures. Three values
 * lie outside their range: NEUT% 78.6 above 75, LYMPH% 15.2 below 20 and HGB 108 below 115.
 */
const bloodCount = [
  ['白细胞计数', 'WBC', '6.8', '10^9/L', '3.5-9.5'],
  ['中性粒细胞百分比', 'NEUT%', '78.6', '%', '40-75'],
  ['淋巴细胞百分比', 'LYMPH%', '15.2', '%', '20-50'],
  ['单核细胞百分比', 'MONO%', '5.1', '%', '3-10'],
  ['嗜酸性粒细胞百分比', 'EO%', '0.8', '%', '0.4-8.0'],
  ['嗜碱性粒细胞百分比', 'BASO%', '0.3', '%', '0-1'],
  ['红细胞计数', 'RBC', '4.05', '10^12/L', '3.8-5.1'],
  ['血红蛋白', 'HGB', '108', 'g/L', '115-150'],
  ['红细胞压积', 'HCT', '36.2', '%', '35-45'],
  ['平均红细胞体积', 'MCV', '89.4', 'fL', '82-100'],
  ['平均红细胞血红蛋白含量', 'MCH', '29.1', 'pg', '27-34'],
  ['平均红细胞血红蛋白浓度', 'MCHC', '326', 'g/L', '316-354'],
  ['红细胞分布宽度', 'RDW-CV', '13.1', '%', '11.5-14.5'],
  ['血小板计数', 'PLT', '215', '10^9/L', '125-350'],
  ['平均血小板体积', 'MPV', '10.2', 'fL', '7.4-12.5'],
  ['血小板压积', 'PCT', '0.22', '%', '0.18-0.35'],
  ['血小板分布宽度', 'PDW', '16.1', '%', '9-17'],
  ['C反应蛋白', 'CRP', '3.2', 'mg/L', '0-10'],
];

/** An Ali answer after the app's clean-up, as `medical_response` holds it. */
function medicalResponse(rare: boolean): string {
  const rows = rare
    ? [...bloodCount, ['糖化血红蛋白', 'HbA1c', '6.4', '%', '4.0-6.0']]
    : bloodCount;
  const items = rows.map(([name, code, value, unit, range]) => ({
    name,
    code,
    value,
    unit,
    range,
    flag: '',
  }));
  // Encoded twice: the result is a JSON string whose content is itself JSON, so a reader has to
  // parse two times to reach data.items.
  return JSON.stringify(
    JSON.stringify({ success: true, data: { reportTitle: '血常规检验报告单', items } }),
  );
}

function v1Record(rare: boolean, bytes: Uint8Array): Item {
  return new Item({
    type: 'medical_exam_items',
    string_id: 'IMG_20240501_083000.jpg',
    string_value: '',
    content: '\n---------Request----------\n' + '{"model":"m"}'.repeat(200),
    completion_response: JSON.stringify({
      choices: [{ message: { content: '解读'.repeat(400) } }],
    }),
    medical_response: medicalResponse(rare),
    uw_response: '',
    bin_value: bytes,
    sex: '女性',
    age: '42',
  });
}

let path = '';

/** Drops everything version 2 added beside table Record. */
async function backToVersion1(db: Database): Promise<void> {
  // Views and triggers sort before tables, since type = 'table' is 0 for them and 1 for tables.
  // SQLite drops a table's indexes with it, so they need no entry here, and IF EXISTS covers a
  // name that an earlier drop already took along.
  const added = await db.rawQuery(
    "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view', 'trigger') " +
      "AND name NOT IN ('Record', 'sqlite_sequence') ORDER BY type = 'table'",
  );
  for (const { type, name } of added) {
    await db.execute(`DROP ${String(type).toUpperCase()} IF EXISTS "${String(name)}"`);
  }
  await db.setVersion(1);
}

/** Closes the store and puts its file back to version 1; the Record rows stay as they are. */
async function storeAtVersion1(): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  // Kept before the helper closes, because floorUpgrade opens the same file by this path without
  // the helper.
  path = db.path;
  await backToVersion1(db);
  await DatabaseHelper.closeForTesting();
}

/** A small real JPEG, as the thumbnail worker would make (112 px, a few kB). */
async function thumbnailJpeg(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(112, 112);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 112, 112);
  gradient.addColorStop(0, '#f4f1ea');
  gradient.addColorStop(1, '#8a9bb0');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 112, 112);
  context.fillStyle = '#333';
  // Thirteen bars, y = 10 to 106, of uneven width: 40 + 70 % 50 = 60 at y = 10, then 66 at y = 18.
  // The width stays below 90, so no bar leaves the canvas.
  for (let y = 10; y < 112; y += 8) context.fillRect(10, y, 40 + ((y * 7) % 50), 3);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
  return new Uint8Array(await blob.arrayBuffer());
}

const base64 = (bytes: Uint8Array) =>
  btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const bench: HistoryBench = {
  async prepare({ reports, withRareTest, photoBytes }) {
    const bytes = noise(photoBytes);
    const common = await DatabaseHelper.instance.insert(v1Record(false, bytes));
    const rare = await DatabaseHelper.instance.insert(v1Record(true, bytes));
    const db = await DatabaseHelper.instance.database;
    const copy =
      `INSERT INTO Record (${textColumns}, bin_value) ` +
      `SELECT ${textColumns}, bin_value FROM Record WHERE id = ?`;
    await db.execute('BEGIN');
    // The two inserts above count as the first two reports. With reports = 1000 and withRareTest =
    // 50, i = 2 to 50 makes 49 rare copies, 50 with the original, and the remaining 949 copies are
    // common. One rare report exists even when withRareTest is 0.
    for (let i = 2; i < reports; i++) {
      await db.execute(copy, [i <= withRareTest ? rare : common]);
    }
    await db.execute('COMMIT');
    await DatabaseHelper.instance.history.settled();
  },

  async oursUpgrade() {
    await storeAtVersion1();
    return timed(() => DatabaseHelper.instance.database);
  },

  async floorUpgrade() {
    await storeAtVersion1();
    return timed(async () => {
      // Opening and closing both fall inside the timed span. Nothing here raises the version, so
      // the file is still at version 1 afterwards.
      const db = await openDatabase(path, { singleInstance: false });
      await db.rawQuery('SELECT id, medical_response FROM Record');
      await db.close();
    });
  },

  async oursFirstPage(limit) {
    // Thumbnails as the background would have made them, so that the page carries them.
    const db = await DatabaseHelper.instance.database;
    await db.execute(
      "INSERT OR IGNORE INTO report_thumbnail SELECT record_id, randomblob(9000), 'image/jpeg' " +
        'FROM report_meta',
    );
    return timed(() => ReportHistory.instance.listReports({ limit }));
  },

  async floorFirstPage(limit) {
    const db = await DatabaseHelper.instance.database;
    return timed(() =>
      db.rawQuery(
        'SELECT record_id FROM report_meta ORDER BY made_at DESC, record_id DESC LIMIT ?',
        [limit],
      ),
    );
  },

  oursTrend() {
    return timed(() => ReportHistory.instance.itemTrend('HbA1c'));
  },

  async floorTrend() {
    const db = await DatabaseHelper.instance.database;
    return timed(() =>
      db.rawQuery("SELECT number FROM report_item WHERE key = 'HbA1c' ORDER BY made_at"),
    );
  },

  async prepareScreens(firstPage) {
    const db = await DatabaseHelper.instance.database;
    // The copies went in below the helper; the app would derive them on the list's first read.
    await DatabaseHelper.instance.history.deriveMissing();
    // One report a day, newest first by id, so that the HbA1c reports follow the first row.
    const day = 86_400_000;
    const newest = Date.UTC(2026, 10, 1);
    await db.execute('BEGIN');
    await db.execute('UPDATE report_meta SET made_at = ? - record_id * ?, made_at_estimated = 0', [
      newest,
      day,
    ]);
    // Item rows carry a made_at of their own, which floorTrend sorts by, so they need the same
    // formula as report_meta.
    await db.execute('UPDATE report_item SET made_at = ? - record_id * ?', [newest, day]);
    await db.execute(
      "INSERT OR REPLACE INTO report_thumbnail SELECT record_id, ?, 'image/jpeg' FROM report_meta",
      [await thumbnailJpeg()],
    );
    await db.execute('COMMIT');
    const rows = (await ReportHistory.instance.listReports({ limit: firstPage })).map((s) => ({
      text: `${s.type} ${s.title ?? ''} ${s.outOfRange} 项超出参考范围 · ${s.itemCount} 项`,
      thumbnail: s.thumbnail ? base64(s.thumbnail.bytes) : '',
      mimeType: s.thumbnail?.mimeType ?? 'image/jpeg',
    }));
    const trend = await ReportHistory.instance.itemTrend('HbA1c');
    // Takes the points as running from oldest to newest. Without a trend this is undefined, no id
    // matches and rareAt is -1; in a store that prepare filled from empty, the rare original has
    // id 2 and rareAt is 1.
    const newestRare = trend?.points.at(-1)?.reportId;
    const all = await ReportHistory.instance.listReports();
    await DatabaseHelper.instance.history.settled();
    return {
      rows,
      values: trend?.points.map((p) => p.value) ?? [],
      rareAt: all.findIndex((s) => s.id === newestRare),
    };
  },

  async counts() {
    const db = await DatabaseHelper.instance.database;
    const [row] = await db.rawQuery(
      'SELECT (SELECT count(*) FROM report_meta) AS reports, ' +
        '(SELECT count(*) FROM report_thumbnail WHERE bytes IS NOT NULL) AS thumbnails',
    );
    const trend = await ReportHistory.instance.itemTrend('HbA1c');
    return {
      reports: Number(row?.['reports'] ?? 0),
      thumbnails: Number(row?.['thumbnails'] ?? 0),
      trendPoints: trend?.points.length ?? 0,
    };
  },
};

window.historyBench = bench;
document.body.dataset['bench'] = 'ready';
