// The on-device mode end to end: the files downloaded once from our own server, then the phone
// taken off the network; a photographed sheet is read and explained on the phone, a question is
// answered there, and the report is kept and listed, with no request tried at all.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

async function downloadAndTurnOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  const section = page.getByRole('region', { name: '本机识别' });
  const toggle = section.getByRole('switch', { name: '只在本机识别和解读' });
  await expect.poll(() => toggle.isDisabled()).toBe(true);
  await section.getByRole('button', { name: '下载识别文件' }).click();
  await section.getByText('识别文件已下载', { exact: false }).waitFor({ timeout: 120_000 });
  await toggle.check();
  await expect.poll(() => toggle.isChecked()).toBe(true);
  await screenshot(page, 'on-device-settings-ready');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '点击开始' }).waitFor();
}

describe('the on-device mode', () => {
  let served: GatedOfflineServer;
  let phone: Phone | null = null;

  beforeAll(async () => {
    served = await startGatedOfflineServer('dist-e2e-device');
  });
  afterAll(async () => {
    await phone?.close();
    await served?.close();
  });

  it('reads, explains, answers and keeps a sheet with the phone off the network', async () => {
    phone = await launchPhone();
    const { page } = phone;
    await page.goto(`${served.origin}/`);
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await downloadAndTurnOn(page);

    served.gate.close();
    await captureReport(page, {
      sex: '女性',
      age: '34',
      image: 'pick',
      crop: false,
      picture: join(panels, `${sheet}-photo.jpg`),
    });
    await page
      .getByRole('list', { name: '对话' })
      .getByText('自动离线解读', { exact: false })
      .waitFor({ timeout: 120_000 });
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

    // The browser's own check for a new service worker is all that is tried.
    expect(served.gate.tried.filter((line) => !line.startsWith('GET /sw.js '))).toEqual([]);
  });
});
