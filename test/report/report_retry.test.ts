/*
 * Drives a whole report conversation through failures and retries, and checks that a retry resumes
 * at the step that failed. Each case opens a state with scripted OCR and chat answers, starts it,
 * looks at the failed entry, then calls that entry's retry function or lets a short Retry-After
 * run out. Requests are compared as raw text, so a retry must repeat the first request exactly.
 * The conversation, the message history, the logged content and the database row are then checked
 * for duplicates.
 */
import { describe, expect, it } from 'vitest';
import type { SingleReportState } from '../../src/screens/report/report_state.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { serviceFailureText } from '../../src/remote/service_error.ts';
import type { ScriptedAnswer } from '../standin/index.ts';
import {
  aliAnswer,
  chatAnswer,
  refuseRecordWrites,
  sentBody,
  shown,
  useReportHarness,
} from './report_fixture.ts';

const harness = useReportHarness();
const chatRoute = 'POST /v1/chat/completions';
const aliRoute = 'POST /ali/medical-ocr';
const requestMarker = '\n---------Request----------\n';
const responseMarker = '\n---------Response----------\n';
/**
 * Retry-After is sent in seconds, so busy(1) becomes a wait of 1000 ms, short enough for the
 * automatic retry, and busy(30) does not.
 */
const busy = (seconds: number): ScriptedAnswer => ({
  status: 429,
  headers: { 'Retry-After': String(seconds) },
  body: 'rate limited',
});

function failureAt(state: SingleReportState, index: number) {
  const entry = state.chatList.at(index);
  // An entry that does not exist yields canRetry false and no title or text, so a wrong index
  // fails on the text instead of throwing here.
  return { ...entry?.failure, canRetry: entry?.retry != null };
}

/** Taps "重试" on the entry at `index`, twice, as a hurried thumb would. */
async function retry(state: SingleReportState, index: number): Promise<void> {
  // Fetched once and called twice, because the first call already turns the entry into a waiting
  // one. The second call must have no effect; the route and request counts in the callers would
  // show a doubled request.
  const again = state.chatList.at(index)?.retry;
  if (!again) throw new Error(`Entry ${index} offers no retry`);
  again();
  again();
  // Checked before anything is awaited, so the entry has to change within the tap itself.
  expect(shown(state).at(index)).toBe('waiting');
  await state.whenIdle();
}

const chatBodies = () => harness.chatRequests().map((request) => request.bodyText);

describe('an OCR answer that refuses the picture', () => {
  // Whether a retry is offered depends on the cause: a picture the service cannot use needs a new
  // picture, while an internal error may pass and keeps the button.
  it.each([
    {
      refusal: 'Ali success false with its reason',
      provider: 'ali',
      answer: { success: false, msg: '图片模糊' },
      text: '这张图片没能识别出报告内容（图片模糊）。请返回重新拍摄或选取一张清晰、完整的报告单图片。',
      canRetry: false,
    },
    {
      refusal: 'Baidu image size error',
      provider: 'baidu',
      answer: { log_id: 3, error_code: 216202, error_msg: 'image size error' },
      text: '这张图片没能识别出报告内容（图片太大或分辨率过高）。请返回重新拍摄或选取一张清晰、完整的报告单图片。',
      canRetry: false,
    },
    {
      refusal: 'Baidu internal error',
      provider: 'baidu',
      answer: { log_id: 4, error_code: 282000, error_msg: 'internal error' },
      text: '识别服务暂时出错，请稍后点击“重试”。',
      canRetry: true,
    },
  ])('$refusal: says so and sends nothing to the chat service', async (row) => {
    // The row's answer is scripted for both the Baidu and the Ali path, so the provider alone
    // decides which one is used.
    harness.standIn.script('POST /oauth/2.0/token', { body: { access_token: 'tok-1234' } });
    harness.standIn.script('POST /rest/2.0/ocr/v1/medical_report_detection', {
      body: row.answer,
    });
    const { state, item } = harness.open({ provider: row.provider, ocr: [{ body: row.answer }] });
    await state.start();

    expect(shown(state)).toEqual(['failed:识别失败']);
    expect(failureAt(state, 0)).toMatchObject({ text: row.text, canRetry: row.canRetry });
    // A refusal stops the report before the chat request and the insert. An OCR service that
    // answers with HTTP 500 is treated differently: the report then goes on with null.
    expect(harness.chatRequests()).toEqual([]);
    expect(item.id).toBeNull();
    expect(await harness.rows()).toEqual([]);
  });
});

describe('trying a failed report again', () => {
  // The again column lists only the requests made by the retry. After a bad OCR answer these are
  // the OCR client's configuration, the OCR call, one configuration read each for building and
  // sending, and the chat call. A chat failure skips the first two, since the OCR text is kept,
  // and a refused insert needs no request at all because the answer is already there.
  it.each([
    {
      failure: 'the OCR answer is not JSON',
      ocr: [{ body: 'oops' }, { body: aliAnswer }],
      title: '回答格式有误',
      again: ['POST /', aliRoute, 'POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the chat connection breaks',
      chat: [{ destroy: true }, { body: chatAnswer('第一份解读') }],
      title: '无法连接到服务',
      again: ['POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the chat service answers 500',
      chat: [{ status: 500, body: 'down' }, { body: chatAnswer('第一份解读') }],
      title: '服务暂时出错',
      notices: [`${serviceFailureText}down`],
      again: ['POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the answer has no choice',
      chat: [{ body: { id: 'x', choices: [] } }, { body: chatAnswer('第一份解读') }],
      title: '没有收到回答',
      again: ['POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the answer has content null',
      chat: [{ body: chatAnswer(null) }, { body: chatAnswer('第一份解读') }],
      title: '没有收到回答',
      again: ['POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the configuration gives maxToken as text',
      config: { openai: { maxToken: '2048' } },
      title: '服务配置有误',
      again: ['POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the configuration gives the prompt messages as text',
      config: { openai: { messages: '请解释' } },
      title: '服务配置有误',
      again: ['POST /', 'POST /', chatRoute],
    },
    {
      failure: 'the insert is refused',
      refuseInsert: true,
      title: '报告没有保存',
      again: [],
    },
  ])(
    'goes on from where $failure, sending what a first try sends and storing one row',
    async (row) => {
      const { state, item } = harness.open({ ocr: row.ocr, chat: row.chat });
      // Has to be in place before start, which reads the configuration when it builds the request.
      if (row.config) harness.scriptConfig(row.config);
      if (row.refuseInsert) await refuseRecordWrites('INSERT');
      await state.start();

      expect(shown(state)).toEqual([`failed:${row.title}`]);
      expect(failureAt(state, 0).canRetry).toBe(true);
      expect(harness.notices()).toEqual(row.notices ?? []);
      expect(await harness.rows()).toEqual([]);
      // Marks where the retry's own requests begin, so the slice below leaves out those of the
      // first attempt.
      const before = harness.routes().length;
      const sentBefore = chatBodies();

      // The cause is removed before the retry. With the faulty configuration or the trigger still
      // in place, the second attempt would fail like the first.
      if (row.config) harness.scriptConfig();
      if (row.refuseInsert) {
        await (await DatabaseHelper.instance.database).execute('DROP TRIGGER refuse_INSERT');
      }
      await retry(state, 0);

      // An exact list, so it also proves that the double tap in retry led to one attempt.
      expect(harness.routes().slice(before)).toEqual(row.again);
      expect(shown(state)).toEqual(['other:第一份解读']);
      // Every report request sent is the same request.
      const sent = chatBodies();
      // After a chat failure there are two bodies and they must be equal; after an OCR,
      // configuration or insert failure there is just one.
      expect(new Set(sent).size).toBe(1);
      if (sentBefore.length > 0) expect(sent[0]).toBe(sentBefore[0]);
      // The content holds a single request and response pair even where two requests went out, so
      // a failed report attempt leaves no trace in it.
      expect(item.content).toBe(
        requestMarker + sent[0] + responseMarker + item.completion_response,
      );
      expect(JSON.parse(item.completion_response)).toMatchObject({ id: 'chatcmpl-第一份解读' });
      // Prompts and OCR text appear once; a retry that appended them again would give more than
      // four messages.
      expect(state.messages.map((m) => m.role)).toEqual(['system', 'user', 'user', 'assistant']);
      const rows = await harness.rows();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ id: 1, content: item.content });
    },
  );

  it('waits out a short Retry-After once by itself, then leaves the next try to the user', async () => {
    const { state } = harness.open({
      chat: [busy(1), busy(1), { body: chatAnswer('第一份解读') }],
    });
    // Not awaited yet, because the countdown text exists only while start is still running.
    const done = state.start();
    await expect.poll(() => failureAt(state, 0).text).toBe('1 秒后自动重试…');
    expect(failureAt(state, 0)).toMatchObject({ title: '服务繁忙', canRetry: false });
    // Start settles only after the automatic attempt has finished as well, so both requests can be
    // counted right away.
    await done;

    expect(harness.chatRequests()).toHaveLength(2);
    expect(new Set(chatBodies()).size).toBe(1);
    // The second 429 asks for the same second, but the automatic retry is spent, so the text now
    // points to the button.
    expect(failureAt(state, 0)).toMatchObject({
      title: '服务繁忙',
      text: '请在 1 秒后点击“重试”。',
      canRetry: true,
    });
    // Two equal rounds of building, sending and chat: the automatic retry reads the configuration
    // again but does not repeat the OCR.
    expect(harness.routes().slice(-6)).toEqual([
      'POST /',
      'POST /',
      chatRoute,
      'POST /',
      'POST /',
      chatRoute,
    ]);

    await retry(state, 0);
    expect(shown(state)).toEqual(['other:第一份解读']);
    expect(await harness.rows()).toHaveLength(1);
  });

  it('tells how long to wait when the service asks for longer, without trying by itself', async () => {
    const { state } = harness.open({ chat: [busy(30)] });
    await state.start();
    expect(failureAt(state, 0)).toMatchObject({
      title: '服务繁忙',
      text: '请在 30 秒后点击“重试”。',
      canRetry: true,
    });
    expect(harness.chatRequests()).toHaveLength(1);
  });
});

describe('trying a failed question again', () => {
  // The first chat answer serves the report and the remaining ones serve the questions.
  // afterReport keeps the content as it was before any question was logged.
  async function reported(...answers: ScriptedAnswer[]) {
    const opened = harness.open({ chat: [{ body: chatAnswer('第一份解读') }, ...answers] });
    await opened.state.start();
    return { ...opened, afterReport: opened.item.content };
  }
  // The log holds the question alone, although the request itself carries the whole history.
  const logged = JSON.stringify({
    model: 'test-model',
    messages: [{ role: 'user', content: [{ type: 'text', text: '问' }] }],
    max_tokens: 1200,
  });
  const answered = JSON.stringify(chatAnswer('答'));

  // A 500 counts as an answer and closes its logged request with null, so the retry logs a second
  // pair. A broken connection leaves the request open, and the retry's answer completes it.
  it.each([
    {
      failure: 'its connection breaks',
      first: { destroy: true },
      title: '无法连接到服务',
      // No answer came, so the request stays logged once.
      log: requestMarker + logged + responseMarker + answered,
    },
    {
      failure: 'its answer is 500',
      first: { status: 500, body: 'down' },
      title: '服务暂时出错',
      log:
        requestMarker +
        logged +
        responseMarker +
        'null' +
        requestMarker +
        logged +
        responseMarker +
        answered,
    },
  ])(
    'sends it again as it went when $failure, without a second copy in the history',
    async (row) => {
      const { state, item, afterReport } = await reported(row.first, { body: chatAnswer('答') });
      state.sendMessage('问');
      await state.whenIdle();
      expect(shown(state)).toEqual(['other:第一份解读', 'me:问', `failed:${row.title}`]);

      // Index 2 is the failed entry, below the report and the question.
      await retry(state, 2);
      expect(shown(state)).toEqual(['other:第一份解读', 'me:问', 'other:答']);
      const [, first, second] = chatBodies();
      expect(second).toBe(first);
      // Two prompts, the OCR text, the first answer and the question make five; a question added
      // again by the retry would make six.
      expect(sentBody(harness.chatRequests()[2]).messages).toHaveLength(5);
      expect(state.messages.map((m) => m.content?.[0]?.text).slice(-2)).toEqual(['问', '答']);
      expect(state.messages).toHaveLength(6);
      expect(item.content).toBe(afterReport + row.log);
      await expect.poll(async () => (await harness.rows())[0]?.['content']).toBe(item.content);
    },
  );

  it('waits out a short Retry-After once by itself', async () => {
    const { state } = await reported(busy(1), { body: chatAnswer('答') });
    state.sendMessage('问');
    await expect.poll(() => failureAt(state, 2).text).toBe('1 秒后自动重试…');
    await state.whenIdle();
    expect(shown(state)).toEqual(['other:第一份解读', 'me:问', 'other:答']);
    const [, first, second] = chatBodies();
    expect(second).toBe(first);
  });
});

describe('an answer cut at the length limit', () => {
  // Overwriting the existing finish_reason keeps the member order, so stringifying a second cut
  // answer gives the same text the service sent.
  const cut = (content: string) => {
    const answer = chatAnswer(content) as { choices: { finish_reason: string }[] };
    answer.choices[0]!.finish_reason = 'length';
    return answer;
  };

  it('is shown with its note, and stored as it came', async () => {
    const { state, item } = harness.open({
      chat: [{ body: cut('第一份解读') }, { body: cut('答') }],
    });
    await state.start();
    state.sendMessage('问');
    await state.whenIdle();

    expect(shown(state)).toEqual(['other:第一份解读', 'me:问', 'other:答']);
    // The middle entry is the user's own question, which is never marked as cut.
    expect(state.chatList.map((entry) => entry.cutShort)).toEqual([true, false, true]);
    expect(JSON.parse(item.completion_response)).toMatchObject({
      choices: [{ finish_reason: 'length' }],
    });
    expect(item.content.endsWith(responseMarker + JSON.stringify(cut('答')))).toBe(true);
  });
});
