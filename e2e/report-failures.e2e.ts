import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  launchPhone,
  phoneViewport,
  screenshot,
  startStandIn,
  type Phone,
} from './harness/index.ts';
import {
  type ConfigOverrides,
  type ScriptedAnswer,
  StandIn,
  configDocument,
} from '../test/standin/index.ts';
import {
  aliRoute,
  ask,
  captureReport,
  chatRoute,
  detectionRoute,
  failureText,
  requestMarker,
  responseMarker,
  tokenRoute,
  conversation,
  queryStore,
  untilStored,
  watchStore,
} from '../test/report/journey.ts';

const retryLaterOrSupport = '请稍后点击“重试”；如果一直出错，请点击屏幕右上角联系客服。';

const aliAnswer = { success: true, data: { title: '血常规', items: [{ name: '白细胞' }] } };

/**
 * Builds a chat completion whose id follows from its content, so two answers can be told apart by
 * the id too. It has no system_fingerprint, which matters for what is compared with the store.
 */
function chatAnswer(content: string | null, finishReason = 'stop'): object {
  return {
    id: `chatcmpl-${content ?? 'null'}`,
    object: 'chat.completion',
    created: 1730000000,
    model: 'test-model',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: finishReason }],
    usage: { prompt_tokens: 10, completion_tokens: 20, total_tokens: 30 },
  };
}
const firstAnswer = { body: chatAnswer('第一份解读') };
/**
 * The text expected in the store for a report's answer: the same fields in the same order, with a
 * null system_fingerprint at the end. It is compared as a string, so the order of keys counts.
 */
const stored = (answer: object) => JSON.stringify({ ...answer, system_fingerprint: null });

let standIn: StandIn;
let phone: Phone | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());
afterEach(async () => {
  // A test may fail before it has opened a phone. Clearing the variable keeps the next test from
  // using a closed one.
  await phone?.close();
  phone = null;
});

async function openApp(options: { fakeClock?: boolean } = {}): Promise<Page> {
  phone = await launchPhone();
  // The fake clock and the store watch are set up before the page loads, so that they are there
  // when the app's own scripts start.
  if (options.fakeClock) await phone.context.clock.install();
  await watchStore(phone.page);
  await phone.page.goto(appUrl('/'));
  return phone.page;
}

/**
 * Scripts all the services at once, with working answers for whatever the options leave out.
 * Several answers for one route are used in turn: a fault followed by a good answer makes the
 * first try fail and the retry succeed.
 */
function services(
  options: { config?: ConfigOverrides; ocr?: ScriptedAnswer[]; chat?: ScriptedAnswer[] } = {},
): void {
  standIn.script('POST /', { body: configDocument(standIn.host, options.config) });
  // `ocr` is scripted for both OCR routes, and the configuration decides which of them the app
  // calls. The Baidu case therefore has to set `ocrProvider` as well.
  standIn.script(aliRoute, ...(options.ocr ?? [{ body: aliAnswer }]));
  standIn.script(tokenRoute, { body: { access_token: 'e2e-token-0001', expires_in: 3600 } });
  standIn.script(detectionRoute, ...(options.ocr ?? [{ body: { words_result: {} } }]));
  standIn.script(chatRoute, ...(options.chat ?? [firstAnswer]));
}

const capture = (page: Page) =>
  captureReport(page, { sex: '女性', age: '50', image: 'pick', crop: false });

/**
 * Without an open phone this is an empty list, so a check for no rows says something only after
 * openApp.
 */
const storeRows = () =>
  phone ? queryStore(phone, appUrl('/e2e/probe/index.html'), 'SELECT * FROM Record') : [];

/** The statements the page's database worker has run so far ("INSERT", "INSERT failed", …). */
const statementsDone = (page: Page) => page.evaluate(() => window.storeStatementsDone ?? []);

async function untilShown(page: Page, entries: string[]): Promise<void> {
  // Compares the whole conversation, so an extra entry fails as well. Each entry starts with its
  // kind, such as 'me:', 'other:' or 'failed:'; a pending answer is the bare word 'waiting'.
  await expect.poll(() => conversation(page), { timeout: 20_000 }).toEqual(entries);
}

/** The failed step's message: its title and advice, and whether it offers "重试". */
async function failureShown(page: Page) {
  // The last card is taken, and its first two texts are read as title and advice.
  const card = page.getByRole('list', { name: '对话' }).locator('[data-failure]').last();
  const [title = '', text = ''] = await card.locator('.my-text').allTextContents();
  const retry = await card.getByRole('button', { name: '重试' }).count();
  return { title, text, retry: retry === 1 };
}

async function retry(page: Page): Promise<void> {
  // A click needs exactly one match, so this works while a single failed step offers a retry.
  await page.getByRole('list', { name: '对话' }).getByRole('button', { name: '重试' }).click();
}

describe('a report step that fails', () => {
  interface Case {
    fault: string;
    config?: ConfigOverrides;
    ocr?: ScriptedAnswer[];
    chat?: ScriptedAnswer[];
    title: string;
    text: string;
    notice?: string;
    /** What the services answer when the user tries again; no retry offered without it. */
    mend?: () => void;
  }
  const cases: Case[] = [
    {
      fault: 'the configuration gives maxToken as text',
      config: { openai: { maxToken: '2048' } },
      title: '服务配置有误',
      text: retryLaterOrSupport,
      // The broken configuration is the one answer scripted for its route, so mending means
      // scripting the services afresh.
      mend: () => services(),
    },
    {
      fault: 'the configuration gives the prompt messages as text',
      config: { openai: { messages: '请解释这份报告' } },
      title: '服务配置有误',
      text: retryLaterOrSupport,
      mend: () => services(),
    },
    {
      fault: "the configuration gives a prompt's content as text",
      config: { openai: { messages: [{ role: 'system', content: '请解释这份报告' }] } },
      title: '服务配置有误',
      text: retryLaterOrSupport,
      mend: () => services(),
    },
    {
      fault: 'the OCR answers 200 with a body that is not JSON',
      ocr: [{ body: '<html><body>upstream error</body></html>' }, { body: aliAnswer }],
      title: '回答格式有误',
      text: '服务返回的内容无法读取，请稍后点击“重试”。',
      // Nothing to change: the good answer is already scripted behind the faulty one.
      mend: () => undefined,
    },
    {
      fault: 'the chat answers 200 with choices []',
      chat: [{ body: { ...chatAnswer('x'), choices: [] } }, firstAnswer],
      title: '没有收到回答',
      text: '服务返回了空的回答，请点击“重试”。',
      mend: () => undefined,
    },
    {
      fault: 'the chat answers 200 with message.content null',
      chat: [{ body: chatAnswer(null) }, firstAnswer],
      title: '没有收到回答',
      text: '服务返回了空的回答，请点击“重试”。',
      mend: () => undefined,
    },
    {
      // Every time: the browser sends a request again by itself once when a kept-alive
      // connection breaks before any answer.
      fault: 'the chat connection breaks',
      chat: [{ destroy: true }],
      title: '无法连接到服务',
      text: '网络不稳定或服务暂时无法访问，请稍后点击“重试”。',
      // The scripted break applies to every try, so a working answer has to take its place before
      // the retry.
      mend: () => standIn.script(chatRoute, firstAnswer),
    },
    {
      fault: 'the chat answers 429 with Retry-After: 30',
      chat: [{ status: 429, headers: { 'Retry-After': '30' }, body: 'rate limited' }, firstAnswer],
      title: '服务繁忙',
      text: '请在 30 秒后点击“重试”。',
      notice: 'rate limited',
      mend: () => undefined,
    },
    {
      fault: 'the Ali OCR answers 200 with success false',
      ocr: [{ body: { success: false, msg: '图片模糊，无法识别' } }],
      title: '识别失败',
      text: '这张图片没能识别出报告内容（图片模糊，无法识别）。请返回重新拍摄或选取一张清晰、完整的报告单图片。',
    },
    {
      fault: 'the Baidu OCR answers 200 with error_code 216202',
      config: { ocrProvider: 'baidu' },
      ocr: [{ body: { log_id: 9, error_code: 216202, error_msg: 'image size error' } }],
      title: '识别失败',
      text: '这张图片没能识别出报告内容（图片太大或分辨率过高）。请返回重新拍摄或选取一张清晰、完整的报告单图片。',
    },
  ];

  it.each(cases)('when $fault says so in place of its dot', async (row) => {
    // The whole case is passed, but only its config, ocr and chat are read.
    services(row);
    const page = await openApp();
    await capture(page);
    // The conversation is this one entry, so the waiting dot must be gone.
    await untilShown(page, [`failed:${row.title}`]);
    expect(await failureShown(page)).toEqual({
      title: row.title,
      text: row.text,
      retry: row.mend !== undefined,
    });
    if (row.notice) await page.getByText(`${failureText}\n${row.notice}`).waitFor();
    // Never the text "null", never the error object "interpreted".
    expect(await page.getByText('null', { exact: true }).count()).toBe(0);
    // A picture that could not be recognised must end the run before the chat service is asked.
    if (row.title === '识别失败') expect(standIn.requestsTo(chatRoute)).toHaveLength(0);
    // Looks for an entry that is exactly 'INSERT'; a failed insert is noted under another name and
    // would not match.
    expect(await statementsDone(page)).not.toContain('INSERT');

    if (!row.mend) {
      expect(await storeRows()).toEqual([]);
      return;
    }
    // Kept before the retry. The list is empty when the fault came before the chat step, and then
    // the retry's own request is the first one.
    const reportRequests = standIn.requestsTo(chatRoute).map((request) => request.bodyText);
    row.mend();
    await retry(page);
    await untilShown(page, ['other:第一份解读']);
    const [first, ...again] = standIn.requestsTo(chatRoute).map((request) => request.bodyText);
    // The retry sends what the first try sent (or would have sent), and stores one row.
    for (const body of [...reportRequests, ...again]) expect(body).toBe(first);
    const rows = await storeRows();
    expect(rows).toHaveLength(1);
    // The retried report is stored as if the first try had succeeded.
    expect(rows[0]?.['completion_response']).toBe(stored(chatAnswer('第一份解读')));
    // One request section and one response section; the failed try leaves no trace in the text.
    expect(rows[0]?.['content']).toBe(
      requestMarker + first + responseMarker + stored(chatAnswer('第一份解读')),
    );
  });

  it('waits out a Retry-After of 2 s once by itself and then shows the answer', async () => {
    services({
      chat: [{ status: 429, headers: { 'Retry-After': '2' }, body: 'rate limited' }, firstAnswer],
    });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['failed:服务繁忙']);
    // While the app counts down by itself it offers no button. Compare the case of 30 seconds
    // above, where the user is asked to retry.
    expect(await failureShown(page)).toEqual({
      title: '服务繁忙',
      text: '2 秒后自动重试…',
      retry: false,
    });
    await screenshot(page, 'report-failure-busy-waiting');
    await untilShown(page, ['other:第一份解读']);
    const [first, second] = standIn.requestsTo(chatRoute).map((request) => request.bodyText);
    expect(second).toBe(first);
    // Exactly two: the refused request and the one automatic repeat.
    expect(standIn.requestsTo(chatRoute)).toHaveLength(2);
    expect(await storeRows()).toHaveLength(1);
  });

  it('keeps a notice for a 1 MiB error page on the screen, and says the service failed', async () => {
    // The repeated line has 29 characters, so 37,000 of them make 1,073,000, a little over the
    // 1,048,576 of 1 MiB. The text is plain ASCII, so characters and bytes are the same count.
    const errorPage = `<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>\n<body>\n${'<p>Internal Server Error</p>\n'.repeat(37_000)}</body></html>\n`;
    expect(errorPage.length).toBeGreaterThan(1 << 20);
    services();
    // Replaces the working configuration that services() has just scripted, so it has to come
    // after that call.
    standIn.script('POST /', {
      status: 500,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: errorPage,
    });
    const page = await openApp();
    await capture(page);
    const bar = page.locator('.notice-bar');
    await bar.waitFor();
    // Measured where it comes to rest, once it has slid in.
    await bar.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    const box = await bar.boundingBox();
    console.log(`notice for a 1 MiB body: ${box?.height ?? 0} px tall`);
    // The fallbacks make a missing box fail: -1 is above the screen, and an infinite height
    // reaches below it.
    expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.y ?? 0) + (box?.height ?? Infinity)).toBeLessThanOrEqual(phoneViewport.height);
    const shownText = (await bar.textContent()) ?? '';
    expect(shownText.startsWith(`${failureText}\n<!DOCTYPE html>`)).toBe(true);
    // The notice holds the beginning of the page and ends in an ellipsis, so the body was
    // shortened and not merely clipped by the layout.
    expect(shownText.endsWith('…')).toBe(true);
    await untilShown(page, ['failed:服务暂时出错']);
    await screenshot(page, 'report-failure-config-500');
    expect(await storeRows()).toEqual([]);
  });
});

describe('the network', () => {
  /** The phone goes offline, and the connections under way break with it. */
  async function dropNetwork(): Promise<void> {
    // Offline comes first, so that a request the browser repeats when its connection breaks cannot
    // get through.
    await phone?.context.setOffline(true);
    standIn.cutNetwork();
  }

  async function restoreNetwork(): Promise<void> {
    standIn.restoreNetwork();
    await phone?.context.setOffline(false);
  }

  it('drops while the OCR request is under way: says so, and the retry stores the report', async () => {
    // The delay of 5 s keeps the first OCR request open long enough to cut it; the second answer
    // comes at once.
    services({ ocr: [{ body: aliAnswer, delayMs: 5000 }, { body: aliAnswer }] });
    const page = await openApp();
    await capture(page);
    // Cutting before the request has arrived would test a request that was never under way.
    await expect.poll(() => standIn.requestsTo(aliRoute).length).toBe(1);
    await dropNetwork();
    await untilShown(page, ['failed:网络连接中断']);
    expect(await failureShown(page)).toEqual({
      title: '网络连接中断',
      text: '请检查手机的网络连接，恢复后点击“重试”。',
      retry: true,
    });
    await screenshot(page, 'report-failure-offline');
    expect(await statementsDone(page)).not.toContain('INSERT');

    await restoreNetwork();
    await retry(page);
    await untilShown(page, ['other:第一份解读']);
    // It failed at the OCR step, which ran again.
    expect(standIn.requestsTo(aliRoute)).toHaveLength(2);
    const [row, ...others] = await storeRows();
    expect(others).toEqual([]);
    // Stringified twice because the column holds a JSON string whose content is the JSON text of
    // the OCR answer: {"a":1} is stored as "{\"a\":1}".
    expect(row?.['medical_response']).toBe(JSON.stringify(JSON.stringify(aliAnswer)));
  });

  it('drops while a question is under way: says so below it, and the retry answers it once', async () => {
    services({
      chat: [
        firstAnswer,
        { body: chatAnswer('不要紧'), delayMs: 5000 },
        { body: chatAnswer('不要紧') },
      ],
    });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['other:第一份解读']);
    await ask(page, '要紧吗？');
    // The report's request is the first, the question's the second.
    await expect.poll(() => standIn.requestsTo(chatRoute).length).toBe(2);
    await dropNetwork();
    await untilShown(page, ['other:第一份解读', 'me:要紧吗？', 'failed:网络连接中断']);
    await screenshot(page, 'report-failure-question-offline');

    await restoreNetwork();
    await retry(page);
    await untilShown(page, ['other:第一份解读', 'me:要紧吗？', 'other:不要紧']);
    // The answer can be on the screen before the row is updated, so the store is read after the
    // UPDATE has run.
    await untilStored(page, 'UPDATE', 1);
    // Skips the report's request; the two after it are the question and its retry, which must be
    // identical.
    const [, sent, sentAgain] = standIn.requestsTo(chatRoute).map((request) => request.bodyText);
    expect(sentAgain).toBe(sent);
    const [row] = await storeRows();
    // The stored section has the new message alone, without the earlier conversation. Its answer
    // is compared without the null system_fingerprint that the report's own answer gets.
    const question = { role: 'user', content: [{ type: 'text', text: '要紧吗？' }] };
    // One request section for the question: no answer came to the first one.
    expect(
      String(row?.['content']).endsWith(
        requestMarker +
          JSON.stringify({ model: 'test-model', messages: [question], max_tokens: 1200 }) +
          responseMarker +
          JSON.stringify(chatAnswer('不要紧')),
      ),
    ).toBe(true);
  });

  it('waits for a chat service that never answers only until the deadline', async () => {
    services({ chat: [{ body: firstAnswer.body, delayMs: 200_000 }] });
    const page = await openApp({ fakeClock: true });
    await capture(page);
    // The clock may move only once the request is out, or there would be no wait to cut short.
    await expect.poll(() => standIn.requestsTo(chatRoute).length).toBe(1);
    await untilShown(page, ['waiting']);
    // The deadline is the build's own; the page's clock jumps over it.
    await page.clock.fastForward('03:01');
    await untilShown(page, ['failed:服务响应超时']);
    expect(await failureShown(page)).toEqual({
      title: '服务响应超时',
      text: '服务长时间没有回应，请稍后点击“重试”。',
      retry: true,
    });
    expect(await storeRows()).toEqual([]);
  });
});

describe('the storage', () => {
  it('full at the insert: says so, keeps the earlier row, and stores the report once there is room', async () => {
    // One answer for each report. The retry after the full storage must not need a third.
    services({ chat: [firstAnswer, { body: chatAnswer('第二份解读') }] });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['other:第一份解读']);
    // The first report's history rows and thumbnail follow its answer; they are not this test's.
    await expect
      .poll(() => page.evaluate(() => window.historyWritesDone ?? []), { timeout: 15_000 })
      .toEqual(['rows', 'thumbnail']);

    // Leaves the storage no room for another picture.
    const origin = new URL(appUrl('/')).origin;
    // The quota is changed through the browser's debugging protocol, as a page cannot set its own.
    const cdp = await page.context().newCDPSession(page);
    // Measured after the first report's writes have finished; the limit then leaves 16 × 1024 =
    // 16,384 bytes beyond what is in use.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin,
      quotaSize: (usage ?? 0) + 16 * 1024,
    });
    // Back to a fresh wizard, and from it to the welcome screen where the capture begins.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '下一步', exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await captureReport(page, { sex: '男性', age: '61', image: 'pick', crop: false });
    await untilShown(page, ['failed:存储空间不足']);
    expect(await failureShown(page)).toEqual({
      title: '存储空间不足',
      text: '手机存储空间已满，报告没有保存。请清理空间后点击“重试”。',
      retry: true,
    });
    await screenshot(page, 'report-failure-storage-full');
    // Shows that the insert was tried and refused, and that the report did not fail at an earlier
    // step.
    expect(await statementsDone(page)).toContain('INSERT failed');

    // Room again; the retry inserts without asking the chat service again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await retry(page);
    await untilShown(page, ['other:第二份解读']);
    // Two requests for two reports: the answer received before the failed insert was kept and used
    // by the retry.
    expect(standIn.requestsTo(chatRoute)).toHaveLength(2);
    const rows = await storeRows();
    // The refused insert left no row behind, and the first report is unchanged. Ages are stored as
    // text, and 50 and 61 tell the two captures apart.
    expect(rows.map((row) => [row['id'], row['age'], row['completion_response']])).toEqual([
      [1, '50', stored(chatAnswer('第一份解读'))],
      [2, '61', stored(chatAnswer('第二份解读'))],
    ]);
  });
});

describe('an answer cut at the length limit', () => {
  it('is shown with a note that says so, and stored as it came', async () => {
    // The finish reason 'length' is what marks an answer as cut.
    const cut = chatAnswer('白细胞偏高，可能', 'length');
    services({ chat: [{ body: cut }] });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['other:白细胞偏高，可能（回答因长度限制被截断）']);
    await screenshot(page, 'report-answer-cut-short');
    const [row] = await storeRows();
    // The note belongs to the display: the stored text has neither the note nor a changed finish
    // reason.
    expect(row?.['completion_response']).toBe(stored(cut));
  });
});
