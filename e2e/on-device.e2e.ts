// The on-device mode end to end: the files downloaded once from our own server, then the phone
// taken off the network; a photographed sheet is read and explained on the phone, a question is
// answered there, and the report is kept and listed; nothing is asked of the network but the
// page's own start and the browser's check for a new service worker.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isAbnormal, judgeAnswer } from '../bench/answer_check.ts';
import type { JudgedRow } from '../bench/ocr.ts';
import { ask, captureReport, conversation } from '../test/report/journey.ts';
import { launchPhone, screenshot, type Phone } from './harness/index.ts';
import { startGatedOfflineServer, type GatedOfflineServer } from './harness/offline_server.ts';

const panels = join(import.meta.dirname, '../test/fixtures/sheets/panels');
const sheet = 'blood-count-halves';
const truth = (
  JSON.parse(readFileSync(join(panels, `${sheet}.json`), 'utf8')) as { rows: JudgedRow[] }
).rows;

/** The files downloaded in the settings, and the app's own parts kept by its service worker. */
async function download(page: Page, turnOn: boolean): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  const section = page.getByRole('region', { name: '本机识别' });
  const toggle = section.getByRole('switch', { name: '只在本机识别和解读' });
  await expect.poll(() => toggle.isDisabled()).toBe(true);
  await section.getByRole('button', { name: '下载识别文件' }).click();
  await section.getByText('识别文件已下载', { exact: false }).waitFor({ timeout: 120_000 });
  if (turnOn) {
    await toggle.check();
    await expect.poll(() => toggle.isChecked()).toBe(true);
    await screenshot(page, 'on-device-settings-ready');
  }
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '点击开始' }).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

describe('the on-device mode', () => {
  let served: GatedOfflineServer;
  let phone: Phone | null = null;

  beforeAll(async () => {
    served = await startGatedOfflineServer('dist-e2e-device');
  });
  afterEach(async () => {
    await phone?.close();
    phone = null;
    served.gate.open();
  });
  afterAll(async () => {
    await served?.close();
  });

  const firstAnswer = (page: Page) =>
    page
      .getByRole('list', { name: '对话' })
      .getByText('自动离线解读', { exact: false })
      .waitFor({ timeout: 120_000 });

  it('reads, explains, answers and keeps a sheet with the phone off the network', async () => {
    phone = await launchPhone();
    const { page } = phone;
    await page.goto(`${served.origin}/`);
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await download(page, true);

    served.gate.close();
    // A start of the app with no network at all, as in a hospital basement.
    await page.reload();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await captureReport(page, {
      sex: '女性',
      age: '34',
      image: 'pick',
      crop: false,
      picture: join(panels, `${sheet}-photo.jpg`),
    });
    await firstAnswer(page);
    await screenshot(page, 'on-device-first-answer');
    const answer = (await conversation(page))[0] ?? '';
    const judged = judgeAnswer(answer, truth);
    expect(judged.abnormal).toBe(truth.filter(isAbnormal).length);
    expect(judged.missed).toEqual([]);
    expect(judged.calledAbnormal).toEqual([]);

    await ask(page, '血红蛋白是什么意思？');
    await expect
      .poll(async () => (await conversation(page))[2] ?? '', { timeout: 30_000 })
      .toMatch(/^other:.*血红蛋白/s);

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '我的报告' }).click();
    await page.getByRole('heading', { name: '我的报告' }).waitFor();
    const rows = page.getByRole('list', { name: '我的报告' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(1);
    await screenshot(page, 'on-device-my-reports');

    // Only the page itself is asked for first at a start (the app's newest, if there is one),
    // and the browser checks for a new service worker.
    const started = ['GET / ', 'GET /sw.js '];
    expect(served.gate.tried.filter((line) => !started.some((s) => line.startsWith(s)))).toEqual(
      [],
    );
  });

  it('offers to read on the phone when our server cannot be reached', async () => {
    phone = await launchPhone();
    const { page } = phone;
    await page.goto(`${served.origin}/`);
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await download(page, false);

    served.gate.close();
    await captureReport(page, {
      sex: '男性',
      age: '52',
      image: 'pick',
      crop: false,
      picture: join(panels, `${sheet}.jpg`),
    });
    const failure = page.locator('[data-failure]');
    await failure.waitFor({ timeout: 60_000 });
    await expect.poll(() => failure.getByRole('button', { name: '重试' }).count()).toBe(1);
    await screenshot(page, 'on-device-offer');
    await failure.getByRole('button', { name: '在本机解读' }).click();
    await firstAnswer(page);
    const judged = judgeAnswer((await conversation(page))[0] ?? '', truth);
    expect(judged.missed).toEqual([]);
  });
});
