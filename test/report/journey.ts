import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ProbeValue } from '../../e2e/probe/probe_api.ts';
import type { Phone } from '../../e2e/harness/index.ts';

/** The lab report picture the journeys photograph or pick. */
export const reportPicture = join(import.meta.dirname, '../../e2e/fixtures/lab-report.jpg');

/** The same picture as a one-frame Motion JPEG, which Chromium's fake camera plays. */
export function fakeCameraFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'report-camera-')), 'lab-report.mjpeg');
  copyFileSync(reportPicture, file);
  return file;
}

export interface WizardInput {
  sex: '男性' | '女性';
  age: string;
  /** Pick the picture from the files, or take it with the (fake) camera. */
  image: 'pick' | 'camera';
  crop: boolean;
  /** Choose this type in the type dialog; the default type stays when absent. */
  docType?: '医疗检验报告单' | '医疗诊断报告单';
}

/** From the splash screen through the five wizard steps to "点击生成". */
export async function captureReport(page: Page, input: WizardInput): Promise<void> {
  await page.getByRole('button', { name: '点击开始' }).click();

  await page.getByRole('radio', { name: input.sex }).check();
  await page.getByLabel('请输入阿拉伯数字').fill(input.age);
  await next(page, '下一步');

  if (input.image === 'pick') {
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选取本地图片').click();
    await (await chooser).setFiles(reportPicture);
  } else {
    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor({ state: 'detached' });
  }
  await next(page, '下一步');

  if (input.crop) {
    await page.getByRole('button', { name: '点击裁剪' }).click();
    await page.getByRole('button', { name: '裁剪图片' }).click();
    await page.getByRole('button', { name: '使用图片' }).click();
    await page.getByRole('button', { name: '使用图片' }).waitFor({ state: 'detached' });
  }
  await next(page, '下一步');

  if (input.docType) {
    await page.getByRole('button', { name: '更改报告单类型' }).click();
    await page.getByRole('radio', { name: input.docType }).check();
    await page.getByText(`当前类型: ${input.docType}`).waitFor();
    // A tap beside the dialog closes it.
    await page.mouse.click(8, 8);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await next(page, '下一步');
  await next(page, '点击生成');
}

async function next(page: Page, label: string): Promise<void> {
  const control = page.getByRole('button', { name: label, exact: true });
  // While a step folds away its control is still on screen beside the new one.
  await control.first().waitFor();
  for (let i = 0; i < 100 && (await control.count()) > 1; i++) await page.waitForTimeout(20);
  await control.click();
}

/** The conversation as it reads on screen: "me:" or "other:" and the text, or "waiting". */
export async function conversation(page: Page): Promise<string[]> {
  return page
    .getByRole('list', { name: '对话' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        if (item.querySelector('[role="progressbar"]')) return 'waiting';
        const bubble = item.firstElementChild as HTMLElement | null;
        const mine = bubble?.style.marginLeft === 'auto';
        return `${mine ? 'me' : 'other'}:${item.textContent ?? ''}`;
      }),
    );
}

export async function ask(page: Page, question: string): Promise<void> {
  const input = page.getByRole('textbox', { name: '输入你的问题' });
  await input.fill(question);
  await input.press('Enter');
}

export function sendIcon(page: Page): Promise<string | null> {
  return page.getByRole('button', { name: '发送' }).locator('svg').getAttribute('data-code-point');
}

/** Reads rows through the app's own access layer; the app's page must be closed first. */
export async function queryStore(
  phone: Phone,
  probeUrl: string,
  sql: string,
): Promise<Record<string, ProbeValue>[]> {
  for (const page of phone.context.pages()) await page.close();
  const probe = await phone.context.newPage();
  await probe.goto(probeUrl);
  await probe.waitForFunction(() => document.body.dataset['probe'] === 'ready');
  const rows = await probe.evaluate((s) => window.probe.query(s), sql);
  await probe.close();
  return rows;
}
