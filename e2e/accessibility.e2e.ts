import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations } from './harness/axe.ts';
import { appUrl, launchPhone, screenshot, type Phone, type PhoneOptions } from './harness/index.ts';
import { withProbe } from './probe/probe_client.ts';
import { finishDownload, startAndCancelDownload } from './fixtures/device_mode_journey.ts';
import { expectElderReadable, measureReadability } from './fixtures/readability.ts';
import {
  fakeCameraFile,
  generateFromPickedReport,
  noticeText,
  press,
  scriptOneReport,
  startWizard,
  stepControl,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';
import { ask, chatRoute } from '../test/report/journey.ts';
import { chatAnswer } from '../test/standin/index.ts';
import { storeV1Bytes } from '../test/history/store_fixture.ts';

const journey = wizardJourney();

/** How the app looks: the palette, and whatever else changes every screen. */
interface Look {
  /**
   * Goes into test titles, axe labels and screenshot names. The on-device test also looks for the
   * prefix 'elder' to decide whether readability is measured, so a renamed elder look would
   * silently lose that check.
   */
  name: string;
  phone: PhoneOptions;
  /** Runs before the app loads, to store the look's preferences. */
  prepare: (page: Page) => Promise<void>;
}

/**
 * Builds a prepare function for one theme. The theme is handed over as an argument because the
 * callback runs in the browser, where it cannot reach variables of this module.
 */
const storeTheme = (theme: string) => async (page: Page) => {
  await page.addInitScript((mode) => localStorage.setItem('theme_mode', mode), theme);
};

/**
 * This is a prepare function itself, whereas storeTheme has to be called to get one. An init
 * script runs on each navigation, ahead of the page's own scripts, so the preference is there when
 * the app first reads it.
 */
const elderMode = async (page: Page) => {
  await page.addInitScript(() => localStorage.setItem('elder_mode', 'on'));
};

const looks: Look[] = [
  { name: 'light', phone: { colorScheme: 'light' }, prepare: async () => undefined },
  { name: 'dark', phone: { colorScheme: 'dark' }, prepare: storeTheme('dark') },
  { name: 'elder light', phone: { colorScheme: 'light' }, prepare: elderMode },
  {
    name: 'elder dark',
    phone: { colorScheme: 'dark' },
    // Both scripts are registered before the page loads. They write different keys, so neither
    // undoes the other.
    prepare: async (page) => {
      await storeTheme('dark')(page);
      await elderMode(page);
    },
  },
];

/** Phones launched by a test itself rather than through the journey. */
const ownPhones: Phone[] = [];
// splice(0) empties the list as it hands the phones over, so the next test does not close them
// again. A failing close is swallowed so that the remaining phones still get theirs.
afterEach(async () => {
  for (const phone of ownPhones.splice(0)) await phone.close().catch(() => undefined);
});

describe.each(looks)('axe-core in the $name look', (look) => {
  // Adds the look to the label, so a failure reads for example "splash (elder dark)" and shows
  // which of the four runs it came from.
  const check = async (page: Page, screen: string) => {
    await expectNoSeriousAxeViolations(page, `${screen} (${look.name})`);
  };
  // Replacing with a string changes the first space only, which is enough here: 'elder dark'
  // becomes 'elder-dark', and 'light' stays as it is.
  const shotName = look.name.replace(' ', '-');

  it('finds nothing serious on the splash, each wizard step, the camera, crop and type dialogs', async () => {
    scriptOneReport(journey.standIn);
    const options = { ...look.phone, fakeCameraFile: fakeCameraFile() };
    const page = await journey.openWizard(options, async (p) => {
      await look.prepare(p);
    });
    await check(page, 'wizard step 0');
    // Going back from step 0 leads to the splash, so the splash is checked on a detour and
    // startWizard then enters the wizard again.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await check(page, 'splash');
    await startWizard(page);
    // The age is still empty, so this press brings up the notice instead of moving on. The age
    // filled in below is what lets the next step through.
    await press(page, '下一步');
    await noticeText(page, '请输入您的年龄');
    await check(page, 'wizard step 0 with the empty-age notice');

    await page.getByLabel('请输入阿拉伯数字').fill('40');
    await stepControl(page);
    await page.getByText('点击拍照').waitFor();
    await check(page, 'wizard step 1');

    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor();
    await check(page, 'camera dialog');
    await page.getByRole('button', { name: '点击拍摄' }).click();
    // The dialog has to be gone before the next check, or axe would scan the closing dialog
    // together with the step.
    await page.getByRole('dialog', { name: '拍照' }).waitFor({ state: 'detached' });
    await page.getByRole('img', { name: /^当前图片 / }).waitFor();
    await check(page, 'wizard step 1 with a photo');
    await screenshot(page, `a11y-wizard-photo-${shotName}`);

    await stepControl(page);
    await page.getByRole('button', { name: '点击裁剪' }).waitFor();
    await check(page, 'wizard step 2');
    await press(page, '点击裁剪');
    await page.getByRole('button', { name: '裁剪图片', exact: true }).waitFor();
    // An image that failed to load also counts as complete, so naturalWidth above 0 is what shows
    // that a picture has really been decoded.
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.complete && img.naturalWidth > 0),
    );
    await check(page, 'crop editor');
    // Previewing stays within the editor: the same 裁剪图片 button is pressed afterwards to make the
    // crop.
    await page.getByRole('button', { name: '预览' }).click();
    await check(page, 'crop editor previewing');
    await page.getByRole('button', { name: '裁剪图片', exact: true }).click();
    await page.getByRole('button', { name: '使用图片' }).waitFor();
    await check(page, 'crop result');
    await page.getByRole('button', { name: '使用图片' }).click();
    await page.getByRole('button', { name: '使用图片' }).waitFor({ state: 'detached' });

    await stepControl(page);
    await page.getByRole('button', { name: '更改报告单类型' }).waitFor();
    await check(page, 'wizard step 3');
    await press(page, '更改报告单类型');
    await page.getByRole('dialog', { name: '请选择报告单类型:' }).waitFor();
    await check(page, 'report type dialog');
    await screenshot(page, `a11y-type-dialog-${shotName}`);
    // Escape leaves the dialog without choosing another type, so the wizard goes on with the type
    // it already had.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await stepControl(page);
    await page.getByText('我们将按下面的文档类型为您分析').waitFor();
    await check(page, 'wizard step 4');
    await page.getByRole('button', { name: '客服' }).click();
    await page.getByRole('dialog', { name: '客服' }).waitFor();
    await check(page, 'support dialog');
    await screenshot(page, `a11y-support-${shotName}`);
  });

  it('finds nothing serious on the report with answers, a failed step and the support dialog', async () => {
    scriptOneReport(journey.standIn);
    // Answers are used in order: the report's own request gets the good one, and the question
    // asked later gets the 500. Swapping them would make the first answer fail instead.
    journey.standIn.script(
      chatRoute,
      { body: chatAnswer('第一份解读：各项指标大致正常。') },
      { status: 500, body: { error: 'busy' } },
    );
    const page = await journey.openWizard(look.phone, look.prepare);
    await toImageStep(page);
    await generateFromPickedReport(page);
    await page.getByText('第一份解读：各项指标大致正常。').waitFor({ timeout: 15_000 });
    await check(page, 'report with its first answer');
    await screenshot(page, `a11y-report-${shotName}`);

    await ask(page, '需要复查吗？');
    await page.getByRole('button', { name: '重试' }).waitFor({ timeout: 15_000 });
    await check(page, 'report with a failed question and its notice');
    await screenshot(page, `a11y-report-failed-${shotName}`);

    await page.getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('dialog', { name: '客服' }).waitFor();
    await check(page, 'support dialog over the report');
  });

  it('finds nothing serious on a refused camera and a report whose first answer failed', async () => {
    scriptOneReport(journey.standIn);
    journey.standIn.script(chatRoute, { status: 500, body: { error: 'busy' } });
    // The camera file is still supplied although permission is denied, so the alert comes from the
    // refusal and not from a phone without a camera.
    const options: PhoneOptions = {
      ...look.phone,
      fakeCameraFile: fakeCameraFile(),
      cameraPermission: 'denied',
    };
    const page = await journey.openWizard(options, look.prepare);
    await toImageStep(page);
    await page.getByText('点击拍照').click();
    await page.getByRole('dialog', { name: '拍照' }).getByRole('alert').waitFor();
    await check(page, 'camera dialog, camera refused');
    // Closing the dialog returns to the image step, where the report is then generated from a
    // picked file, without the camera.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await generateFromPickedReport(page);
    await page.locator('[data-failure]').waitFor({ timeout: 15_000 });
    await check(page, 'report whose first answer failed');
    await screenshot(page, `a11y-report-first-failed-${shotName}`);
  });

  it('finds nothing serious on the privacy notice, the settings and 我的报告 over a stored history', async () => {
    // With consent set to 'ask' the privacy notice appears, which this test needs as its first
    // screen.
    const phone = await launchPhone({ ...look.phone, consent: 'ask' });
    ownPhones.push(phone);
    const file = { base64: Buffer.from(storeV1Bytes()).toString('base64') };
    // The stored history is placed before the app is opened, so the app finds an existing database
    // on its first start.
    await withProbe(phone, (probe) => probe.placeFile('/databases/toolbox.db', file));
    // A new page of the same context shares its storage, so it sees the database just placed. The
    // look is prepared on this page, before goto.
    const page = await phone.context.newPage();
    await look.prepare(page);
    await page.goto(appUrl('/'));

    const notice = page.getByRole('dialog', { name: '隐私说明' });
    await notice.waitFor();
    await check(page, 'privacy notice');
    await notice.getByRole('checkbox').check();
    // Names match by substring unless exact is set, so a longer label containing 同意 would match as
    // well.
    await notice.getByRole('button', { name: '同意', exact: true }).click();
    await notice.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await check(page, 'settings');
    await screenshot(page, `a11y-settings-${shotName}`);
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '我的报告' }).click();
    await page.getByRole('heading', { name: '我的报告' }).waitFor();
    const rows = page.getByRole('list', { name: '我的报告' }).getByRole('listitem');
    // The list may fill after its heading shows, so the count is polled until the five reports of
    // the fixture are there.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(5);
    await check(page, 'my reports');
    await screenshot(page, `a11y-my-reports-${shotName}`);

    // One with items out of range, so that the table and the alarm colour show.
    await rows.filter({ hasText: '⚠' }).first().click();
    const items = page.getByRole('table', { name: '检查项目' });
    await items.waitFor();
    await check(page, 'one report, its items');
    await screenshot(page, `a11y-my-report-${shotName}`);
    await page.getByRole('tab', { name: '对话' }).click();
    await page.getByRole('list', { name: '对话' }).waitFor();
    await check(page, 'one report, its conversation');
    // Back to the items tab, because the next step presses a button inside the items table.
    await page.getByRole('tab', { name: '检查项目' }).click();

    // Row 0 is the header, so nth(1) is the first item; its first button opens that item's trend.
    await items.getByRole('row').nth(1).getByRole('button').first().click();
    await page.getByRole('img', { name: /的变化/ }).waitFor();
    await check(page, 'one item over time');
    await screenshot(page, `a11y-my-trend-${shotName}`);
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '删除这份报告' }).click();
    await page.getByRole('dialog', { name: '删除这份报告？' }).waitFor();
    await check(page, 'deleting one report');
    // The deletion is only offered, never confirmed, so the report is still in the store for the
    // trends screen below.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '指标趋势' }).click();
    await page.getByRole('heading', { name: '指标趋势' }).waitFor();
    await check(page, 'all items over time');
    await screenshot(page, `a11y-my-trends-${shotName}`);
  });

  it('finds nothing serious on the on-device rows, their download progress and when done', async () => {
    const phone = await launchPhone(look.phone);
    ownPhones.push(phone);
    const page = phone.page;
    await look.prepare(page);
    // A small phone, and a page served without isolation: both notes show.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'deviceMemory', { get: () => 2 }),
    );
    // Serves the real document without its two isolation headers. The page is then not
    // cross-origin isolated and cannot share memory between threads, which is what brings up the
    // one-thread note awaited below. The headers are copied first because two of them are deleted.
    await page.route(appUrl('/'), async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    });
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '设置' }).click();
    const section = page.getByRole('region', { name: '本机识别' });
    await section.getByRole('button', { name: '下载识别文件' }).waitFor();
    await section.getByText('这个浏览器只能用一个线程识别，会慢一些。').waitFor();
    await section
      .getByRole('note')
      .getByText(/内存较小/)
      .waitFor();
    await check(page, 'the on-device rows before the download');
    // Measures readability in the two elder looks and does nothing in the others. It is repeated
    // at each stage, since the rows change as the download proceeds.
    const readable = async () => {
      if (look.name.startsWith('elder')) expectElderReadable(await measureReadability(page));
    };
    await readable();

    // Leaves the download cancelled part-way, a state that is checked by itself before
    // finishDownload takes it to the end.
    await startAndCancelDownload(page);
    await section.scrollIntoViewIfNeeded();
    await check(page, 'the on-device download, cancelled part-way');
    await readable();
    await screenshot(page, `a11y-device-download-${shotName}`);
    await finishDownload(page);
    await check(page, 'the on-device rows, downloaded');
    await readable();
  });
});
