// "我的报告" over the real store: reports made through the wizard on different days, read back,
// asked about again, charted, exported, deleted.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, launchPhone, screenshot, startStandIn, type Phone } from './harness/index.ts';
import { makeReport } from './fixtures/history_reports.ts';
import { withProbe } from './probe/probe_client.ts';
import { StandIn, chatAnswer, configDocument } from '../test/standin/index.ts';
import { chatRoute, watchStore } from '../test/report/journey.ts';
import { pdfPageTexts } from '../test/history/pdf_text.ts';
import { storeV1Bytes } from '../test/history/store_fixture.ts';

/**
 * One day in milliseconds, 86,400,000, the unit in which the journey steps its fixed clock.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so 10 is November: 2026-11-03, 01:30 UTC. The list has to show
 * that date for the oldest report.
 */
const firstDay = Date.UTC(2026, 10, 3, 1, 30);
const label = '内容由人工智能生成，仅供参考，不能替代医生诊断';

let standIn: StandIn;
/**
 * Set by the running test and closed after it. Going back to null keeps a test whose launch fails
 * from closing the previous phone a second time.
 */
let phone: Phone | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * A locator is resolved again at each use, so the same call counts the rows correctly before and
 * after a deletion.
 */
const rows = (page: Page) => page.getByRole('list', { name: '我的报告' }).getByRole('listitem');

/**
 * Loads the app afresh before opening the list, so the rows come from what was stored and not from
 * the memory of an earlier page.
 */
async function openMyReports(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '我的报告' }).click();
  await page.getByRole('heading', { name: '我的报告' }).waitFor();
}

describe('我的报告 over the real store', () => {
  it('lists three reports of three days, reopens one, asks again, charts, exports and deletes', async () => {
    phone = await launchPhone();
    // Rebound further down to a second page, hence let. Locators made from the first page stay
    // tied to that one.
    let page = phone.page;
    await watchStore(page);
    const answers = ['血红蛋白偏低，注意补铁。', '血红蛋白回到正常。', '各项指标正常。'];
    for (const [n, hgb] of ['108', '121', '133'].entries()) {
      // The clock is set before the report is made, because this time becomes its date:
      // 2026-11-03, 2026-11-17 and 2026-12-01 for n = 0, 1 and 2.
      await page.clock.setFixedTime(firstDay + n * 14 * day);
      await makeReport(standIn, page, hgb, answers[n] ?? '');
    }

    await openMyReports(page);
    await expect.poll(() => rows(page).count()).toBe(3);
    const listed = await rows(page).allInnerTexts();
    // Newest first, so the values run 133, 121, 108. Against the range 115-150 only 108 is out,
    // which puts the flag on the last row.
    expect(listed.map((text) => text.includes('1 项超出参考范围'))).toEqual([false, false, true]);
    expect(listed[2]).toContain('2026-11-03');
    // The type as the wizard names it, not its key.
    expect(listed.every((text) => text.includes('医疗检验报告单'))).toBe(true);
    await screenshot(page, 'my-reports-list');

    // The oldest: its items, its conversation as it was, and a question asked there.
    await rows(page).nth(2).click();
    const items = page.getByRole('table', { name: '检查项目' });
    await items.waitFor();
    const hgb = items.getByRole('row').filter({ hasText: '血红蛋白' });
    expect(await hgb.innerText()).toMatch(/108\s+g\/L\s+115-150\s+↓ 偏低/);
    await screenshot(page, 'my-reports-report');
    await page.getByRole('tab', { name: '对话' }).click();
    await page
      .getByRole('list', { name: '对话' })
      .getByText(answers[0] ?? '')
      .waitFor();
    // Both replies are scripted before the question is sent, so that they are waiting when the app
    // asks for its configuration and then for the answer.
    standIn.script('POST /', { body: configDocument(standIn.host) });
    standIn.script(chatRoute, { body: chatAnswer('一个月后复查血常规即可。') });
    await page.getByRole('textbox', { name: '输入你的问题' }).fill('需要复查吗？');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('一个月后复查血常规即可。').waitFor({ timeout: 15_000 });
    // The question went out after the whole history, and the answer went into that row.
    const sent = JSON.parse(standIn.requestsTo(chatRoute).at(-1)?.bodyText ?? '{}') as {
      messages: { content: { text: string }[] }[];
    };
    // A message's content is a list of parts. Joining their texts gives one string per message to
    // compare with what was typed and answered.
    const sentTexts = sent.messages.map((m) => m.content.map((c) => c.text).join(''));
    expect(sentTexts.at(-1)).toBe('需要复查吗？');
    expect(sentTexts).toContain(answers[0]);
    await screenshot(page, 'my-reports-conversation');

    // The trend of haemoglobin over the three reports, the low one marked.
    await page.getByRole('tab', { name: '检查项目' }).click();
    await hgb.getByRole('button', { name: '血红蛋白' }).click();
    const chart = page.getByRole('img', { name: /血红蛋白的变化/ });
    await expect.poll(() => chart.locator('[data-status]').count()).toBe(3);
    // The chart runs from oldest to newest, the reverse of the list: 108 is low, then 121 and 133
    // are normal.
    const statuses = await chart
      .locator('[data-status]')
      .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-status')));
    expect(statuses).toEqual(['low', 'normal', 'normal']);
    await screenshot(page, 'my-reports-trend');
    // The last 返回 in the document belongs to the page opened latest, here the trend, so this leads
    // back to the report.
    await page.getByRole('button', { name: '返回' }).last().click();

    // The copy for the doctor: real text, the items and the label.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出给医生' }).click(),
    ]);
    // The listener for the download and the click start together above. Waiting only after the
    // click could miss the event.
    const pdf = new Uint8Array(readFileSync((await download.path()) as string));
    // Text taken from a PDF breaks at arbitrary places, so all whitespace goes, and the strings
    // expected below are written without any.
    const text = (await pdfPageTexts(pdf)).join('').replace(/\s+/g, '');
    expect(text).toContain('血红蛋白108g/L115-150↓偏低');
    expect(text).toContain('需要复查吗？');
    expect(text).toContain(label);

    // The answer went into that report's own row (the probe takes the store from the page).
    const stored = await withProbe(phone, (probe) =>
      probe.query('SELECT id, content FROM Record ORDER BY id'),
    );
    // Rows come by ascending id, so the oldest report, the one asked about, is first here although
    // it is last in the list.
    expect(
      stored.map((row) => String(row['content']).includes('一个月后复查血常规即可。')),
    ).toEqual([true, false, false]);
    page = await phone.context.newPage();
    await openMyReports(page);
    await rows(page).nth(2).click();
    await page.getByRole('table', { name: '检查项目' }).waitFor();

    // One report deleted is gone after a reload; the others stay.
    await page.getByRole('button', { name: '删除这份报告' }).click();
    // Without exact the name would match as a substring and also find 删除这份报告 and 删除全部数据.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    // The first count checks the list on the running page. The second, after a fresh load, checks
    // that the deletion reached the store.
    await expect.poll(() => rows(page).count()).toBe(2);
    await openMyReports(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    expect((await rows(page).allInnerTexts()).join()).not.toContain('2026-11-03');

    // Everything deleted leaves an empty store after a reload.
    await page.getByRole('button', { name: '删除全部数据' }).click();
    await page
      .getByRole('dialog', { name: '删除这台设备上的全部数据？' })
      .getByRole('button', { name: '删除', exact: true })
      .click();
    await page.getByText('还没有报告').waitFor();
    // Both tables are counted, so item rows left behind by their deleted reports would fail the
    // test too.
    const left = await withProbe(phone, (probe) =>
      probe.query(
        'SELECT (SELECT count(*) FROM Record) AS reports, (SELECT count(*) FROM report_item) AS items',
      ),
    );
    expect(left).toEqual([{ reports: 0, items: 0 }]);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('lists the reports of an upgraded first-release store (%s)', async (name, dark) => {
    phone = await launchPhone({ colorScheme: dark ? 'dark' : 'light' });
    const file = { base64: Buffer.from(storeV1Bytes()).toString('base64') };
    // The old file is put in place before the app's page is opened, so the app finds it at its
    // first start and has to upgrade it.
    await withProbe(phone, (probe) => probe.placeFile('/databases/toolbox.db', file));
    const page = await phone.context.newPage();
    // An init script runs ahead of the page's own scripts, so the theme is already stored when the
    // app starts. It must be added before the page is loaded.
    if (dark) await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'));
    await openMyReports(page);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(5);
    const listed = await rows(page).allInnerTexts();
    expect(listed.every((text) => text.includes('保存时间未记录'))).toBe(true);
    // Thumbnails are made in the background after the upgrade; the list takes them on reopening.
    // Back and in again, so that the page, and the work it has running, stays.
    await expect
      .poll(
        async () => {
          // Every round of the poll leaves the list, enters it again and waits for its five rows
          // before counting pictures. Counting sooner could see a list still being filled.
          await page.getByRole('button', { name: '返回' }).last().click();
          await page.getByRole('button', { name: '我的报告' }).click();
          await expect.poll(() => rows(page).count()).toBe(5);
          // An image has a natural width above zero only once it has loaded, so an element with a
          // missing or broken picture is not counted.
          return page
            .getByRole('list', { name: '我的报告' })
            .locator('img')
            .evaluateAll(
              (all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
            );
        },
        { timeout: 30_000 },
      )
      .toBe(5);
    await screenshot(page, `my-reports-upgraded-${name}`);
  });

  it('opens from the wizard header and goes back to the wizard as it was', async () => {
    phone = await launchPhone();
    const { page } = phone;
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '点击开始' }).click();
    // The typed number is the witness: it is still in the field at the end only if the wizard kept
    // its state beneath the list.
    await page.getByLabel('请输入阿拉伯数字').fill('42');
    await page.getByRole('button', { name: '我的报告' }).click();
    await page.getByText('还没有报告').waitFor();
    await screenshot(page, 'my-reports-empty');
    await page.getByRole('button', { name: '返回' }).last().click();
    expect(await page.getByLabel('请输入阿拉伯数字').inputValue()).toBe('42');
  });
});
