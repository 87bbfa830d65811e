/*
 * Drives the settings page in a real browser and checks what each choice does at once, after a
 * reload and, for the downloaded model files, without a network. Tests start from a phone launched
 * by the shared journey, usually through openApp, and move by button labels, so a changed label
 * breaks them. Proof comes from outside the page as well: localStorage keys, computed styles,
 * recorded requests and rows read through the probe page. Steps build on each other within a test,
 * because a later check often compares with a value read earlier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { captureReport, conversation, queryStore } from '../test/report/journey.ts';
import {
  deviceSwitch,
  downloadProgress,
  finishDownload,
  keptModelFiles,
  serviceWorkerInControl,
  startAndCancelDownload,
} from './fixtures/device_mode_journey.ts';
import { phoneJourney } from './fixtures/phone_journey.ts';
import { expectElderReadable, measureReadability } from './fixtures/readability.ts';
import { scriptOneReport, stepScreenshot } from './fixtures/wizard_journey.ts';
import { appUrl, screenshot, type PhoneOptions } from './harness/index.ts';
import { withProbe } from './probe/probe_client.ts';
import { storeV1Bytes } from '../test/history/store_fixture.ts';

const journey = phoneJourney();

/**
 * Resolves once the start button is showing, so callers begin on the splash. A launch that asks
 * for consent first cannot use it as it stands; the deletion test launches by itself and answers
 * the notice.
 */
async function openApp(options: PhoneOptions = {}): Promise<Page> {
  const phone = await journey.launch(options);
  await phone.page.goto(appUrl('/'));
  await phone.page.getByRole('button', { name: '点击开始' }).waitFor();
  return phone.page;
}

const settingsPage = (page: Page) => page.getByRole('heading', { name: '设置' });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await settingsPage(page).waitFor();
}

/**
 * The notice opens over the settings page, so several 返回 buttons can be in the document at once,
 * and a click on an ambiguous locator throws. Taking the last one closes the page opened latest.
 * Nothing is awaited after the click, so callers wait for what should show next.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

/** A reload that the app itself started (a new theme, say), until the splash is back. */
async function restarted(page: Page, action: () => Promise<void>): Promise<void> {
  // Listening starts before the action; a load event that fired during the click would otherwise
  // be missed and the wait would time out.
  const loaded = page.waitForEvent('load');
  await action();
  await loaded;
  await page.getByRole('button', { name: '点击开始' }).waitFor();
}

/**
 * Computed style gives the resolved colour as rgb() text, so the tests compare strings such as
 * rgb(22, 22, 22).
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('the settings page', () => {
  it('opens from the splash and the wizard header; the notice is two taps from either', async () => {
    const page = await openApp();
    await openSettings(page);
    // count() answers immediately without waiting, hence the poll. Exactly one match is wanted, so
    // a version shown twice fails too.
    await expect.poll(() => page.getByText(/^版本 \d+\.\d+\.\d+$/).count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-light');
    await page.getByRole('button', { name: '隐私说明' }).click();
    await page.getByRole('dialog', { name: '隐私说明' }).getByText('您已于').waitFor();
    // Two steps back: the first leaves the notice, the second leaves the settings. The start
    // button below can be clicked only when both are gone.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: '点击开始' }).click();
    await openSettings(page);
    await page.getByRole('button', { name: '隐私说明' }).click();
    await page.getByRole('dialog', { name: '隐私说明' }).waitFor();
    await back(page);
    await back(page);
    // The number field belongs to the wizard's first step; seeing it shows that the wizard was
    // still there under the settings.
    await page.getByLabel('请输入阿拉伯数字').waitFor();
  });

  it('keeps a new theme in "theme_mode" over a restart', async () => {
    const page = await openApp();
    // The light background is the baseline: without it, the dark colour found later would not
    // prove that the choice changed anything.
    await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');
    await openSettings(page);
    await restarted(page, () => page.getByRole('radio', { name: '深色' }).click());
    expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('dark');
    await expect.poll(() => pageBackground(page)).toBe('rgb(22, 22, 22)');

    // This reload comes from the test, not from the app, so the dark theme can only come from
    // storage. The settings are then reached through the wizard instead of the splash.
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).click();
    await openSettings(page);
    expect(await page.getByRole('radio', { name: '深色' }).isChecked()).toBe(true);
    await expect.poll(() => pageBackground(page)).toBe('rgb(22, 22, 22)');
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-dark');

    await restarted(page, () => page.getByRole('radio', { name: '浅色' }).click());
    await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');
  });

  it('a chosen language sets the direction at once and over a restart', async () => {
    const page = await openApp();
    await openSettings(page);
    // Gives undefined when no such element exists and null when it has no dir attribute. Neither
    // equals ltr or rtl, so a missing element fails the check.
    const direction = () =>
      page.evaluate(() => document.querySelector('.nav-page .text-direction')?.getAttribute('dir'));
    expect(await direction()).toBe('ltr');
    await page.getByLabel('语言').selectOption('ar');
    // No reload happens between the choice and this poll, which is what "at once" means here.
    await expect.poll(direction).toBe('rtl');
    await screenshot(page, 'settings-rtl');
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    // Read on the splash, before the settings are opened again, so the direction must have been
    // applied at startup.
    await expect.poll(direction).toBe('rtl');
    await openSettings(page);
    // Gives the choice back to the device. The result is ltr because the test phone's own language
    // reads left to right, as the first check showed.
    await page.getByLabel('语言').selectOption('device');
    await expect.poll(direction).toBe('ltr');
  });

  it('deletes every report and preference, then starts like a new phone', async () => {
    scriptOneReport(journey.standIn);
    // With consent set to ask, the notice comes up on the first start. The same notice must return
    // after the deletion, which shows that the agreement was deleted as well.
    const page = (await journey.launch({ consent: 'ask' })).page;
    await page.goto(appUrl('/'));
    const notice = page.getByRole('dialog', { name: '隐私说明' });
    await notice.getByRole('checkbox').check();
    // Names match as substrings by default, so without exact any button whose label merely
    // contains 同意 would match too.
    await notice.getByRole('button', { name: '同意', exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    await captureReport(page, { sex: '女性', age: '45', image: 'pick', crop: false });
    // Waits until the report has reached its conversation, so that there is a stored report to
    // delete.
    await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(['other:解读']);
    // Written straight into storage to give the deletion one more preference to clear; the key
    // check below would list it if it survived.
    await page.evaluate(() => localStorage.setItem('elder_mode', 'on'));

    await back(page);
    await openSettings(page);
    await page.getByRole('button', { name: '删除全部数据' }).click();
    await page.getByText('确定删除本设备上的全部报告、照片和设置吗？删除后无法恢复。').waitFor();
    await screenshot(page, 'settings-delete-question');
    const loaded = page.waitForEvent('load');
    // Here exact is needed: 删除 is also the beginning of 删除全部数据, the button that opened this
    // question.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await loaded;
    // A locator is looked up afresh at each use, so the one made before the deletion finds the
    // dialog in the reloaded document.
    await notice.waitFor();
    // Only what the new start wrote again: the language it applied.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['lang_code']);
    const rows = await queryStore(
      journey.phone,
      appUrl('/e2e/probe/index.html'),
      'SELECT * FROM Record',
    );
    expect(rows).toEqual([]);
  });
});

describe('the on-device mode', () => {
  it('downloads its files with progress, resumes, turns on, keeps them offline and removes them', async () => {
    const page = await openApp();
    await serviceWorkerInControl(page);
    // The app's code loaded before the worker took over: a start under it keeps that too.
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await openSettings(page);
    const section = page.getByRole('region', { name: '本机识别' });
    await section.getByText(/^需要下载约 \d+\.\d MB。/).waitFor();
    // The mode cannot be switched on before its files are on the phone.
    expect(await deviceSwitch(page).isDisabled()).toBe(true);

    // Collects paths across both the cancelled and the resumed download, so a file fetched in each
    // of them would appear twice.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await startAndCancelDownload(page);
    const received = Number(await downloadProgress(page).getAttribute('aria-valuenow'));
    expect(received).toBeGreaterThanOrEqual(0);
    // A value below 100 shows that the cancel came before the end; otherwise finishing the
    // download would not test resuming.
    expect(received).toBeLessThan(100);
    await screenshot(page, 'settings-download-paused');
    await finishDownload(page);
    // The detector was whole before the cancel: it is not fetched again.
    const detector = '/models/ch_PP-OCRv4_det_infer.onnx';
    // Expects one entry exactly: two would mean the detector was fetched again, none that it was
    // never requested.
    expect(fetched.filter((path) => path === detector)).toEqual([detector]);
    await deviceSwitch(page).check();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('on_device_mode'))).toBe('on');
    // The size text is kept to be compared after the offline restart.
    const space = await section.getByText(/^识别文件占用 \d+\.\d MB。$/).textContent();
    // Kept files are answered by the service worker, which asks the network for none of them.
    const workerAsked: string[] = [];
    // Requests made by a service worker belong to no page, so the listener sits on the context.
    // serviceWorker() is null for a page's own requests, which filters those out.
    journey.phone.context.on('request', (request) => {
      if (request.serviceWorker() && request.url().includes('/models/')) {
        workerAsked.push(request.url());
      }
    });
    const kept = await keptModelFiles(page);
    expect(workerAsked).toEqual([]);
    // Sorting goes by character code, so capitals come first: ch_PP-OCRv4 stands before ch_ppocr.
    // The map makes a new array, which leaves kept in its own order for the offline comparison.
    expect(kept.map((file) => file.url).sort()).toEqual([
      '/models/ch_PP-OCRv4_det_infer.onnx',
      '/models/ch_PP-OCRv4_rec_infer.onnx',
      '/models/ch_ppocr_mobile_v2.0_cls_infer.onnx',
      '/models/ort-wasm-simd-threaded.wasm',
      '/models/ppocr_keys_v1.txt',
    ]);
    await screenshot(page, 'settings-device-mode-on');
    // The notice says what this mode sends, beside where the others send.
    await page.getByRole('button', { name: '隐私说明' }).click();
    const notice = page.getByRole('dialog', { name: '隐私说明' });
    await notice.getByRole('heading', { name: '只在本机识别和解读' }).waitFor();
    await notice.getByText(/晓单明析君不发送任何内容/).waitFor();
    await back(page);

    // From here the reload and everything after it must work from what the phone holds.
    await journey.phone.context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await openSettings(page);
    await page.getByText('识别文件已下载，没有网络时也能识别和解读。').waitFor();
    expect(await deviceSwitch(page).isChecked()).toBe(true);
    expect(await section.getByText(/^识别文件占用/).textContent()).toBe(space);
    // Offline, each file still comes whole from the phone.
    expect(await keptModelFiles(page)).toEqual(kept);

    await page.getByRole('button', { name: '删除识别文件' }).click();
    await section.getByText(/^需要下载约/).waitFor();
    expect(await deviceSwitch(page).isChecked()).toBe(false);
    expect(await deviceSwitch(page).isDisabled()).toBe(true);
    expect(await keptModelFiles(page)).toEqual([]);
    // Removing the files stores off and leaves the key in place, unlike deleting all data, which
    // clears it.
    expect(await page.evaluate(() => localStorage.getItem('on_device_mode'))).toBe('off');
  });
});

describe('elder mode', () => {
  it.each(['light', 'dark'] as const)(
    'reads large on the wizard and the conversation at once and after a restart (%s)',
    async (theme) => {
      scriptOneReport(journey.standIn);
      const page = await openApp();
      if (theme === 'dark') {
        // The theme is set in storage directly, so a reload is needed before the app takes it up.
        // The light case sets nothing and relies on the default.
        await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
        await page.reload();
      }
      await page.getByRole('button', { name: '点击开始' }).click();
      await page.getByLabel('请输入阿拉伯数字').waitFor();
      // Opened over the wizard on purpose: the wizard stays mounted underneath, and its
      // measurement further down shows whether it changed without a restart.
      await openSettings(page);
      await page.getByLabel('长辈版').check();
      await page.waitForTimeout(300);
      await screenshot(page, `elder-settings-${theme}`);
      expectElderReadable(await measureReadability(page));
      await page.getByRole('button', { name: '隐私说明' }).click();
      await page.getByRole('dialog', { name: '隐私说明' }).waitFor();
      expectElderReadable(await measureReadability(page));
      await screenshot(page, `elder-notice-${theme}`);
      await back(page);
      await back(page);

      // The wizard below took it at once.
      await page.getByLabel('请输入阿拉伯数字').waitFor();
      const wizard = await measureReadability(page);
      expectElderReadable(wizard);
      await stepScreenshot(page, `elder-wizard-${theme}`);

      // After this reload elder mode can only come from storage; the splash, and later the
      // conversation, are measured under it.
      await page.reload();
      await page.getByRole('button', { name: '点击开始' }).waitFor();
      expectElderReadable(await measureReadability(page));
      await captureReport(page, { sex: '男性', age: '70', image: 'pick', crop: false });
      await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(['other:解读']);
      await page.waitForTimeout(1000);
      const talk = await measureReadability(page);
      expectElderReadable(talk);
      await screenshot(page, `elder-conversation-${theme}`);
    },
  );

  it('reads large on 我的报告 over a stored history', async () => {
    const phone = await journey.launch();
    const file = { base64: Buffer.from(storeV1Bytes()).toString('base64') };
    // The database file is put in place before any app page is opened, so the app finds the
    // history on its first start.
    await withProbe(phone, (probe) => probe.placeFile('/databases/toolbox.db', file));
    const page = await phone.context.newPage();
    // An init script runs before the page's own scripts on every navigation, so the app starts in
    // elder mode without a reload.
    await page.addInitScript(() => localStorage.setItem('elder_mode', 'on'));
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '我的报告' }).click();
    await page.getByRole('heading', { name: '我的报告' }).waitFor();
    const rows = page.getByRole('list', { name: '我的报告' }).getByRole('listitem');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(5);
    await page.waitForTimeout(300);
    await screenshot(page, 'elder-my-reports');
    expectElderReadable(await measureReadability(page));
  });
});
