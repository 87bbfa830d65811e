// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompletionResponse } from '../../src/models/CompletionResponse.ts';
import { Item } from '../../src/models/Item.ts';
import { Messages, OpenAiRequest } from '../../src/models/OpenAiRequest.ts';
import { Preferences } from '../../src/platform/preferences.ts';
import {
  createInProcessEngine,
  useSqliteEngineForTesting,
  type SqlValue,
  type SqliteEngine,
  type StatementResult,
} from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { requestMarker, responseMarker } from '../../src/store/exchange_log.ts';
import { ReportHistory } from '../../src/history/report_history.ts';
import { everyByte, noise } from '../store/bytes.ts';
import { engineWithFiles, fakeThumbnail, storeV1Bytes } from './store_fixture.ts';

/** The in-process engine, refusing statements that match `refuse` while it is set. */
class RefusingEngine implements SqliteEngine {
  /**
   * The pattern is tested against the SQL of each `run`; opening and closing are passed on
   * regardless. Setting it back to null lets the statements through again.
   */
  refuse: RegExp | null = null;
  readonly statements: string[] = [];
  constructor(private readonly real: SqliteEngine = createInProcessEngine()) {}
  databasesPath = () => this.real.databasesPath();
  open = (path: string, readOnly: boolean) => this.real.open(path, readOnly);
  close = (connection: number) => this.real.close(connection);
  run(connection: number, sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    // Recorded before the refusal check, so a refused statement is in the list too.
    this.statements.push(sql);
    // The refusal is a rejected promise, as from a failing disk, and the real engine does not see
    // the statement.
    if (this.refuse?.test(sql)) return Promise.reject(new Error('disk I/O error'));
    return this.real.run(connection, sql, params);
  }
}

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 9 is October.
 */
const firstDay = Date.UTC(2026, 9, 1, 1, 30);

function answer(text: string): string {
  // The text takes the way through the model class and back, so the stored answer has the form
  // that toJson gives it.
  const response = CompletionResponse.fromJson({
    id: 'c',
    object: 'chat.completion',
    model: 'qwen-plus',
    choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: 'stop' }],
  });
  return JSON.stringify(response.toJson());
}

/** A report record as the report screen inserts it, reading `hgb` as haemoglobin. */
function report(hgb: string, photo: Uint8Array = noise(2048)): Item {
  const ocr = JSON.stringify({
    success: true,
    data: {
      reportTitle: '血常规',
      items: [
        { name: '血红蛋白', code: 'HGB', value: hgb, unit: 'g/L', range: '115-150', flag: '' },
        { name: '白细胞计数', code: 'WBC', value: '6.1', unit: '10^9/L', range: '3.5-9.5' },
      ],
    },
  });
  // The OCR text is already JSON and is encoded once more, the form in which `medical_response` is
  // stored.
  const medical = JSON.stringify(ocr);
  const request = new OpenAiRequest({ model: 'm', messages: [Messages.userText(medical)] });
  // The same first answer goes into the exchange log in `content` and into `completion_response`,
  // so the two agree.
  const first = answer(`血红蛋白 ${hgb}`);
  return new Item({
    type: 'medical_exam_items',
    string_id: 'scan.jpg',
    string_value: '',
    content: requestMarker + JSON.stringify(request.toJson()) + responseMarker + first,
    completion_response: first,
    medical_response: medical,
    uw_response: '',
    bin_value: photo,
    sex: '女性',
    age: '34',
  });
}

/** Inserts each report on a day of its own, as the report screen does, its history settled. */
async function insertOnDays(...items: Item[]): Promise<number[]> {
  const ids: number[] = [];
  for (const [index, item] of items.entries()) {
    // The clock is set before the insert, so the report at index 2 is made at firstDay plus two
    // days. The inserts are awaited one by one, or they would share the last time set.
    vi.setSystemTime(firstDay + index * day);
    ids.push(await DatabaseHelper.instance.insert(item));
  }
  // insert may return before the history rows are written. Waiting here keeps a test from reading
  // a half-written history.
  await DatabaseHelper.instance.history.settled();
  return ids;
}

/**
 * Fetched on each call and not kept in a constant, since resetForTesting is meant to put a new
 * instance in place in the middle of a test.
 */
function history(): ReportHistory {
  return ReportHistory.instance;
}

let engine: RefusingEngine;

// The old connection is closed before the new engine is installed, so no test goes on with the
// store of the one before.
beforeEach(async () => {
  await DatabaseHelper.closeForTesting();
  ReportHistory.resetForTesting();
  engine = new RefusingEngine();
  useSqliteEngineForTesting(engine);
  DatabaseHelper.useThumbnailMakerForTesting(fakeThumbnail);
  // Just the Date is faked. Timers stay real, so awaited store work that relies on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await DatabaseHelper.closeForTesting();
});

describe('the history of reports made on this version', () => {
  it('lists them newest first with their time, counts and thumbnail, a page at a time', async () => {
    const photo = noise(4096);
    const [a, b, c] = await insertOnDays(report('108', photo), report('121'), report('98'));

    const all = await history().listReports();
    // The values 108 and 98 lie below 115 and count as out of range, 121 does not; the white cells
    // at 6.1 are within 3.5-9.5 in all three reports.
    expect(
      all.map((r) => [r.id, r.madeAt, r.madeAtEstimated, r.title, r.itemCount, r.outOfRange]),
    ).toEqual([
      [c, firstDay + 2 * day, false, '血常规', 2, 1],
      [b, firstDay + day, false, '血常规', 2, 0],
      [a, firstDay, false, '血常规', 2, 1],
    ]);
    expect(all[2]?.thumbnail).toEqual(await fakeThumbnail(photo));

    const first = await history().listReports({ limit: 2 });
    // The page goes on after the last report of the page before. `first` holds c and b, so the
    // rest is a alone, with no report repeated or skipped.
    const rest = await history().listReports({ limit: 2, after: first[1] });
    expect([...first, ...rest].map((r) => r.id)).toEqual([c, b, a]);
  });

  it('gives the trend of one test across reports, oldest first, and the tests seen twice', async () => {
    // The third id is skipped in the destructuring: that report has the value '阴性', which is no
    // number.
    const [a, b, , d] = await insertOnDays(
      report('108'),
      report('121'),
      report('阴性'),
      report('98'),
    );

    const trend = await history().itemTrend('HGB');
    expect(trend).toMatchObject({ key: 'HGB', name: '血红蛋白', unit: 'g/L' });
    // The report whose value is no number has no point.
    expect(trend?.points.map((p) => [p.reportId, p.value, p.status, p.low, p.high])).toEqual([
      [a, 108, 'low', 115, 150],
      [b, 121, 'normal', 115, 150],
      [d, 98, 'low', 115, 150],
    ]);
    expect(await history().itemTrend('no-such-test')).toBeNull();
    // Reports are counted here, not points, so haemoglobin comes to 4 although its trend has three
    // points.
    expect(await history().itemsSeenTwice()).toEqual([
      { key: 'HGB', name: '血红蛋白', count: 4 },
      { key: 'WBC', name: '白细胞计数', count: 4 },
    ]);
  });

  it('keeps the report and derives its history later when the history write fails', async () => {
    // The database is opened before anything is refused, so that setting up the tables is not hit
    // by the pattern.
    await DatabaseHelper.instance.database;
    engine.refuse = /INSERT INTO report_/;
    const item = report('108', everyByte);
    // The insert must succeed although the history rows are refused: the report matters more than
    // what can be derived from it.
    const id = await DatabaseHelper.instance.insert(item);
    await DatabaseHelper.instance.history.settled();
    // Lifted before the repair below, which has to write the same tables.
    engine.refuse = null;
    // The list is built from the history rows, so a report that has none yet is missing from it,
    // though its Record row is there.
    expect(await history().listReports()).toEqual([]);

    const db = await DatabaseHelper.instance.database;
    const [row] = await db.rawQuery('SELECT * FROM Record WHERE id = ?', [id]);
    // The row must equal the item field by field, with a photo made of every byte value, so the
    // failed history write has cost the report nothing.
    expect(row).toEqual({ ...item.toMap(), id });
    await history().backgroundRepairs();
    const [listed] = await history().listReports();
    // The history was written later than the report, so its time is marked as estimated, unlike
    // that of a report whose history was written with the insert.
    expect(listed).toMatchObject({ id, itemCount: 2, outOfRange: 1, madeAtEstimated: true });
    expect(listed?.thumbnail).toEqual(await fakeThumbnail(everyByte));
  });
});

describe('item keys after the item table has changed', () => {
  /** A urine routine as the offline OCR answers it: its 白细胞 is the urine's. */
  function urineReport(): Item {
    // Only the OCR text is replaced below; the log and the first answer are still those of the
    // blood report, which the keys must not depend on.
    const item = report('120');
    const ocr = JSON.stringify({
      success: true,
      data: {
        reportTitle: '尿液分析报告单',
        fields: [{ key: '样本类型', value: '尿液' }],
        items: [{ name: '白细胞', code: 'WBC', value: '215.3', unit: '/μL', range: '0-28' }],
      },
    });
    item.medical_response = JSON.stringify(ocr);
    return item;
  }

  async function keysOf(id: number): Promise<string[]> {
    const db = await DatabaseHelper.instance.database;
    // Ordered by position, so the keys come in the order of the rows on the sheet.
    const rows = await db.rawQuery(
      'SELECT key FROM report_item WHERE record_id = ? ORDER BY position',
      [id],
    );
    return rows.map((row) => String(row['key']));
  }

  async function staleKeys(): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    // Gives each item a key that no table would produce, such as 'stale-0' for position 0, so a
    // later look tells whether the keys were written again.
    await db.execute("UPDATE report_item SET key = 'stale-' || position");
  }

  // Acts out a new start of the app: a fresh history object, the first listing and then the
  // repairs, while the database keeps its contents.
  async function repairsOfANewStart(): Promise<void> {
    ReportHistory.resetForTesting();
    await history().listReports();
    await history().backgroundRepairs();
  }

  it('keys the stored items again, once, in their own sheet’s specimen', async () => {
    const [blood = 0, urine = 0] = await insertOnDays(report('108'), urineReport());
    // Both sheets print the code WBC, but the urine sheet's item gets a key of its own, so urine
    // and blood values do not meet in one trend.
    expect(await keysOf(urine)).toEqual(['U-WBC']);
    await staleKeys();
    const db = await DatabaseHelper.instance.database;
    // Replaces the store's note of which item table its keys were made with. The text differs from
    // the current table's, so the next start has to key the items again.
    await db.execute("INSERT OR REPLACE INTO report_item_keys VALUES (1, 'an older table')");

    await repairsOfANewStart();
    expect(await keysOf(blood)).toEqual(['HGB', 'WBC']);
    // The specimen has to be found again during the repair; going by the code alone would give WBC
    // and mix the urine value with the blood values.
    expect(await keysOf(urine)).toEqual(['U-WBC']);
    expect((await history().itemTrend('HGB'))?.points).toHaveLength(1);

    // With the same table a new start leaves the keys as they are.
    await staleKeys();
    // The first repair has noted the current table, so this start finds nothing to do. The stale
    // keys staying in place prove that the items are not keyed anew at each start.
    await repairsOfANewStart();
    expect(await keysOf(blood)).toEqual(['stale-0', 'stale-1']);
  });
});

describe('a stored report reopened', () => {
  it('rebuilds the conversation from the exchange log, first answer first', async () => {
    // Takes the place of the engine from beforeEach. It has to come before the first use of the
    // database, which would otherwise open an empty store.
    useSqliteEngineForTesting(engineWithFiles({ '/tmp/toolbox.db': storeV1Bytes() }));

    const stored = await history().storedReport(1);

    expect(stored).toMatchObject({ sex: '女性', age: '34' });
    expect(stored?.items.map((item) => [item.key, item.value, item.status])).toEqual([
      ['WBC', '11.2', 'high'],
      ['HGB', '108', 'low'],
      ['PLT', '215', 'normal'],
      ['RBC', '4.05', 'normal'],
    ]);
    // The last question went unanswered: it stands without an answer.
    expect(stored?.conversation).toEqual([
      {
        role: 'assistant',
        text: '您的白细胞略高，血红蛋白偏低，提示可能有轻度贫血，建议复查血常规。',
      },
      { role: 'user', text: '贫血需要吃什么？' },
      { role: 'assistant', text: '可以多吃瘦肉、动物肝脏等富含铁的食物。' },
      { role: 'user', text: '多久复查？' },
    ]);
    expect(await history().storedReport(99)).toBeNull();
  });

  it('takes a follow-up into its own row through the record and update of the store', async () => {
    const photo = noise(64 * 1024);
    const [id] = await insertOnDays(report('108', photo));
    // Closing first makes the next call read the report from the store and not from anything kept
    // with the open connection.
    await DatabaseHelper.closeForTesting();

    const item = await DatabaseHelper.instance.record(id ?? 0);
    // A report built anew from the same inputs serves as the expected value, so the round trip
    // through the store must keep each field.
    expect(item?.toMap()).toEqual({ ...report('108', photo).toMap(), id });
    const question = new OpenAiRequest({ model: 'm', messages: [Messages.userText('要复查吗？')] });
    // The follow-up is appended to the log, request first and answer second; the earlier exchanges
    // in `content` stay as they are.
    item!.content += requestMarker + JSON.stringify(question.toJson());
    item!.content += responseMarker + answer('两周后复查。');
    // The list is emptied here so that the check below sees the statements of the update alone.
    engine.statements.length = 0;
    // The result is the number of rows changed.
    expect(await DatabaseHelper.instance.update(item!)).toBe(1);

    // Only the log went out, not the photo again.
    expect(engine.statements.filter((sql) => sql.startsWith('UPDATE'))).toEqual([
      'UPDATE "Record" SET "content" = ? WHERE id = ?',
    ]);
    // The first turn is the report's own answer, which slice(1) leaves out of the comparison.
    const reopened = await history().storedReport(id ?? 0);
    expect(reopened?.conversation.slice(1)).toEqual([
      { role: 'user', text: '要复查吗？' },
      { role: 'assistant', text: '两周后复查。' },
    ]);
    expect(await DatabaseHelper.instance.record(12345)).toBeNull();
  });
});

describe('deleting', () => {
  it('deletes one report with its history and leaves the others', async () => {
    const [a, b] = await insertOnDays(report('108'), report('121'));

    expect(await history().deleteReport(a ?? 0)).toBe(true);
    // A second deletion finds no row and answers false; it does not throw.
    expect(await history().deleteReport(a ?? 0)).toBe(false);

    expect((await history().listReports()).map((r) => r.id)).toEqual([b]);
    const db = await DatabaseHelper.instance.database;
    for (const table of ['Record', 'report_meta', 'report_item', 'report_thumbnail']) {
      // Record holds the report's id in `id`, the history tables refer to it as `record_id`. The
      // alias in the query gives both the same shape to compare.
      const column = table === 'Record' ? 'id' : 'record_id';
      const rows = await db.rawQuery(`SELECT DISTINCT ${column} AS id FROM ${table}`);
      // This shows two things at once: nothing of the deleted report is left in the table, and the
      // other report still has its rows there.
      expect(rows, table).toEqual([{ id: b }]);
    }
  });

  it('deletes everything: every row of every table, and the preferences', async () => {
    await insertOnDays(report('108'), report('121'));
    const preferences = await Preferences.getInstance();
    // A preference lies outside the database, so it shows whether the deletion reaches beyond the
    // tables.
    await preferences.setString('theme_mode', 'dark');

    await history().deleteEverything();
    // Reopening the database makes sure that the rows are gone from the store itself.
    await DatabaseHelper.closeForTesting();

    const db = await DatabaseHelper.instance.database;
    for (const table of ['Record', 'report_meta', 'report_item', 'report_thumbnail']) {
      expect(await db.rawQuery(`SELECT * FROM ${table}`), table).toEqual([]);
    }
    expect(preferences.getString('theme_mode')).toBeNull();
    // Ids are never handed out twice in the life of the file.
    expect(await DatabaseHelper.instance.insert(report('99'))).toBe(3);
  });
});
