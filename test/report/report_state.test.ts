/*
 * Follows the report screen's state from the first configuration request to the stored record and
 * the questions after it. The harness answers as the configuration, OCR and chat services, and the
 * tests compare the order of requests, the visible conversation, the message history and the
 * database row. start runs the report and sendMessage queues a question, while whenIdle settles
 * once the queued work is done. The content text grows by one logged pair for each answered
 * request, so many checks compare it with a copy taken earlier. The last group overlaps calls on
 * purpose to show that requests still go out one after another.
 */
import { describe, expect, it } from 'vitest';
import { serviceFailureText } from '../../src/remote/service_error.ts';
import { type ScriptedAnswer, configDocument } from '../standin/index.ts';
import {
  aliCleaned,
  chatAnswer,
  imageBytes,
  refuseRecordWrites,
  reportItem,
  sentBody,
  shown,
  untilRequests,
  useReportHarness,
} from './report_fixture.ts';

const harness = useReportHarness();
const chatRoute = 'POST /v1/chat/completions';
// Written out here rather than imported, so that a changed marker fails the test.
const requestMarker = '\n---------Request----------\n';
const responseMarker = '\n---------Response----------\n';

/** The answer as `completion_response` holds it: members in record order, absent ones null. */
const storedAnswer = (content: string) =>
  JSON.stringify({
    id: `chatcmpl-${content}`,
    object: 'chat.completion',
    created: 1730000000,
    model: 'test-model',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 7, completion_tokens: 5, total_tokens: 12 },
    system_fingerprint: null,
  });

describe('the report', () => {
  it('runs configuration, Ali OCR and the report request in order, then stores and shows the answer', async () => {
    const { state, scroll, item } = harness.open();
    await state.start();

    expect(harness.routes()).toEqual([
      'POST /', // the screen's own
      'POST /', // the OCR client's
      'POST /ali/medical-ocr',
      'POST /', // building the report request
      'POST /', // sending it
      chatRoute,
    ]);
    // Base64 can contain plus signs, slashes and equals signs, which are escaped in a form body.
    // The prefix is cut off and the rest decoded before it is compared with the data URL.
    const form = harness.standIn.requestsTo('POST /ali/medical-ocr')[0]?.bodyText ?? '';
    expect(decodeURIComponent(form.replace(/^imgBase64=/, ''))).toBe(
      `data:image/jpeg;base64,${Buffer.from(imageBytes).toString('base64')}`,
    );

    // The OCR text is stored as a JSON string value and sent exactly so after the prompts.
    expect(item.medical_response).toBe(JSON.stringify(aliCleaned));
    // The cleaned OCR text is itself JSON and is encoded once more as a string, hence the leading
    // quote and the escaped quotes inside. Storing it as a plain object would change what the chat
    // service receives.
    expect(item.medical_response.startsWith('"{\\"success\\"')).toBe(true);
    const sent = sentBody(harness.chatRequests()[0]);
    // The report request allows 1500 tokens; questions are sent with 1200.
    expect(sent.max_tokens).toBe(1500);
    expect(sent.messages.map((m) => m.role)).toEqual(['system', 'user', 'user']);
    // Index 2 follows the two prompt messages, so the OCR text comes last in the request.
    expect(sent.messages[2]?.content).toEqual([{ type: 'text', text: item.medical_response }]);

    // The first answer is stored re-encoded with absent members as null, unlike the answers to
    // questions, which are logged just as they arrived.
    expect(item.completion_response).toBe(storedAnswer('第一份解读'));
    expect(item.content).toBe(
      requestMarker +
        harness.chatRequests()[0]?.bodyText +
        responseMarker +
        item.completion_response,
    );
    // The wizard shares both results with the item, so the two must hold the same strings.
    expect(harness.wizard.medicalResponse).toBe(item.medical_response);
    expect(harness.wizard.completionResponse).toBe(item.completion_response);

    const [row] = await harness.rows();
    expect(item.id).toBe(1);
    expect(row).toMatchObject({
      id: 1,
      type: 'medical_exam_items',
      string_id: 'scan.jpg',
      medical_response: item.medical_response,
      completion_response: item.completion_response,
      content: item.content,
      sex: '女性',
      age: '42',
    });
    // Both byte arrays are spread into plain arrays so that only their contents are compared, not
    // their types.
    expect([...(row?.['bin_value'] as Uint8Array)]).toEqual([...imageBytes]);

    expect(shown(state)).toEqual(['other:第一份解读']);
    expect(state.messages.map((m) => m.role)).toEqual(['system', 'user', 'user', 'assistant']);
    // Showing the report itself does not scroll; scrolling starts with the first question.
    expect(scroll.animations).toEqual([]);
    expect(harness.logLines).toContain('Record inserted with id 1');
  });

  it('goes through the Baidu token and detection requests and stores the answer text unchanged', async () => {
    // Valid JSON kept as text: the Ali answer is cleaned before storing, whereas this one must
    // come through character for character, with just the outer string encoding added.
    const detection = '{"log_id":1,"words":"血红蛋白 108 g/L"}';
    harness.standIn.script('POST /oauth/2.0/token', { body: { access_token: 'tok-1234' } });
    harness.standIn.script('POST /rest/2.0/ocr/v1/medical_report_detection', { body: detection });
    const { state, item } = harness.open({ provider: 'baidu' });
    await state.start();

    expect(harness.routes()).toEqual([
      'POST /',
      'POST /',
      'POST /oauth/2.0/token',
      'POST /rest/2.0/ocr/v1/medical_report_detection',
      'POST /',
      'POST /',
      chatRoute,
    ]);
    expect(item.medical_response).toBe(JSON.stringify(detection));
    expect((await harness.rows()).length).toBe(1);
  });

  it('shows the first answer only once the record has been inserted', async () => {
    // Inserts are held before start, so the answer is already there while the record is not. That
    // makes the order of storing and showing observable.
    harness.engine.holdInserts();
    const { state, item } = harness.open();
    const done = state.start();

    // Resolves when the insert has been reached. The entry must still be waiting and the item must
    // have no id, since the id comes from the inserted row.
    await harness.engine.insertReached;
    expect(shown(state)).toEqual(['waiting']);
    expect(item.id).toBeNull();
    harness.engine.releaseInserts();
    await done;
    expect(shown(state)).toEqual(['other:第一份解读']);
    expect(item.id).toBe(1);
  });

  it('still inserts the record when the screen has gone before the answer arrives', async () => {
    // The delay leaves time to detach the screen between the request going out and the answer
    // coming back.
    const { state, scroll } = harness.open({ chat: [{ body: chatAnswer('稍后'), delayMs: 150 }] });
    const done = state.start();
    // Without this wait the screen could be gone before the chat request was made, and the case
    // would test something else.
    await untilRequests(harness, chatRoute, 1);
    // Passing null stands for the screen having gone; the report has to finish without a scroll
    // target.
    state.attachScrollTarget(null);
    await done;
    expect((await harness.rows()).map((row) => row['id'])).toEqual([1]);
    expect(scroll.animations).toEqual([]);
  });

  // A failing OCR service does not end the report. The user gets a notice, and the four letters
  // null take the place of the OCR text in both the request and the row.
  it('goes on with null when the OCR service fails, and stores the record', async () => {
    const { state, item } = harness.open({ ocr: [{ status: 500, body: 'ocr down' }] });
    await state.start();

    expect(harness.notices()).toEqual([`${serviceFailureText}ocr down`]);
    expect(item.medical_response).toBe('null');
    expect(sentBody(harness.chatRequests()[0]).messages[2]?.content).toEqual([
      { type: 'text', text: 'null' },
    ]);
    expect(shown(state)).toEqual(['other:第一份解读']);
    expect((await harness.rows())[0]?.['medical_response']).toBe('null');
  });

  // Rows that give routes must stop after the screen's own configuration request, before any OCR
  // call. The others fail later and leave the routes unchecked. Retry is true where another
  // attempt could succeed and false where the same input would fail again, such as an unknown
  // provider or a missing picture.
  it.each([
    {
      failure: 'the configuration service refuses',
      // Wrapped in a function so that the scripting happens inside the running test, not while the
      // table is being built.
      setUp: () => harness.standIn.script('POST /', { status: 500, body: 'no config' }),
      conversation: ['failed:服务暂时出错'],
      notices: [`${serviceFailureText}no config`],
      routes: ['POST /'],
      retry: true,
    },
    {
      failure: 'ocrProvider differs from "ali" in case only',
      provider: 'Ali',
      conversation: ['failed:服务配置有误'],
      routes: ['POST /'],
      retry: false,
    },
    {
      failure: 'ocrProvider is not text',
      provider: 7,
      conversation: ['failed:服务配置有误'],
      routes: ['POST /'],
      retry: false,
    },
    {
      failure: 'the file name has no known image extension',
      item: reportItem({ string_id: 'scan' }),
      conversation: ['failed:无法读取图片'],
      routes: ['POST /'],
      retry: false,
    },
    {
      failure: 'there are no image bytes',
      item: reportItem({ bin_value: null }),
      conversation: ['failed:无法读取图片'],
      routes: ['POST /'],
      retry: false,
    },
    {
      failure: 'the chat service answers 401',
      chat: [{ status: 401, body: 'bad key' }],
      conversation: ['failed:服务拒绝了请求'],
      notices: [`${serviceFailureText}bad key`],
      retry: false,
    },
    {
      failure: 'the answer has no choices',
      chat: [{ body: { id: 'x', choices: [] } }],
      conversation: ['failed:没有收到回答'],
      retry: true,
    },
    {
      failure: 'the answer is not JSON',
      chat: [{ body: 'not json' }],
      conversation: ['failed:回答格式有误'],
      retry: true,
    },
    {
      failure: 'the database refuses the insert',
      setUp: () => refuseRecordWrites('INSERT'),
      conversation: ['failed:报告没有保存'],
      retry: true,
    },
  ])('stores nothing and says what failed when $failure', async (row) => {
    const { state, item } = harness.open(row);
    // Runs after open and before start, so the very first configuration request or the insert
    // already meets the fault. Awaiting also covers rows without a setUp and those that return a
    // promise.
    await row.setUp?.();
    await state.start();

    expect(item.id).toBeNull();
    expect(shown(state)).toEqual(row.conversation);
    // The line above has proved that the entry exists. Without that check a missing entry would
    // compare undefined with null and pass for one that can be retried.
    expect(state.chatList[0]?.retry !== null).toBe(row.retry);
    expect(harness.notices()).toEqual(row.notices ?? []);
    if (row.routes) expect(harness.routes()).toEqual(row.routes);
    // Holds for the refused insert too: the answer arrived, yet neither an id nor a row may
    // remain.
    expect(await harness.rows()).toEqual([]);
  });
});

describe('questions', () => {
  // Brings the conversation to the point where questions are usually asked, with the first
  // scripted answer used up by the report.
  async function reported(chat: ScriptedAnswer[]) {
    const opened = harness.open({ chat });
    await opened.state.start();
    return opened;
  }

  it('sends the whole history, logs only the question, updates the row and scrolls to the answer', async () => {
    const { state, scroll, item } = await reported([
      { body: chatAnswer('第一份解读') },
      { body: chatAnswer('多喝水', 'doctor') },
      { body: chatAnswer(null) },
    ]);
    // Taken before the question, so the later comparison shows that new log text is appended and
    // the report's part is left alone.
    const afterReport = item.content;

    state.sendMessage('要紧吗？');
    // Read without awaiting anything: the question and its waiting indicator must appear within
    // the call to sendMessage.
    expect(shown(state)).toEqual(['other:第一份解读', 'me:要紧吗？', 'waiting']);
    // Nothing else is outstanding, so the question counts as sent at once; a queued one has the
    // status seen.
    expect(state.chatList[1]?.status).toBe('sent');
    await state.whenIdle();

    const asked = harness.chatRequests()[1];
    const sent = sentBody(asked);
    expect(sent.max_tokens).toBe(1200);
    // The first three messages are the prompts and the OCR text, then the report's answer and the
    // new question follow.
    expect(sent.messages.map((m) => m.role)).toEqual([
      'system',
      'user',
      'user',
      'assistant',
      'user',
    ]);
    expect(sent.messages[3]?.content).toEqual([{ type: 'text', text: '第一份解读' }]);
    expect(sent.messages[4]?.content).toEqual([{ type: 'text', text: '要紧吗？' }]);
    // Only the new message is logged, not the five that were sent. Otherwise the row would repeat
    // the whole history with each question.
    const logged = JSON.stringify({
      model: 'test-model',
      messages: [{ role: 'user', content: [{ type: 'text', text: '要紧吗？' }] }],
      max_tokens: 1200,
    });
    // The answer is logged as the service sent it, not re-encoded.
    const asReceived = JSON.stringify(chatAnswer('多喝水', 'doctor'));
    expect(item.content).toBe(afterReport + requestMarker + logged + responseMarker + asReceived);
    expect(shown(state)).toEqual(['other:第一份解读', 'me:要紧吗？', 'other:多喝水']);
    expect(state.messages).toHaveLength(6);
    // The role is taken over from the answer as it came and not forced to assistant.
    expect(state.messages[5]?.role).toBe('doctor');
    // The first answer stays the one stored as the completion.
    expect(item.completion_response).toBe(storedAnswer('第一份解读'));

    // The row is polled because its update may land after the queue has gone idle.
    await expect.poll(async () => (await harness.rows())[0]?.['content']).toBe(item.content);
    // One question leads to two animations, and the report before it added none.
    await expect.poll(() => scroll.animations.length).toBe(2);
    expect(scroll.animations[0]).toEqual({ offset: 900, durationMs: 500 });
    expect(harness.logLines).toContain('Record updated');

    // An answer without content is a failure, never the text null, and stays out of the history.
    state.sendMessage('然后呢');
    await state.whenIdle();
    expect(shown(state).at(-1)).toBe('failed:没有收到回答');
    // Six messages plus the new question; the answer without content adds nothing, so the next
    // request would not carry an empty message.
    expect(state.messages).toHaveLength(7);
  });

  it('says so below a question whose answer is 500 and logs null in the row', async () => {
    const { state, item } = await reported([
      { body: chatAnswer('第一份解读') },
      { status: 500, body: 'chat down' },
    ]);
    state.sendMessage('为什么？');
    await state.whenIdle();

    expect(harness.notices()).toEqual([`${serviceFailureText}chat down`]);
    expect(shown(state)).toEqual(['other:第一份解读', 'me:为什么？', 'failed:服务暂时出错']);
    // The failed answer still closes its logged request, with null in place of a body.
    expect(item.content.endsWith(`${responseMarker}null`)).toBe(true);
    await expect.poll(async () => (await harness.rows())[0]?.['content']).toBe(item.content);
    // The question stays in the history; the next one follows it.
    expect(state.messages.at(-1)?.content?.[0]?.text).toBe('为什么？');
  });

  // The flag tells whether the question reaches the row. It does not when building fails, because
  // nothing was logged yet, nor when the update itself is refused. An answer without choices is
  // still an answer and is logged as it came.
  it.each([
    {
      failure: 'the configuration refuses while the question is built',
      setUp: () => harness.standIn.script('POST /', { status: 500, body: 'no config' }),
      notices: [`${serviceFailureText}no config`],
      shows: 'failed:服务暂时出错',
      rowLogsTheQuestion: false,
    },
    {
      failure: 'its answer has no first choice',
      chat: [{ body: chatAnswer('第一份解读') }, { body: { id: 'x', choices: [] } }],
      shows: 'failed:没有收到回答',
      rowLogsTheQuestion: true,
    },
    {
      failure: 'the database refuses the update',
      // Refuses updates only, so the answer is shown as usual and just the row stays behind.
      setUp: () => refuseRecordWrites('UPDATE'),
      chat: [{ body: chatAnswer('第一份解读') }, { body: chatAnswer('照常回答') }],
      shows: 'other:照常回答',
      rowLogsTheQuestion: false,
      log: 'Record update failed: ',
    },
  ])('keeps the screen usable when $failure', async (row) => {
    // Without a chat list the harness falls back to its own answer, which is also 第一份解读, so the
    // first expected entry is the same in each row.
    const { state, item } = harness.open(row.chat ? { chat: row.chat } : {});
    await state.start();
    const stored = item.content;
    // Called after the report is complete, unlike in the table for the report, so the fault hits
    // the question and the stored record is intact.
    await row.setUp?.();

    state.sendMessage('问');
    await state.whenIdle();

    expect(shown(state)).toEqual(['other:第一份解读', 'me:问', row.shows]);
    expect(harness.notices()).toEqual(row.notices ?? []);
    if (row.rowLogsTheQuestion) {
      expect(item.content).toBe(
        `${stored}${requestMarker}${JSON.stringify({
          model: 'test-model',
          messages: [{ role: 'user', content: [{ type: 'text', text: '问' }] }],
          max_tokens: 1200,
        })}${responseMarker}{"id":"x","choices":[]}`,
      );
      await expect.poll(async () => (await harness.rows())[0]?.['content']).toBe(item.content);
    } else {
      // The log line shows that the failing step has been reached. Reading the row without waiting
      // for it could find the old content simply because nothing had happened yet.
      await expect
        .poll(() =>
          harness.logLines.some((line) => line.startsWith(row.log ?? 'Report step failed')),
        )
        .toBe(true);
      expect((await harness.rows())[0]?.['content']).toBe(stored);
    }
  });

  it('sends a text of blanks as typed and ignores an empty one', async () => {
    const { state } = await reported([
      { body: chatAnswer('第一份解读') },
      { body: chatAnswer('嗯') },
    ]);
    // An empty text adds no entry and no waiting indicator, and uses up none of the scripted
    // answers.
    state.sendMessage('');
    expect(shown(state)).toEqual(['other:第一份解读']);

    // Three blanks are not trimmed: the input does not count as empty, and the same three blanks
    // arrive in the request and in the conversation.
    state.messageController.text = '   ';
    expect(state.isInputEmpty).toBe(false);
    state.sendMessage(state.messageController.text);
    // Sending clears the input at once, before the answer has arrived.
    expect(state.isInputEmpty).toBe(true);
    expect(state.messageController.text).toBe('');
    await state.whenIdle();
    expect(sentBody(harness.chatRequests()[1]).messages.at(-1)?.content[0]?.text).toBe('   ');
    expect(shown(state)).toEqual(['other:第一份解读', 'me:   ', 'other:嗯']);
  });
});

describe('questions asked while a request is outstanding', () => {
  it('answers two overlapping questions in order, each in place of its own waiting indicator', async () => {
    // The 200 ms delay on the first question's answer keeps it outstanding while the second
    // question is asked.
    const { state } = harness.open({
      chat: [
        { body: chatAnswer('第一份解读') },
        { body: chatAnswer('答一'), delayMs: 200 },
        { body: chatAnswer('答二') },
      ],
    });
    await state.start();

    state.sendMessage('问一');
    // Two chat requests means the report's and the first question's, so the second question is
    // certain to overlap.
    await untilRequests(harness, chatRoute, 2);
    state.sendMessage('问二');
    expect(shown(state)).toEqual(['other:第一份解读', 'me:问一', 'waiting', 'me:问二', 'waiting']);
    // Not sent yet: it waits for the first question's answer.
    expect(state.chatList[3]?.status).toBe('seen');
    await state.whenIdle();

    // Each answer replaces the waiting entry under its own question, so the order on screen
    // matches the order of asking.
    expect(shown(state)).toEqual([
      'other:第一份解读',
      'me:问一',
      'other:答一',
      'me:问二',
      'other:答二',
    ]);
    expect(state.chatList[3]?.status).toBe('sent');
    const second = sentBody(harness.chatRequests()[2]);
    // Skipping the first four messages leaves the part after the report's answer. The first answer
    // stands between the two questions, which is possible only if the second request was built
    // after that answer arrived.
    expect(second.messages.slice(4).map((m) => m.content[0]?.text)).toEqual([
      '问一',
      '答一',
      '问二',
    ]);
    await expect.poll(async () => (await harness.rows())[0]?.['content']).toBe(state.item.content);
    // One report and two questions give three request markers, and splitting at three markers
    // gives four pieces.
    expect(state.item.content.split(requestMarker)).toHaveLength(4);
  });

  it('holds a question asked before the report has been answered and sends it with the prompts and OCR result', async () => {
    const { state } = harness.open({
      chat: [{ body: chatAnswer('第一份解读'), delayMs: 200 }, { body: chatAnswer('答一') }],
    });
    // Kept as a promise so that a question can be asked while the report request is still under
    // way.
    const report = state.start();
    await untilRequests(harness, chatRoute, 1);
    state.sendMessage('问一');
    // The question is shown with its own indicator below the report's, although it has not been
    // sent.
    expect(shown(state)).toEqual(['waiting', 'me:问一', 'waiting']);
    await report;
    await state.whenIdle();

    expect(shown(state)).toEqual(['other:第一份解读', 'me:问一', 'other:答一']);
    // The held question goes out with the prompts, the OCR text and the first answer, so it was
    // built from the history as it stood after the report.
    const asked = sentBody(harness.chatRequests()[1]);
    expect(asked.messages.map((m) => m.role)).toEqual([
      'system',
      'user',
      'user',
      'assistant',
      'user',
    ]);
    // The five messages of that request and its answer; nothing was added twice while the question
    // waited.
    expect(state.messages).toHaveLength(6);
  });

  it('puts the report above a question asked while the configuration was still loading', async () => {
    const { state } = harness.open({
      chat: [{ body: chatAnswer('第一份解读') }, { body: chatAnswer('先答') }],
    });
    // Slows down the configuration, so the question is asked before the report has an entry in the
    // conversation.
    harness.standIn.script('POST /', { body: configDocument(harness.standIn.host), delayMs: 100 });
    const report = state.start();
    state.sendMessage('先问');
    // Only the question is visible at this moment; the report has no waiting indicator yet.
    expect(shown(state)).toEqual(['me:先问', 'waiting']);
    await report;
    await state.whenIdle();
    // The report takes its place at the top although it came later. The answers are scripted in
    // order, so 第一份解读 reaching the report also shows that its request went out before the
    // question's.
    expect(shown(state)).toEqual(['other:第一份解读', 'me:先问', 'other:先答']);
  });
});
