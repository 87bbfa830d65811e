/*
 * Walks through the report history screens on a page of their own, /e2e/history/index.html, whose
 * reports are held in memory. The query string picks the data: the default three reports, a weekly
 * series, or none. Through window.historyFixture a test reads which questions and list reads the
 * screens made, and can make the next list read fail. Each test opens a new phone, so deletions
 * and questions do not carry over. Screenshots are taken along the way for the light and dark
 * themes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { animationsFinished } from './harness/axe.ts';
import { appUrl, launchPhone, screenshot, type Phone } from './harness/index.ts';
import { embeddedFontNames, embeddedOutlines, pdfPageTexts } from '../test/history/pdf_text.ts';

/**
 * Every phone opened by openHistory is registered here before its page is loaded, so one whose
 * page fails to come up is closed as well.
 */
const phones: Phone[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its phones. A close that fails is ignored, so
  // the remaining phones are still closed.
  for (const phone of phones.splice(0)) await phone.close().catch(() => undefined);
});

async function openHistory(options: { dark?: boolean; query?: string } = {}): Promise<Page> {
  const phone = await launchPhone();
  phones.push(phone);
  const { page } = phone;
  if (options.dark) {
    // Has to be registered before the page is loaded, since init scripts run only for documents
    // loaded afterwards.
    await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'));
  }
  await page.goto(appUrl(`/e2e/history/index.html${options.query ?? ''}`));
  // The page marks its body as ready once it is set up. The heading is waited for after that, so a
  // test starts with the list page on screen.
  await page.waitForFunction(() => document.body.dataset['history'] === 'ready');
  await page.getByRole('heading', { name: '我的报告' }).waitFor();
  return page;
}

/** Dialogs fade in and tabs ripple; the picture is taken once they have settled. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await animationsFinished(page);
  await screenshot(page, name);
}

const reportRows = (page: Page) =>
  page.getByRole('list', { name: '我的报告' }).getByRole('listitem');

describe('my reports', () => {
  it('lists, opens, charts, exports and deletes reports', async () => {
    const page = await openHistory();
    const rows = reportRows(page);
    // Polls because the rows come from an asynchronous read. The texts are taken only once all
    // three are there.
    await expect.poll(() => rows.count()).toBe(3);
    const texts = await rows.allInnerTexts();
    // Newest first, each with its out-of-range count and title when it has one.
    expect(texts[0]).toContain('2026-12-12');
    expect(texts[0]).toContain('1 项超出参考范围');
    expect(texts[1]).toContain('各项均在参考范围内');
    // The hospital's title belongs to the oldest report alone, so finding it here would mean that
    // rows mix up their data.
    expect(texts[1]).not.toContain('某某医院');
    expect(texts[2]).toContain('2 项超出参考范围');
    expect(texts[2]).toContain('某某医院检验报告单');
    await screenshot(page, 'history-list');

    await rows.nth(2).click();
    const items = page.getByRole('table', { name: '检查项目' });
    await items.waitFor();
    const hgb = items.getByRole('row').filter({ hasText: '血红蛋白' });
    // 112 is below the lower bound of 130, hence the arrow down. The pattern accepts any
    // whitespace between the cells.
    expect(await hgb.innerText()).toMatch(/112\s+g\/L\s+130-175\s+↓ 偏低/);
    expect(await items.getByRole('row').filter({ hasText: '白细胞' }).innerText()).toContain(
      '↑ 偏高',
    );
    await screenshot(page, 'history-report');

    await page.getByRole('button', { name: '报告图片' }).first().click();
    const viewer = page.getByRole('dialog', { name: '报告图片' });
    // Clicking the picture inside the viewer zooms it, and the screenshot waits for that movement
    // to end.
    await viewer.getByRole('img').click();
    await settledScreenshot(page, 'history-picture-zoomed');
    await viewer.getByRole('button', { name: '关闭图片' }).click();

    await hgb.getByRole('button', { name: '血红蛋白' }).click();
    await page.getByRole('heading', { name: '血红蛋白的变化' }).waitFor();
    const chart = page.getByRole('img', { name: /血红蛋白的变化/ });
    await expect.poll(() => chart.locator('[data-status]').count()).toBe(3);
    // A low value is drawn as a polygon, so its status can be told by shape and not by colour
    // alone.
    expect(await chart.locator('[data-status="low"]').innerHTML()).toContain('polygon');
    // One band for the whole chart, not one for each of the three points.
    expect(await chart.locator('[data-role="reference-band"]').count()).toBe(1);
    expect(await page.getByRole('table', { name: '血红蛋白的变化' }).innerText()).toContain(
      '2026-10-12',
    );
    await screenshot(page, 'history-trend');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('tab', { name: '对话' }).click();
    await page.getByText('贫血需要吃什么补？').waitFor();
    await page.getByRole('textbox', { name: '输入你的问题' }).fill('需要复查吗？');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('需要复查吗？').waitFor();
    // The exact list shows that the question was handed over once and unchanged. The fixture gives
    // no answer, so only the question is waited for.
    expect(await page.evaluate(() => window.historyFixture.questions)).toEqual(['需要复查吗？']);
    await settledScreenshot(page, 'history-conversation');

    const started = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出给医生' }).click(),
    ]);
    // The time is printed for information and decides nothing, as it depends on the machine.
    console.log(`export to download: ${Date.now() - started} ms`);
    // The name carries the date of the exported report, not the day of the export.
    expect(download.suggestedFilename()).toBe('报告解读-2026-10-12.pdf');
    const pdf = new Uint8Array(readFileSync((await download.path()) as string));
    const text = (await pdfPageTexts(pdf)).join('').replace(/\s+/g, '');
    expect(text).toContain('血红蛋白112g/L130-175↓偏低');
    expect(text).toContain('内容由人工智能生成，仅供参考，不能替代医生诊断');
    // The document mixes scripts, and more than one embedded font is expected to cover them.
    expect((await embeddedFontNames(pdf)).length).toBeGreaterThan(1);
    // Glyphs really drawn, not only mapped to text.
    expect((await embeddedOutlines(pdf)).get('血')?.commands).toMatch(/^M[MLQCZ]+$/);
    // Keeps the exported file for looking at. Writing a file does not create its folder, so
    // test-results must exist by now.
    writeFileSync(join('test-results', 'history-export.pdf'), pdf);

    await page.getByRole('tab', { name: '检查项目' }).click();
    await page.getByRole('button', { name: '删除这份报告' }).click();
    await page.getByRole('dialog', { name: '删除这份报告？' }).waitFor();
    await settledScreenshot(page, 'history-delete-one');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(2);
    // The oldest report was the one open, so its date is what has to vanish while the other two
    // rows stay.
    expect((await rows.allInnerTexts()).join()).not.toContain('2026-10-12');

    // Two reports are left, which is just enough: an item is offered as a trend from its second
    // numeric value on.
    await page.getByRole('button', { name: '指标趋势' }).click();
    await page.getByRole('heading', { name: '指标趋势' }).waitFor();
    // Earlier pages can remain in the document beneath the current one, so the last main is the
    // trends page.
    expect(await page.getByRole('main').last().innerText()).toContain('血红蛋白');
    await screenshot(page, 'history-trends');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '删除全部数据' }).click();
    const wipe = page.getByRole('dialog', { name: '删除这台设备上的全部数据？' });
    // The dialog has to name each kind of data it is about to remove before the user confirms.
    for (const what of ['报告记录', '报告图片', '缩略图', '偏好设置']) {
      expect(await wipe.innerText()).toContain(what);
    }
    await settledScreenshot(page, 'history-delete-everything');
    await wipe.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('还没有报告').waitFor();
    await page.getByRole('button', { name: '解读新报告' }).waitFor();
    await screenshot(page, 'history-empty');
  });

  it('draws every page in the dark theme', async () => {
    const page = await openHistory({ dark: true });
    await expect.poll(() => reportRows(page).count()).toBe(3);
    await screenshot(page, 'history-list-dark');
    await reportRows(page).nth(2).click();
    await page.getByRole('table', { name: '检查项目' }).waitFor();
    await screenshot(page, 'history-report-dark');
    await page.getByRole('tab', { name: '对话' }).click();
    await page.getByText('贫血需要吃什么补？').waitFor();
    await settledScreenshot(page, 'history-conversation-dark');
    await page.getByRole('tab', { name: '检查项目' }).click();
    await page.getByRole('button', { name: '血红蛋白' }).click();
    await page.getByRole('img', { name: /血红蛋白的变化/ }).waitFor();
    await screenshot(page, 'history-trend-dark');
    // Two steps back: from the trend to the report, then from the report to the list, where 指标趋势
    // is found.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '指标趋势' }).click();
    await page.getByRole('heading', { name: '指标趋势' }).waitFor();
    await settledScreenshot(page, 'history-trends-dark');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '删除全部数据' }).click();
    await page.getByRole('dialog', { name: '删除这台设备上的全部数据？' }).waitFor();
    await settledScreenshot(page, 'history-delete-everything-dark');
  });

  it('charts fifty reports with every point marked by its status', async () => {
    // Fifty reports a week apart, enough to crowd the chart and to need several reads of the list.
    const page = await openHistory({ query: '?weekly=50' });
    await reportRows(page).first().click();
    await page.getByRole('button', { name: '血红蛋白' }).click();
    const chart = page.getByRole('img', { name: /血红蛋白的变化/ });
    await expect.poll(() => chart.locator('[data-status]').count()).toBe(50);
    const statuses = await chart
      .locator('[data-status]')
      .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-status')));
    expect(statuses).toContain('low');
    expect(statuses).toContain('high');
    // Out-of-range points are triangles, the others dots.
    for (const [status, shape] of [
      ['low', 'polygon'],
      ['high', 'polygon'],
      ['normal', 'circle'],
    ]) {
      // Reduces the marks of one status to their distinct tag names. A single entry means that all
      // have the same shape, and a status without marks gives an empty list and fails.
      const shapes = await chart
        .locator(`[data-status="${status}"] > :first-child`)
        .evaluateAll((marks) => [...new Set(marks.map((mark) => mark.tagName))]);
      expect(shapes).toEqual([shape]);
    }
    const table = page.getByRole('table', { name: '血红蛋白的变化' });
    // The rows below the first screen come a frame after the chart.
    await expect.poll(() => table.getByRole('row').count()).toBe(51);
    await settledScreenshot(page, 'history-trend-50');
  });

  it('reads a long list a page at a time as it scrolls, and keeps what was read', async () => {
    const page = await openHistory({ query: '?weekly=50' });
    const rows = reportRows(page);
    // Asks the page anew at each call, so later calls include the reads made since.
    const reads = () => page.evaluate(() => window.historyFixture.listReads);
    // A screen of rows, then the next page ahead of the scroll, and no more until it nears.
    // One row beyond each page says that more follow.
    await expect.poll(() => rows.count()).toBe(24);
    // Polling cannot show that something does not happen. This pause gives an unwanted third read
    // time to appear before the reads are compared.
    await page.waitForTimeout(300);
    // A page is 12 rows and the limit 13 asks for one more. The first page shows ids 50 down to
    // 39, so the second reads after 39, and 2 × 12 gives the 24 rows above.
    expect(await reads()).toEqual([
      { limit: 13, after: null },
      { limit: 13, after: 39 },
    ]);

    // A failed read leaves what is shown and offers to try again.
    await page.evaluate(() => (window.historyFixture.failNextListRead = true));
    // Reaching the last row sets off the next read, which is the one told to fail.
    await rows.last().scrollIntoViewIfNeeded();
    await page.getByRole('alert').filter({ hasText: '读取失败，请稍后再试' }).waitFor();
    expect(await rows.count()).toBe(24);
    await page.getByRole('button', { name: '重试' }).click();
    await expect
      .poll(async () => {
        // Scrolling is part of the poll, because each page read moves the last row further down:
        // 24, 36, 48 and then 50.
        await rows.last().scrollIntoViewIfNeeded();
        return rows.count();
      })
      .toBe(50);
    // The last read found no row beyond its page, so nothing more may be offered.
    expect(await page.getByRole('button', { name: '加载更多' }).count()).toBe(0);
    const dates = (await rows.allInnerTexts()).map((text) => text.match(/\d{4}-\d{2}-\d{2}/)?.[0]);
    // Fifty different dates in fifty rows: no report was skipped or shown twice where two pages
    // meet.
    expect(new Set(dates).size).toBe(50);
    // Dates written year first sort as text in order of time, so the reversed sort is newest
    // first. The copy is needed because sort changes its array.
    expect(dates).toEqual([...dates].sort().reverse());

    // Back from a report far down, the list is read again as far as it was shown.
    await rows.nth(45).click();
    await page.getByRole('table', { name: '检查项目' }).waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => rows.count()).toBe(50);
    // All 50 rows come back in one read from the top, with one more asked for to learn whether
    // others follow: 50 + 1 = 51.
    expect((await reads()).at(-1)).toEqual({ limit: 51, after: null });
  });

  it('says so when the export cannot read its fonts, and the report stays as it was', async () => {
    const page = await openHistory();
    // Every request for a font file is broken off from here on, before the export is started and
    // asks for them.
    await page.route('**/*.woff', (route) => route.abort());
    await reportRows(page).first().click();
    await page.getByRole('button', { name: '导出给医生' }).click();
    await page.getByText('导出失败，请重试').waitFor();
    // The button has to become usable again after the failure, or the user could not follow the
    // advice to retry.
    await expect
      .poll(() => page.getByRole('button', { name: '导出给医生' }).isEnabled())
      .toBe(true);
    expect(await page.getByRole('table', { name: '检查项目' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => reportRows(page).count()).toBe(3);
  });

  it('offers a new report when there is none', async () => {
    // This query leaves the fixture without reports. The dark theme is used since the light empty
    // page is pictured in the first journey.
    const page = await openHistory({ query: '?empty', dark: true });
    await page.getByRole('button', { name: '解读新报告' }).waitFor();
    await screenshot(page, 'history-empty-dark');
  });
});
