// The items editor on a report of 40 items: tapping "识别结果（40 项）" to the table's first
// paint with the CPU throttled 4×, beside the same rows as plain DOM; and a corrected
// re-explanation, from the tap to its answer painted, beside its requests by bare fetch.
import type { Page } from 'playwright-core';
import { chatAnswer, configDocument, type RecordedRequest } from '../../test/standin/index.ts';
import { installFeelMeters } from '../browser/feel_meters.ts';
import {
  aliRoute,
  answerText,
  chatRoute,
  conversationList,
  tapGenerate,
  wizardToLastStep,
} from '../browser/report_journey.ts';
import { reportPicture } from '../../test/report/journey.ts';
import { nextPointerDown } from './history_screens.ts';
import type { BenchSection } from './section.ts';

const itemCount = 40;
// The rows a phone's screen shows under the editor's heading, drawn before the rest.
const firstScreen = 12;
const throttle = 4;
const settleMs = 800;
const correctedNote = '按修改后的内容解读';
// A 1×1 PNG: the floor's rows carry a picture, as the list floor it reuses wants one.
const dot =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Forty rows of the kind a blood count and a chemistry panel print. */
function sheetRows() {
  return Array.from({ length: itemCount }, (_, n) => ({
    name: ['白细胞计数', '血红蛋白', '血小板计数', '丙氨酸氨基转移酶', '肌酐'][n % 5] ?? '',
    code: ['WBC', 'HGB', 'PLT', 'ALT', 'CREA'][n % 5] ?? '',
    value: String(5 + (n % 7) + n / 10),
    unit: ['10^9/L', 'g/L', '10^9/L', 'U/L', 'μmol/L'][n % 5] ?? '',
    range: ['3.5-9.5', '130-175', '125-350', '9-50', '57-111'][n % 5] ?? '',
    flag: '',
    pos: { x: 40, y: 300 + n * 30, w: 700, h: 26 },
  }));
}

const replayedHeaders = ['content-type', 'authorization', 'x-fes-psk', 'accept'];

interface BareRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

function bareRequest(request: RecordedRequest, host: string): BareRequest {
  const headers: Record<string, string> = {};
  for (const name of replayedHeaders) {
    const value = request.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  return { url: `http://${host}${request.path}`, headers, body: request.bodyText };
}

/** The same requests one after another, each answer read whole. */
function bareReplay(requests: BareRequest[]): Promise<number> {
  const run = async () => {
    const start = performance.now();
    for (const request of requests) {
      const answer = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
        cache: 'no-store',
      });
      await answer.arrayBuffer();
    }
    return performance.now() - start;
  };
  return run();
}

// Counted in the page: while the editor is open the conversation is hidden from the
// accessibility tree, where the harness's role queries look.
const entryCount = (page: Page) =>
  page.evaluate(
    (list) => document.querySelectorAll(`[aria-label="${list}"] [role="listitem"]`).length,
    conversationList,
  );

/** Page ms of the first frame after the answer to the corrections follows the entries there were. */
function correctedAnswerPainted(page: Page, entriesBefore: number): Promise<number> {
  return page
    .waitForFunction(
      ([list, count, note]) => {
        const items = document.querySelectorAll(`[aria-label="${list}"] [role="listitem"]`);
        const last = items[items.length - 1];
        const answered = items.length >= count + 2 && last?.textContent?.startsWith(note) === true;
        if (!answered) return 0;
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(performance.now())),
        );
      },
      [conversationList, entriesBefore, correctedNote] as const,
      { timeout: 60_000, polling: 'raf' },
    )
    .then((end) => end.jsonValue());
}

/** Page ms of the first frame that shows the editor's table with its first screen of rows. */
function editorPainted(page: Page): Promise<number> {
  return page
    .waitForFunction(
      (rows) => {
        const table = document.querySelector('.items-editor table');
        if (!table || table.querySelectorAll('tbody tr').length < rows) return 0;
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(performance.now())),
        );
      },
      firstScreen,
      { timeout: 60_000, polling: 'raf' },
    )
    .then((end) => end.jsonValue());
}

export const editor: BenchSection = {
  id: 'editor',
  title: `The items editor (Chromium, production build, ${itemCount} items, instant services)`,
  async run({ browser, measure, runs }) {
    const bench = await browser();
    const standIn = await bench.standIn();
    const phone = await bench.phone();
    const page = phone.page;
    await installFeelMeters(page);
    try {
      standIn.reset();
      standIn.script('POST /', { body: configDocument(standIn.host) });
      standIn.script(aliRoute, {
        body: { success: true, data: { reportTitle: '检验报告单', items: sheetRows() } },
      });
      // The first answer, then one per corrected re-explanation and one per floor's replay.
      const answers = Array.from({ length: 2 * runs + 8 }, (_, n) => ({
        body: chatAnswer(answerText(n)),
      }));
      standIn.script(chatRoute, ...answers);
      await wizardToLastStep(page, bench.origin, reportPicture);
      await tapGenerate(page);
      const bar = page.getByRole('button', { name: `识别结果（${itemCount} 项）` });
      await bar.waitFor({ timeout: 60_000 });
      await page.getByRole('list', { name: conversationList }).getByText(answerText(0)).waitFor();
      const floorRows = sheetRows()
        .slice(0, firstScreen)
        .map((row) => ({
          text: `${row.name} ${row.value} ${row.unit} ${row.range} 正常`,
          thumbnail: dot,
          mimeType: 'image/png',
        }));
      const floorPage = await bench.openBenchPage(await bench.phone(), 'plain_paint');
      await bench.throttleCpu(floorPage, throttle);
      await page.bringToFront();

      await measure(
        {
          name: `taps "识别结果（${itemCount} 项）" → the editor's first screen painted (${throttle}× CPU throttle)`,
          floorIs: `the same first ${firstScreen} rows' texts as plain <li>`,
          goal: { kind: 'at most', ms: 100 },
        },
        {
          ours: async () => {
            await page.bringToFront();
            const close = page.getByRole('button', { name: '关闭', exact: true });
            if (await close.count()) {
              await close.tap();
              await close.waitFor({ state: 'detached' });
            }
            await page.waitForTimeout(settleMs);
            await bench.throttleCpu(page, throttle);
            const tapped = nextPointerDown(page);
            const painted = editorPainted(page);
            await bar.tap();
            const start = await tapped;
            const end = await painted;
            await bench.throttleCpu(page, 1);
            return end - start;
          },
          floor: async () => {
            await floorPage.bringToFront();
            return floorPage.evaluate((rows) => window.plainPaint!.list(rows), floorRows);
          },
        },
      );

      let corrections = 0;
      let requests: BareRequest[] = [];
      await measure(
        {
          name: 'taps "按修改后的内容重新解读" → the answer painted',
          floorIs: 'the same requests (configuration twice, then the chat) by bare fetch',
          goal: { kind: 'overhead', ms: 150 },
        },
        {
          ours: async () => {
            await page.bringToFront();
            if (!(await page.locator('.items-editor').count())) await bar.tap();
            corrections++;
            const firstRow = 'button[aria-label^="修改“"]';
            await page.locator(firstRow).first().tap();
            await page.getByRole('group').getByLabel('结果').fill(`4.${corrections}`);
            await page.getByRole('group').getByRole('button', { name: '完成' }).tap();
            await page.waitForTimeout(settleMs);
            const before = standIn.requests.length;
            const shown = correctedAnswerPainted(page, await entryCount(page));
            const tapped = nextPointerDown(page);
            await page.getByRole('button', { name: '按修改后的内容重新解读' }).tap();
            const start = await tapped;
            const end = await shown;
            requests = standIn.requests
              .slice(before)
              .map((request) => bareRequest(request, standIn.host));
            return end - start;
          },
          floor: async () => {
            if (requests.length === 0) throw new Error('The floor replays what the app sent');
            return page.evaluate(bareReplay, requests);
          },
        },
      );
    } finally {
      await phone.close();
    }
  },
};
