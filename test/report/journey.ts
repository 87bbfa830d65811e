import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ProbeValue } from '../../e2e/probe/probe_api.ts';
import type { Phone } from '../../e2e/harness/index.ts';

// The stand-in's routes, the exchange log's markers and the service-error notice's first line,
// written out rather than imported from the app, so that a change to them fails a journey.
export const chatRoute = 'POST /v1/chat/completions';
export const aliRoute = 'POST /ali/medical-ocr';
export const tokenRoute = 'POST /oauth/2.0/token';
export const detectionRoute = 'POST /rest/2.0/ocr/v1/medical_report_detection';
export const failureText = '服务调用出错，请将此屏幕截图并发送给技术支持人员(点击屏幕右上角):';
export const requestMarker = '\n---------Request----------\n';
export const responseMarker = '\n---------Response----------\n';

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
  /** The file picked with image 'pick'; the bundled lab report photo when absent. */
  picture?: string;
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
    await (await chooser).setFiles(input.picture ?? reportPicture);
  } else {
    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor({ state: 'detached' });
  }
  await next(page, '下一步');

  if (input.crop) {
    await page.getByRole('button', { name: '点击裁剪' }).click();
    await page.getByRole('button', { name: '裁剪图片', exact: true }).click();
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
  await expect.poll(() => control.count(), { timeout: 15_000 }).toBe(1);
  await control.click();
}

/**
 * The conversation as it reads on screen: "me:" or "other:" and the text, "waiting", or
 * "failed:" and the title of a failed step's message.
 */
export async function conversation(page: Page): Promise<string[]> {
  return page
    .getByRole('list', { name: '对话' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        if (item.querySelector('[role="progressbar"]')) return 'waiting';
        const failure = item.querySelector('[data-failure] .my-text');
        if (failure) return `failed:${failure.textContent ?? ''}`;
        const bubble = item.firstElementChild as HTMLElement | null;
        const mine = bubble?.style.marginLeft === 'auto';
        // The text as it was answered, without the label shown beside every answer.
        const shown = item.cloneNode(true) as HTMLElement;
        for (const label of shown.querySelectorAll('[data-ai-label]')) label.remove();
        return `${mine ? 'me' : 'other'}:${shown.textContent ?? ''}`;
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

/**
 * Reads rows through the app's own access layer. The app's pages are closed first, since the
 * database opens in one page at a time; until the closed page's worker has let go of the
 * database files the probe cannot open them, so it tries again on a fresh page.
 */
export async function queryStore(
  phone: Phone,
  probeUrl: string,
  sql: string,
): Promise<Record<string, ProbeValue>[]> {
  for (const page of phone.context.pages()) await page.close();
  const deadline = Date.now() + 20_000;
  for (;;) {
    const probe = await phone.context.newPage();
    try {
      await probe.goto(probeUrl);
      await probe.waitForFunction(() => document.body.dataset['probe'] === 'ready');
      return await probe.evaluate((s) => window.probe.query(s), sql);
    } catch (error) {
      if (Date.now() > deadline) throw error;
    } finally {
      await probe.close();
    }
  }
}

declare global {
  interface Window {
    /** The first word of each statement the page's SQLite worker has run on the record, in order. */
    storeStatementsDone?: string[];
    /** The report history's writes that have run: "rows" and "thumbnail", in order. */
    historyWritesDone?: string[];
  }
}

/**
 * Watches the page's SQLite worker from the page's side: every statement sent to it, and the
 * answer that says it has run. Call before the app is loaded.
 */
export async function watchStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const done: string[] = [];
    const historyDone: string[] = [];
    window.storeStatementsDone = done;
    window.historyWritesDone = historyDone;
    // The report history's own rows follow the record's writes; they are kept apart.
    const historyWrite = /^\s*INSERT\b.*\breport_(history_write|thumbnail)\b/s;
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      private readonly asked = new Map<unknown, string>();

      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        type Reply = { id?: unknown; ok?: unknown } | null;
        this.addEventListener('message', (event: MessageEvent<Reply>) => {
          const id = event.data?.id;
          const sql = this.asked.get(id);
          if (sql === undefined) return;
          this.asked.delete(id);
          const failed = event.data?.ok === true ? '' : ' failed';
          const history = historyWrite.exec(sql)?.[1];
          if (history)
            historyDone.push(`${history === 'thumbnail' ? 'thumbnail' : 'rows'}${failed}`);
          else done.push(`${sql.trimStart().split(/\s/, 1)[0] ?? ''}${failed}`);
        });
      }

      override postMessage(
        message: unknown,
        options?: Transferable[] | StructuredSerializeOptions,
      ): void {
        const request = message as { id?: unknown; sql?: unknown } | null;
        if (typeof request?.sql === 'string') this.asked.set(request.id, request.sql);
        if (Array.isArray(options)) super.postMessage(message, options);
        else super.postMessage(message, options);
      }
    };
  });
}

/** Resolves once the page's SQLite worker has run `count` statements starting with `verb`. */
export async function untilStored(page: Page, verb: 'INSERT' | 'UPDATE', count: number) {
  await expect
    .poll(
      () => page.evaluate((v) => (window.storeStatementsDone ?? []).filter((w) => w === v), verb),
      { timeout: 15_000 },
    )
    .toHaveLength(count);
}
