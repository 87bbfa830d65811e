/*
 * Drives the saved-report list in a phone browser, from the splash screen and from the wizard
 * header, once with an empty store and otherwise with five reports from a version-1 database file.
 * The file is placed through the probe before the app's page opens, so the app meets it at
 * startup. Tests share the phone variable, which the hook closes and clears after each one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, launchPhone, screenshot, type Phone } from './harness/index.ts';
import { withProbe } from './probe/probe_client.ts';
import { storeV1Bytes } from '../test/history/store_fixture.ts';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** A phone whose store holds the first release's five reports. */
async function phoneWithV1Store(dark: boolean): Promise<Page> {
  phone = await launchPhone({ colorScheme: dark ? 'dark' : 'light' });
  const file = { base64: Buffer.from(storeV1Bytes()).toString('base64') };
  // The probe does its work first, and the app then starts on a new page of the same context,
  // which shares the stored files.
  await withProbe(phone, (probe) => probe.placeFile('/databases/toolbox.db', file));
  const page = await phone.context.newPage();
  // Added before the page is loaded, so that the app finds the theme at its first read.
  if (dark) await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'));
  await page.goto(appUrl('/'));
  return page;
}

const rows = (page: Page) => page.getByRole('list', { name: '我的报告' }).getByRole('listitem');

describe('我的报告', () => {
  it('is empty on a new phone, with a way to start a report', async () => {
    phone = await launchPhone();
    const page = phone.page;
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '我的报告' }).waitFor();
    await screenshot(page, 'history-splash');
    await page.getByRole('button', { name: '我的报告' }).click();

    await page.getByText('还没有保存的报告').waitFor();
    await screenshot(page, 'history-list-empty');
    await page.getByRole('button', { name: '新建报告' }).click();
    // Waiting for the wizard's own button makes sure it is on screen before 返回 is pressed.
    await page.getByRole('button', { name: '下一步', exact: true }).waitFor();
    // The list gave way to the wizard: back goes to the splash screen.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('lists the stored reports newest first with thumbnails (%s)', async (name, dark) => {
    const page = await phoneWithV1Store(dark);
    await page.getByRole('button', { name: '我的报告' }).click();

    // The longer limit leaves time for the upgrade of the old file, which happens before the rows
    // can appear.
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(5);
    // The whole text of each row is compared, line by line. The first report has no title of its
    // own, so its type stands as the title and is not repeated on the second line.
    expect(await rows(page).allInnerTexts()).toEqual([
      '医疗诊断报告单\n保存时间未记录\n未读到检验项目',
      '尿常规检验报告单\n保存时间未记录 · 医疗检验报告单\n1项，均在参考范围内',
      '血脂血糖检验报告单\n保存时间未记录 · 医疗检验报告单\n▲ 3项，1项超出参考范围',
      '生化检验报告单\n保存时间未记录 · 医疗检验报告单\n▲ 4项，2项超出参考范围',
      '血常规检验报告单\n保存时间未记录 · 医疗检验报告单\n▲ 4项，2项超出参考范围',
    ]);
    // Thumbnails are made in the background after the upgrade; the list takes them as they come.
    const pictures = page.getByRole('list', { name: '我的报告' }).locator('img');
    // The count has to come first: the check below uses every, which is true for an empty list and
    // would pass with no pictures at all.
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(5);
    await expect
      .poll(() =>
        pictures.evaluateAll((all) =>
          all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    await screenshot(page, `history-list-${name}`);
  });

  it('opens from the wizard header and goes back to the wizard', async () => {
    const page = await phoneWithV1Store(false);
    await page.getByRole('button', { name: '点击开始' }).click();
    await page.getByLabel('请输入阿拉伯数字').fill('42');
    await screenshot(page, 'history-wizard-header');
    await page.getByRole('button', { name: '我的报告' }).click();
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(5);

    // The list lies over the wizard, so its 返回 is the last in the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    expect(await page.getByLabel('请输入阿拉伯数字').inputValue()).toBe('42');
  });
});
