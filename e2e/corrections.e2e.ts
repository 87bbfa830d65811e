// Checking and correcting what was read, against the real server in offline mode: a value
// corrected and explained again, kept in the history and its trend; a picture that cannot be
// read, typed in by hand; older stores upgraded with every byte of their rows kept.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import init from '@sqlite.org/sqlite-wasm';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server/main.ts';
import { aliRoute, captureReport, chatRoute, conversation } from '../test/report/journey.ts';
import { chatAnswer, configDocument } from '../test/standin/index.ts';
import { storeV1Bytes, storeV2Bytes } from '../test/history/store_fixture.ts';
import { expectNoSeriousAxeViolations } from './harness/axe.ts';
import { appUrl, launchPhone, screenshot, startStandIn, type Phone } from './harness/index.ts';
import { startOfflineServer } from './harness/offline_server.ts';
import { expectElderReadable, measureReadability } from './fixtures/readability.ts';
import { withProbe } from './probe/probe_client.ts';

// The drawn blood count: its 白细胞计数 is printed 11.2; the user's sheet says otherwise.
const sheet = join(import.meta.dirname, '../test/fixtures/sheets/cbc-clean.jpg');

/**
 * One server is shared by the tests that open pages at its origin. The test with a refusing OCR
 * service and the store upgrades do not use it.
 */
let server: RunningServer;
let origin: string;
const phones: Phone[] = [];

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ server, origin } = await startOfflineServer('dist-e2e-corrections'));
});
afterAll(async () => {
  // If the server failed to start, the variable is still undefined, and the optional call keeps
  // that first error from being joined by a second one.
  await server?.close();
});
afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.close().catch(() => undefined);
});

/**
 * Opens the app from the offline server on a new phone. The phone is registered before anything
 * else can fail, so afterEach closes it even when the page does not load. Elder mode has to be
 * stored before goto.
 */
async function phone(elder = false): Promise<Page> {
  const opened = await launchPhone();
  phones.push(opened);
  if (elder) await opened.page.addInitScript(() => localStorage.setItem('elder_mode', 'on'));
  await opened.page.goto(`${origin}/`);
  return opened.page;
}

/**
 * Waits until entry number `count` exists and is an answer, marked by the prefix 'other:'. The
 * user's own turns count too: the first answer is entry 1, a correction is entry 2 and its
 * explanation entry 3, hence the calls with 1, 3 and 5. A 'failed:' entry in that place does not
 * satisfy it, so the wait runs out. The conversation is read once more for the result.
 */
async function answerCount(page: Page, count: number): Promise<string[]> {
  await expect
    .poll(
      async () => {
        const shown = await conversation(page);
        return shown.length >= count && shown[count - 1]?.startsWith('other:');
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  return conversation(page);
}

/**
 * The dialog's title carries the number of items, so it is matched by pattern. The same locator
 * then finds the editor with no items and with many.
 */
const editor = (page: Page) => page.getByRole('dialog', { name: /^识别结果（\d+ 项）$/ });

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  const focused = () => target.evaluate((element) => element === document.activeElement);
  // The focus is tested before each press, so a target that already has it gets no Tab. Sixty
  // presses are the limit; after that the expectation below fails with the target's name instead
  // of looping on.
  for (let i = 0; i < 60 && !(await focused()); i++) await page.keyboard.press('Tab');
  expect(await focused(), `Tab reaches ${target.toString()}`).toBe(true);
}

async function openStoredReport(page: Page): Promise<Locator> {
  // Right after a load the splash is still the page's static markup, which a tap cannot open.
  const heading = page.getByRole('heading', { name: '我的报告' });
  await expect
    .poll(
      async () => {
        // A heading that does not come within two seconds turns into false, and the poll taps
        // again, for up to thirty seconds. This covers a tap that landed on the static splash.
        await page.getByRole('button', { name: '我的报告' }).click({ timeout: 2000 });
        return heading.waitFor({ timeout: 2000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.getByRole('list', { name: '我的报告' }).getByRole('listitem').first().click();
  const items = page.getByRole('table', { name: '检查项目' });
  await items.waitFor();
  // Returns the row as a locator, which is looked up again at each use, so callers can press its
  // buttons and read it after it has changed.
  return items.getByRole('row').filter({ hasText: '白细胞计数' });
}

describe('a value read wrong, corrected by the user', () => {
  it('is explained again as corrected, kept with the original in the history and its trend', async () => {
    const page = await phone();
    // The picture is picked from a file and not cropped, so what is read is the whole drawn sheet.
    await captureReport(page, {
      sex: '男性',
      age: '46',
      image: 'pick',
      crop: false,
      picture: sheet,
    });
    const [first = ''] = await answerCount(page, 1);
    // Proves that the printed value was read first. Without it, the later checks that 11.2 is gone
    // would pass even if it had never been there.
    expect(first).toContain('11.2');

    await page.getByRole('button', { name: /^识别结果（\d+ 项）$/ }).click();
    await editor(page).waitFor();
    await expectNoSeriousAxeViolations(page, 'the items editor', { include: '.items-editor' });
    await screenshot(page, 'corrections-editor');

    // The row's region of the picture, one tap away.
    await page.getByRole('button', { name: '原图中“白细胞计数”所在的位置' }).click();
    const region = page.locator('[data-region]');
    await region.waitFor();
    // A hidden region has no bounding box, which fails here as well; a height above 2 rules out a
    // region collapsed to a line.
    expect((await region.boundingBox())?.height).toBeGreaterThan(2);
    await screenshot(page, 'corrections-picture-region');
    await page.getByRole('button', { name: '关闭图片' }).click();

    await page.getByRole('button', { name: '修改“白细胞计数”' }).click();
    // Each row being edited is a group named after its item, so the fields below are looked up
    // within this row only.
    const row = page.getByRole('group', { name: '修改“白细胞计数”' });
    await row.getByLabel('结果').fill('14.6');
    await row.getByRole('button', { name: '完成' }).click();
    await screenshot(page, 'corrections-edited');
    await page.getByRole('button', { name: '按修改后的内容重新解读' }).click();

    // Entry 2 is the user's correction, which names both values, and entry 3 is the new
    // explanation, which must hold the new one only.
    const shown = await answerCount(page, 3);
    expect(shown[1]).toContain('白细胞计数 11.2 → 14.6');
    const again = shown[2] ?? '';
    expect(again).toContain('按修改后的内容解读');
    // The pattern does not cross a line break, so 14.6 has to stand on the same line as the item's
    // name and cannot come from another row.
    expect(again).toMatch(/白细胞计数[^\n]*14\.6/);
    expect(again).not.toContain('11.2');
    await page.waitForTimeout(1000);
    await screenshot(page, 'corrections-explained-again');

    // A question after it is answered from the corrected items.
    await page.getByRole('textbox', { name: '输入你的问题' }).fill('白细胞计数偏高是什么意思？');
    await page.getByRole('textbox', { name: '输入你的问题' }).press('Enter');
    // The question is entry 4 and its answer entry 5, which is index 4.
    const followUp = (await answerCount(page, 5))[4] ?? '';
    expect(followUp).toContain('14.6');
    expect(followUp).not.toContain('11.2');

    // The app opened afresh, then reloaded: what is shown comes from the store. The row's
    // update and the correction land right after the answer shows.
    await page.waitForTimeout(1000);
    // The first round navigates to the app anew, the second reloads the page. Each ends on the
    // trend, so each round starts again from the splash through openStoredReport.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      else await page.goto(`${origin}/`);
      const wbc = await openStoredReport(page);
      // The row shows value, unit and mark in this order, separated by any white space. The caret
      // in the unit is escaped to be taken literally.
      expect(await wbc.innerText()).toMatch(/14\.6\s+10\^9\/L\s+已手动修改/);
      // The mark is a button: pressing it reveals the value as it was first read, which shows that
      // the original is kept beside the correction.
      await wbc.getByRole('button', { name: '已手动修改' }).click();
      await wbc.getByText('原识别结果：11.2 10^9/L').waitFor();
      await screenshot(page, `corrections-history${reload ? '-reloaded' : ''}`);
      await wbc.getByRole('button', { name: '白细胞计数' }).click();
      const trend = page.getByRole('table').filter({ hasText: '日期' });
      await trend.waitFor();
      expect(await trend.innerText()).toContain('14.6');
      // The trend has to use the corrected value alone; the original belongs to the item's
      // details, not to its series.
      expect(await trend.innerText()).not.toContain('11.2');
    }
  });
});

/** A photo of nothing: a grey card with no text on it. */
async function blankPicture(page: Page): Promise<string> {
  // The card is drawn in the browser's canvas and comes back as text. A data URL has its base64
  // after the comma, so only that part is returned.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#8a8d91';
      g.fillRect(0, 0, 600, 800);
    }
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
  });
  // mkdtempSync makes a new folder at each call, so the fixed file name cannot clash with that of
  // another run.
  const file = join(mkdtempSync(join(tmpdir(), 'blank-picture-')), 'blank.jpg');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

describe('a picture with nothing to read', () => {
  it('is typed in by hand, by keyboard, in elder mode, and explained', async () => {
    const page = await phone(true);
    const picture = await blankPicture(page);
    await captureReport(page, { sex: '女性', age: '63', image: 'pick', crop: false, picture });
    // A picture without text still gets an answer as entry 1, and the button then reports 0 items,
    // which is the starting point for typing in.
    await answerCount(page, 1);
    await page.getByRole('button', { name: '识别结果（0 项）' }).waitFor();

    await tabTo(page, page.getByRole('button', { name: '手动输入' }));
    await page.keyboard.press('Enter');
    await editor(page).waitFor();
    // Only the start of the label is matched, so the locator keeps finding the row while the
    // item's name in it changes.
    const row = page.getByRole('group', { name: /^修改/ });
    const name = row.getByLabel('项目名称');
    await tabTo(page, name);
    // Found by its pinyin initials.
    await page.keyboard.type('xhdb');
    await page.getByRole('option', { name: /血红蛋白/ }).waitFor();
    // ArrowDown moves to an option of the list and Enter takes it, so the name is chosen without a
    // tap.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await tabTo(page, row.getByLabel('结果'));
    await page.keyboard.type('98');
    await tabTo(page, row.getByLabel('参考范围'));
    await page.keyboard.type('115-150');
    // The unit is never typed. It is filled in from the chosen item, possibly a moment later,
    // hence the poll.
    await expect.poll(() => row.getByLabel('单位').inputValue()).toBe('g/L');
    await page.waitForTimeout(300);
    expectElderReadable(await measureReadability(page));
    await expectNoSeriousAxeViolations(page, 'the items editor typed in', {
      include: '.items-editor',
    });
    await screenshot(page, 'corrections-typed-in-elder');

    await tabTo(page, page.getByRole('button', { name: '解读输入的内容' }));
    await page.keyboard.press('Enter');
    const shown = await answerCount(page, 3);
    const answer = shown[2] ?? '';
    expect(answer).toContain('按修改后的内容解读');
    expect(answer).toMatch(/血红蛋白[^\n]*98/);
    await screenshot(page, 'corrections-typed-in-explained');
  });
});

describe('a report typed in from 我的报告', () => {
  it('has no picture, is explained and is kept with its items marked as typed in', async () => {
    const page = await phone();
    await page.getByRole('button', { name: '点击开始' }).click();
    await page.getByRole('button', { name: '我的报告' }).click();
    await page.getByRole('button', { name: '手动录入报告' }).click();
    await editor(page).waitFor();
    // A report typed in from scratch has no picture behind it, so the editor must not offer to
    // show one.
    expect(await page.getByRole('button', { name: '查看原图' }).count()).toBe(0);
    const row = page.getByRole('group', { name: /^修改/ });
    // Part of the name is enough to bring up the suggestions; the option pressed next supplies the
    // full name.
    await row.getByLabel('项目名称').fill('丙氨酸');
    await page.getByRole('option', { name: /丙氨酸氨基转移酶/ }).click();
    await row.getByLabel('结果').fill('88');
    await row.getByLabel('参考范围').fill('9-50');
    await page.getByRole('button', { name: '解读输入的内容' }).click();
    // Nothing was read beforehand, so the explanation is already entry 1 here, not entry 3 as
    // after a picture.
    const [answer = ''] = await answerCount(page, 1);
    expect(answer).toContain('按修改后的内容解读');
    expect(answer).toMatch(/丙氨酸氨基转移酶[^\n]*88/);

    await page.getByRole('button', { name: '返回' }).first().click();
    const rows = page.getByRole('list', { name: '我的报告' }).getByRole('listitem');
    // The phone is new, so exactly one report means that the typed-in one was stored, and stored
    // once.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(1);
    await rows.first().click();
    const alt = page
      .getByRole('table', { name: '检查项目' })
      .getByRole('row')
      .filter({ hasText: '丙氨酸' });
    // U/L was not typed either: it came with the chosen item and was stored with the value.
    expect(await alt.innerText()).toMatch(/88\s+U\/L\s+已手动修改/);
    await alt.getByRole('button', { name: '已手动修改' }).click();
    await alt.getByText('手动添加的项目').waitFor();
    await screenshot(page, 'corrections-typed-in-history');
  });
});

describe('a picture the OCR service refuses', () => {
  it('offers 手动输入 beside the failure, and the typed-in items are explained', async () => {
    const standIn = await startStandIn();
    try {
      standIn.script('POST /', { body: configDocument(standIn.host) });
      // The refusal is told in the answer's body through success: false, so the app has to read
      // the body to notice it.
      standIn.script(aliRoute, { body: { success: false, msg: '图片模糊' } });
      standIn.script(chatRoute, { body: chatAnswer('钾 4.4 mmol/L，在参考范围内。') });
      const opened = await launchPhone();
      phones.push(opened);
      const { page } = opened;
      await page.goto(appUrl('/'));
      await captureReport(page, { sex: '男性', age: '58', image: 'pick', crop: false });
      // Compares the whole conversation: the failure is its only entry, with no answer beside it.
      await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(['failed:识别失败']);
      await screenshot(page, 'corrections-refused');
      // The failure offers it; nothing else on the screen does yet.
      expect(await page.getByRole('button', { name: '手动输入' }).count()).toBe(1);
      await page.getByRole('button', { name: '手动输入' }).click();
      const row = page.getByRole('group', { name: /^修改/ });
      // The item is found by its code K, while the option is listed under its Chinese name.
      await row.getByLabel('项目名称').fill('K');
      await page.getByRole('option', { name: /钾/ }).click();
      await row.getByLabel('结果').fill('4.4');
      await row.getByLabel('参考范围').fill('3.5-5.3');
      await page.getByRole('button', { name: '解读输入的内容' }).click();
      // Again the whole conversation is compared, so the explanation must have taken the place of
      // the failed entry and not been added after it.
      await expect
        .poll(() => conversation(page), { timeout: 15_000 })
        .toEqual(['other:按修改后的内容解读钾 4.4 mmol/L，在参考范围内。']);
      // The report request carried the typed-in items, after the configured prompts.
      const sent = JSON.parse(standIn.requestsTo(chatRoute)[0]?.bodyText ?? '{}') as {
        messages: { content: { text: string }[] }[];
      };
      const last = sent.messages.at(-1)?.content[0]?.text ?? '';
      expect(last).toContain('【核对后的检查结果】');
      // The columns are name, code, value, unit and range. Only K, 4.4 and the range were typed;
      // the name and the unit came with the chosen option.
      expect(last).toContain('钾 | K | 4.4 | mmol/L | 3.5-5.3');
      expect(sent.messages.length).toBeGreaterThan(1);
    } finally {
      await standIn.close();
    }
  });
});

describe.each([
  ['version 1', storeV1Bytes],
  ['version 2', storeV2Bytes],
])('a %s store left on the phone', (_, bytes) => {
  it('upgrades with every byte of its Record rows kept', async () => {
    const sqlite3 = await init();
    // The fixture is written into the file system of the wasm build, where SQLite can open it by
    // path. It is opened read-only, so taking the expected rows cannot change it.
    sqlite3.capi.sqlite3_js_posix_create_file('/fixture.db', bytes());
    const fixture = new sqlite3.oo1.DB('/fixture.db', 'r');
    // hex() turns the photo's bytes into text that can be compared and passed out of the browser,
    // and ORDER BY fixes the order of the rows. The query on the phone has to stay the same as
    // this one, or the comparison no longer means anything.
    const expected = fixture.selectObjects(
      'SELECT id, type, string_id, string_value, content, completion_response, ' +
        'medical_response, uw_response, sex, age, hex(bin_value) AS photo FROM Record ORDER BY id',
    );
    fixture.close();

    const opened = await launchPhone();
    phones.push(opened);
    const file = { base64: Buffer.from(bytes()).toString('base64') };
    // The result is asserted because the test rests on the old file being in place before the app
    // first opens its store.
    expect(await withProbe(opened, (probe) => probe.placeFile('/databases/toolbox.db', file))).toBe(
      'placed',
    );
    // The first read opens the store, which upgrades it.
    const { version, rows } = await withProbe(opened, async (probe) => {
      // The properties are evaluated in order, so the rows are read after the version, from the
      // store as upgraded.
      return {
        version: await probe.query('PRAGMA user_version'),
        rows: await probe.query(
          'SELECT id, type, string_id, string_value, content, completion_response, ' +
            'medical_response, uw_response, sex, age, hex(bin_value) AS photo FROM Record ORDER BY id',
        ),
      };
    });
    // Both old versions have to end at version 3, whichever they started from.
    expect(version).toEqual([{ user_version: 3 }]);
    expect(rows).toEqual(expected);
  });
});
