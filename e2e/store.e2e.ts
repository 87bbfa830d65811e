/*
 * Exercises the record store inside a real browser, mostly through a probe page whose window.probe
 * is called with page.evaluate. Photo bytes cross that border as base64 text and are compared
 * exactly on the way back. The tests cover rows surviving a reload and a browser restart, updates
 * matching a full rewrite, and a database that only one page may hold at a time. Browsers and
 * profile directories are registered when created, and the hook after each test clears both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, launchPhone, screenshot, type Phone } from './harness/index.ts';
import type { ProbeItemFields, ProbeValue } from './probe/probe_api.ts';
import { everyByte, noise } from '../test/store/bytes.ts';
import { untilStored, watchStore } from '../test/report/journey.ts';
import { itemColumns } from '../src/models/Item.ts';

const probePath = '/e2e/probe/index.html';

const phones: Phone[] = [];
const profiles: string[] = [];

// Browsers are closed before the profile directories they write to are deleted. splice(0) empties
// each list as it is read, so the next test starts with none, and a failed close is swallowed so
// that the remaining cleanup still runs.
afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.close().catch(() => undefined);
  for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Passing the same directory again starts a browser on the data an earlier one left, which is how
 * the restart is tested.
 */
async function phone(userDataDir?: string): Promise<Phone> {
  const launched = await launchPhone(userDataDir ? { userDataDir } : {});
  phones.push(launched);
  return launched;
}

function profile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'store-e2e-'));
  profiles.push(dir);
  return dir;
}

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

/**
 * Carries no id, since the database assigns it. Null bytes give a null bin_value, which is
 * different from an empty photo.
 */
function record(stringId: string, bytes: Uint8Array | null): ProbeItemFields {
  return {
    type: 'medical_exam_summary',
    string_id: stringId,
    string_value: '',
    content: '--- 请求 ---\n诊断',
    completion_response: '{"id":"chat-1"}',
    medical_response: '{"words_result":[]}',
    uw_response: '',
    bin_value: bytes ? { base64: base64(bytes) } : null,
    sex: '男性',
    age: '63',
  };
}

async function openProbe(page: Page): Promise<Page> {
  await page.goto(appUrl(probePath));
  // window.probe is used only after the page has marked itself ready; calling it earlier could
  // fail on a missing object.
  await page.waitForFunction(() => document.body.dataset['probe'] === 'ready');
  return page;
}

function insert(page: Page, fields: ProbeItemFields): Promise<number> {
  return page.evaluate((f) => window.probe.insertItem(f), fields);
}

/** The insert's outcome as text, so a rejection's class survives page.evaluate. */
function tryInsert(page: Page, fields: ProbeItemFields): Promise<string> {
  // Gives text such as "id 2" on success and "DatabaseInUseError" on refusal.
  return page.evaluate(
    (f) =>
      window.probe.insertItem(f).then(
        (id) => `id ${id}`,
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      ),
    fields,
  );
}

/**
 * page.evaluate passes a single argument, so the statement and its parameters travel as one pair.
 */
function query(page: Page, sql: string, params: ProbeValue[] = []) {
  return page.evaluate(([s, p]) => window.probe.query(s, p), [sql, params] as const);
}

/**
 * 3 × 1024 × 1024 is 3,145,728 bytes, at least 48 database pages of 65,536 bytes, so this photo
 * cannot fit in a single page.
 */
const photo = noise(3 * 1024 * 1024);

/** Each column of the row but its id, as storage class and bytes. */
async function rowBytes(page: Page, id: number) {
  // The storage class is needed beside the bytes: the text 63 reads text:3633 and the number 63
  // reads integer:3633, with the same hex. Likewise null reads null: and an empty text reads
  // text:. The id is left out because the rows being compared have different ones.
  const columns = itemColumns
    .filter((column) => column !== 'id')
    .map((column) => `typeof(${column}) || ':' || hex(${column}) AS ${column}`);
  const rows = await query(page, `SELECT ${columns.join(', ')} FROM Record WHERE id = ?`, [id]);
  expect(rows).toHaveLength(1);
  return rows[0];
}

describe('record store in the browser', () => {
  it('keeps a row across a reload and a restart of the browser', async () => {
    const userDataDir = profile();
    let browser = await phone(userDataDir);
    await browser.page.goto(appUrl('/'));
    // OPFS handles are exclusive: the app page goes before the probe opens the database.
    await browser.page.close();
    let page = await openProbe(await browser.context.newPage());

    // The profile is new, so the ids start at 1; the expected rows below rely on that.
    expect(await insert(page, record('every-byte.png', everyByte))).toBe(1);
    expect(await insert(page, record('photo.jpg', photo))).toBe(2);

    const expected = [
      { id: 1, string_id: 'every-byte.png', bin_value: { base64: base64(everyByte) } },
      { id: 2, string_id: 'photo.jpg', bin_value: { base64: base64(photo) } },
    ];
    const read = 'SELECT id, string_id, bin_value FROM Record ORDER BY id';
    expect(await query(page, read)).toEqual(expected);

    await page.reload();
    await page.waitForFunction(() => document.body.dataset['probe'] === 'ready');
    expect(await query(page, read)).toEqual(expected);
    // Reads every column, so a text field that was lost or altered shows up here, not just a
    // damaged photo.
    const [full] = await query(page, 'SELECT * FROM Record WHERE id = ?', [1]);
    expect(full).toEqual({ ...record('every-byte.png', everyByte), id: 1 });

    await browser.close();
    // This browser is already closed by hand, so it leaves the list before its successor joins it.
    phones.splice(phones.indexOf(browser), 1);
    browser = await phone(userDataDir);
    page = await openProbe(browser.page);
    expect(await query(page, read)).toEqual(expected);
    expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('updates a row to exactly what writing all eleven columns gives, folded or not', async () => {
    const browser = await phone();
    await watchStore(browser.page);
    const page = await openProbe(browser.page);
    const first = record('photo.jpg', photo);
    // Two rows start out identical. One takes the updates under test, the other is rewritten in
    // all its columns and serves as the reference.
    const ours = await insert(page, first);
    const full = await insert(page, first);
    expect(await query(page, 'PRAGMA page_size')).toEqual([{ page_size: 65536 }]);

    let state = first;
    // Each call builds on the latest state and also stores it, so the steps below accumulate in
    // the order they are written.
    const next = (change: Partial<ProbeItemFields>) => (state = { ...state, ...change });
    // Reads the content at the moment of the call: exchange(2) is appended to a text that already
    // ends with {"n":1}, and exchange(3) to one ending with {"n":2}.
    const exchange = (n: number) => `${state.content}\n---------Response----------\n{"n":${n}}`;
    // Each step: the record's states, asked to be stored all at once.
    const steps: [string, ProbeItemFields[], number][] = [
      ['text only', [next({ content: exchange(1) })], 1],
      ['a new photo', [next({ bin_value: { base64: base64(noise(200_000)) } })], 1],
      [
        'three at once, folded',
        [next({ content: exchange(2) }), next({ content: exchange(3) }), next({ age: '64' })],
        1,
      ],
      ['no change', [next({})], 1],
    ];
    // Running total of UPDATE statements for both rows. The waits are for 1, 3, 5 and 9: the
    // folded step needs one statement for our row, but its three full rewrites of the other raise
    // the total from 5 to 8.
    let updatesRun = 0;
    for (const [label, states, statements] of steps) {
      const outcomes = await page.evaluate(
        (records) => window.probe.updateItems(records),
        states.map((s) => ({ ...s, id: ours })),
      );
      // Each requested state reports one changed row, even when three of them were folded into a
      // single statement.
      expect(outcomes, label).toEqual(states.map(() => 1));
      updatesRun += statements;
      await untilStored(page, 'UPDATE', updatesRun);
      // The reference row goes through every state in turn and so ends on the last one, where the
      // folded update must also end.
      for (const s of states) {
        const changed = await page.evaluate((r) => window.probe.updateAllColumns(r), {
          ...s,
          id: full,
        });
        expect(changed, label).toBe(1);
      }
      updatesRun += states.length;
      expect(await rowBytes(page, ours), label).toEqual(await rowBytes(page, full));
    }
  });

  it('refuses a second page while one holds the database, touching nothing, and lets it in later', async () => {
    const browser = await phone(profile());
    const first = await openProbe(browser.page);
    expect(await insert(first, record('kept.jpg', everyByte))).toBe(1);

    // Opened in the same context, so both pages share one storage and compete for the same
    // database.
    const second = await openProbe(await browser.context.newPage());
    expect(await tryInsert(second, record('refused.jpg', null))).toBe('DatabaseInUseError');
    expect(await query(first, 'SELECT id, string_id FROM Record')).toEqual([
      { id: 1, string_id: 'kept.jpg' },
    ]);

    await first.close();
    // The second page was not reloaded, so an earlier refusal does not stop it from trying again.
    // Getting id 2 shows that the refused insert left no row behind.
    expect(await tryInsert(second, record('later.jpg', null))).toBe('id 2');
    expect(await query(second, 'SELECT id, string_id FROM Record ORDER BY id')).toEqual([
      { id: 1, string_id: 'kept.jpg' },
      { id: 2, string_id: 'later.jpg' },
    ]);
  });

  it('tells a second tab of the app that the app is open elsewhere', async () => {
    const browser = await phone();
    await browser.page.goto(appUrl('/'));
    // The first tab must own the lock before the second one starts.
    const ownsLock = () =>
      browser.page.evaluate(async () => {
        // Lists the locks held across the origin. held may be absent, and is then treated as none.
        const { held } = await navigator.locks.query();
        return (held ?? []).some((lock) => lock.name === 'toolbox.db');
      });
    await expect.poll(ownsLock, { timeout: 15_000 }).toBe(true);
    const second = await browser.context.newPage();
    await second.goto(appUrl('/'));

    const notice = /晓单明析君已在另一个标签页中打开/;
    await expect.poll(() => second.getByText(notice).count(), { timeout: 15_000 }).toBe(1);
    await screenshot(second, 'store-second-tab');
    // The tab that opened first must stay unaffected; only the later one is told.
    expect(await browser.page.getByText(notice).count()).toBe(0);
  });
});
