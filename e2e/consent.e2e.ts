import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { captureReport, conversation, reportPicture } from '../test/report/journey.ts';
import { phoneJourney } from './fixtures/phone_journey.ts';
import { fakeCameraFile, scriptOneReport } from './fixtures/wizard_journey.ts';
import { appUrl, screenshot, type PhoneOptions } from './harness/index.ts';

// Written out rather than imported from the app, so that a change of the notice fails here.
const noticeVersion = '2026-12-20';
/**
 * The localStorage key of the answer, a JSON record with choice, version and date.
 */
const consentKey = 'privacy_consent';
const cameraReason = '需要使用相机拍摄您的报告单，照片只用于识别这张报告单。';

const journey = phoneJourney();

/** Everything the stand-in saw: served, unexpected and preflight requests alike. */
const everythingSent = () => {
  // Preflights and unexpected requests count too: a request that the browser only announced, or
  // one to an unknown route, is still an attempt to send.
  const { requests, unexpected, preflights } = journey.standIn;
  return [...requests, ...unexpected, ...preflights];
};

/**
 * Opens the app as on a new phone, or with a stored answer. The options are spread last, so a
 * caller can override the consent setting.
 */
async function openApp(options: PhoneOptions = {}, stored?: string): Promise<Page> {
  const phone = await journey.launch({ consent: 'ask', ...options });
  if (stored !== undefined) {
    await phone.context.addInitScript(
      ([key, value]) => {
        // The init script runs again on every load. Writing only when the key is missing keeps an
        // answer that the app has stored since.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [consentKey, stored] as const,
    );
  }
  await phone.page.goto(appUrl('/'));
  return phone.page;
}

const notice = (page: Page) => page.getByRole('dialog', { name: '隐私说明' });

/**
 * Null means that no answer has been stored yet.
 */
async function storedConsent(page: Page): Promise<Record<string, string> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), consentKey);
  return text === null ? null : (JSON.parse(text) as Record<string, string>);
}

/**
 * The exact match is needed because "同意" is also part of "不同意", and a loose match would find both
 * buttons. Returns once the notice has left the page.
 */
async function answerNotice(page: Page, answer: '同意' | '不同意'): Promise<void> {
  const dialog = notice(page);
  if (answer === '同意') await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

function record(choice: string, version = noticeVersion): string {
  return JSON.stringify({ choice, version, date: '2026-12-01T08:00:00.000Z' });
}

describe('the privacy notice', () => {
  // Three starts that must all count as unanswered: no record, an agreement to another version,
  // and a record with an unknown choice and no version.
  it.each([
    { start: 'a new phone', stored: undefined },
    { start: 'an agreement to an older notice', stored: record('agreed', '2025-01-01') },
    { start: 'an unreadable answer', stored: '{"choice":"maybe"}' },
  ])('comes first on $start, in plain text of normal size, unticked', async ({ stored }) => {
    const page = await openApp({}, stored);
    const dialog = notice(page);
    await dialog.waitFor();
    for (const heading of ['收集哪些信息', '用来做什么', '发送到哪里', '保存多久', '如何删除']) {
      await dialog.getByRole('heading', { name: heading }).waitFor();
    }
    const sizes = await dialog
      .locator('.my-text[data-role="bodyLarge"]')
      .evaluateAll((texts) => texts.map((text) => parseFloat(getComputedStyle(text).fontSize)));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(16);
    // One scrolling page, no box of its own inside it.
    const scrollers = await dialog.evaluate(
      (element) =>
        [...element.querySelectorAll('*')].filter(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            getComputedStyle(node).overflowY === 'auto',
        ).length,
    );
    // An element counts when its content is more than one pixel taller than its box, which leaves
    // room for rounding: 801 in a box of 800 doesn't count, 802 does.
    expect(scrollers).toBe(1);
    expect(await dialog.getByRole('checkbox').isChecked()).toBe(false);

    // "同意" without the tick agrees to nothing.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await dialog.getByText('请先勾选上面的选项，再点击“同意”。').waitFor();
    const kept = await storedConsent(page);
    // The seeded record may still be there, so the test can't ask for null. An agreement to
    // version 2025-01-01 passes the first half and fails the second, which gives the expected
    // false.
    expect(kept?.['choice'] === 'agreed' && kept['version'] === noticeVersion).toBe(false);
    expect(everythingSent()).toEqual([]);
  });

  it('looks right in both themes', async () => {
    for (const theme of ['light', 'dark']) {
      const page = await openApp();
      if (theme === 'dark') {
        // The page must have loaded before its storage can be written, and the reload lets the app
        // start with the theme.
        await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
        await page.reload();
      }
      await notice(page).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `privacy-notice-${theme}`);
      await notice(page).getByRole('checkbox').check();
      // Scrolls down to the last of the headings, so the second picture shows the end of the
      // notice.
      await notice(page).getByRole('heading', { name: '如何删除' }).scrollIntoViewIfNeeded();
      await screenshot(page, `privacy-notice-consent-${theme}`);
      // Each theme gets a phone of its own, with the notice unanswered again.
      await journey.close();
    }
  });

  it('"不同意": the splash stays usable, the wizard sends nothing and offers the notice again', async () => {
    const page = await openApp();
    await answerNotice(page, '不同意');
    const stored = await storedConsent(page);
    expect(stored).toMatchObject({ choice: 'declined', version: noticeVersion });
    // The date changes with every run, so only its form is checked; a missing one parses to NaN
    // and fails.
    expect(Number.isNaN(Date.parse(stored?.['date'] ?? ''))).toBe(false);

    await captureReport(page, { sex: '女性', age: '52', image: 'pick', crop: false });
    const again = notice(page);
    await again.getByText('需要您的同意才能继续').waitFor();
    await screenshot(page, 'privacy-notice-before-sending');
    await again.getByRole('button', { name: '返回' }).click();
    await again.waitFor({ state: 'detached' });
    // Still the wizard, on its last step, with nothing sent.
    await page.getByRole('button', { name: '点击生成' }).waitFor();
    // That nothing is sent can't be waited for, so a late request gets a second to show up before
    // the lists are compared.
    await page.waitForTimeout(1000);
    expect(everythingSent()).toEqual([]);

    // A new start does not ask again by itself.
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await page.waitForTimeout(1000);
    expect(await notice(page).count()).toBe(0);
    expect(everythingSent()).toEqual([]);
  });

  it('"同意" then a report goes out, and the notice names where it went', async () => {
    scriptOneReport(journey.standIn);
    const page = await openApp();
    await answerNotice(page, '同意');
    expect(await storedConsent(page)).toMatchObject({ choice: 'agreed', version: noticeVersion });
    // Agreeing by itself sends nothing; the first request comes with the report.
    expect(everythingSent()).toEqual([]);

    await captureReport(page, { sex: '男性', age: '61', image: 'pick', crop: false });
    await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(['other:解读']);
    // Each client fetches the configuration for itself.
    expect(journey.standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /',
      'POST /',
      'POST /ali/medical-ocr',
      'POST /',
      'POST /',
      'POST /v1/chat/completions',
    ]);

    // Settings are one wizard away; the notice now names this deployment's own server.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '隐私说明' }).click();
    await notice(page)
      .getByText(`发送到我们自己的服务器（${journey.standIn.host}）`, { exact: false })
      .waitFor();
  });

  it('withdrawn in the settings, nothing more is sent', async () => {
    scriptOneReport(journey.standIn);
    const page = await openApp();
    await answerNotice(page, '同意');
    await captureReport(page, { sex: '男性', age: '61', image: 'pick', crop: false });
    await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(['other:解读']);
    // The baseline: requests before the withdrawal are allowed, and the total must not grow after
    // it.
    const sentBefore = everythingSent().length;

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '撤回同意' }).click();
    await page.getByText('已撤回同意。此后晓单明析君不再发送任何内容。').waitFor();
    expect(await storedConsent(page)).toMatchObject({ choice: 'withdrawn' });
    await page.getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('radio', { name: '女性' }).check();
    await page.getByLabel('请输入阿拉伯数字').fill('33');
    // The wizard is open with its first step filled in, so only the steps from there on are
    // walked.
    await captureFromImageStep(page);
    await notice(page).getByText('需要您的同意才能继续').waitFor();
    await page.waitForTimeout(1000);
    expect(everythingSent()).toHaveLength(sentBefore);

    // Withdrawal holds over a new start too.
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    expect(await storedConsent(page)).toMatchObject({ choice: 'withdrawn' });
  });
});

/** From the filled first step of a wizard that is already open, to "点击生成". */
async function captureFromImageStep(page: Page): Promise<void> {
  // Waits until exactly one button has the label, since a change of step can briefly leave none or
  // two.
  const next = async (label: string) => {
    const control = page.getByRole('button', { name: label, exact: true });
    await expect.poll(() => control.count(), { timeout: 15_000 }).toBe(1);
    await control.click();
  };
  await next('下一步');
  // Starts listening before the click, since the event could otherwise pass unnoticed. It is
  // awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选取本地图片').click();
  await (await chooser).setFiles(reportPicture);
  // From the picture step, three presses pass the picture, the crop and the report type, and reach
  // the step with "点击生成".
  await next('下一步');
  await next('下一步');
  await next('下一步');
  await next('点击生成');
}

describe('the camera', () => {
  it('says why it is needed before the browser is asked for it', async () => {
    const { page } = await journey.launch({ fakeCameraFile: fakeCameraFile() });
    // Wraps getUserMedia before the app's scripts run and notes at each call whether the reason is
    // on screen. The real call still follows, so the camera opens as usual.
    await page.addInitScript((reason) => {
      const devices = navigator.mediaDevices;
      // Without bind the method would lose its MediaDevices object and throw when called.
      const original = devices.getUserMedia.bind(devices);
      const seen: boolean[] = [];
      (window as unknown as { reasonShown: boolean[] }).reasonShown = seen;
      devices.getUserMedia = (constraints) => {
        // innerText leaves out text that isn't rendered, so a reason present but hidden is noted
        // as false.
        seen.push(document.body.innerText.includes(reason));
        return original(constraints);
      };
    }, cameraReason);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '点击开始' }).click();
    await page.getByLabel('请输入阿拉伯数字').fill('40');
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor();
    const shown = await page.evaluate(
      () => (window as unknown as { reasonShown: boolean[] }).reasonShown,
    );
    // every() is true for an empty list, so this line proves that the camera was asked for at all.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every(Boolean)).toBe(true);
  });
});
