import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  E2E_PSK,
  appUrl,
  launchPhone,
  phoneViewport,
  screenshot,
  startStandIn,
  type Phone,
  type PhoneOptions,
} from './harness/index.ts';
import type { ProbeBlob } from './probe/probe_api.ts';
import {
  type ConfigOverrides,
  type RecordedRequest,
  type ScriptedAnswer,
  StandIn,
  chatAnswer,
  configDocument,
  parseQuery,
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
  fakeCameraFile,
  queryStore,
  reportPicture,
  sendIcon,
  untilStored,
  watchStore,
} from '../test/report/journey.ts';

/**
 * `pos` and `score` are here to be dropped: `aliCleaned` is the same answer without them.
 */
const aliAnswer = {
  success: true,
  data: { title: '血常规', items: [{ name: '白细胞', value: '11.2', pos: { x: 3 }, score: 0.9 }] },
};
/**
 * Compared as text, so key order and the lack of spaces count. The tests pass it through
 * `JSON.stringify` once more: the message and the stored `medical_response` are a quoted JSON
 * string with escaped inner quotes, not an object.
 */
const aliCleaned =
  '{"success":true,"data":{"title":"血常规","items":[{"name":"白细胞","value":"11.2"}]}}';
/**
 * Expected back whole, `log_id` included, as one JSON string literal in the row. Unlike the answer
 * above, nothing is stripped from this one.
 */
const baiduDetection = '{"log_id":7,"words_result":[{"words":"血红蛋白 108 g/L"}]}';

// Markup that must stay text, and a word far wider than a bubble.
const markupAnswer = `<script>window.hacked=1</script> <img src=x onerror="window.hacked=2"> **别担心** WBC${'0123456789'.repeat(8)}`;

let standIn: StandIn;
/**
 * Null between tests, so that `afterEach` and `storeRows` also cope with a test that failed before
 * it launched a phone.
 */
let phone: Phone | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The tests compare whole route lists and take requests by index, so a request left over from an
// earlier test would shift them.
beforeEach(() => standIn.reset());
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Lines written through console.debug, where the app's diagnostic log goes. */
let debugLines: string[] = [];

/**
 * Watch, console listener and theme are set up before `goto`, so that they cover the first load as
 * well. `debugLines` is emptied here because it is shared by the tests.
 */
async function openApp(options: PhoneOptions & { dark?: boolean } = {}): Promise<Page> {
  phone = await launchPhone(options);
  await watchStore(phone.page);
  debugLines = [];
  phone.page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  if (options.dark) {
    // An init script runs before the page's own scripts on each navigation, so the app finds the
    // theme already stored when it starts.
    await phone.page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'));
  }
  await phone.page.goto(appUrl('/'));
  return phone.page;
}

/**
 * Scripts an answer for every service a journey may call; the configured `ocrProvider` decides
 * which OCR routes get used. A list of several answers is used up in order, one for each request
 * to that route.
 */
function services(
  options: {
    config?: ConfigOverrides;
    ocr?: ScriptedAnswer[];
    chat?: ScriptedAnswer[];
  } = {},
): void {
  standIn.script('POST /', { body: configDocument(standIn.host, options.config) });
  // `options.ocr` goes to both OCR routes, so a failure test need not know which provider is
  // configured. The defaults differ because the two services answer in different shapes.
  standIn.script(aliRoute, ...(options.ocr ?? [{ body: aliAnswer }]));
  standIn.script(tokenRoute, { body: { access_token: 'e2e-token-0001', expires_in: 3600 } });
  standIn.script(detectionRoute, ...(options.ocr ?? [{ body: baiduDetection }]));
  standIn.script(chatRoute, ...(options.chat ?? [{ body: chatAnswer('第一份解读') }]));
}

/**
 * In order of arrival, so that comparing the list checks the sequence and the number of requests
 * together, including that nothing extra was sent.
 */
const routes = () => standIn.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Parses the recorded text, so a body that is not valid JSON fails the test right here.
 */
const chatBodies = () =>
  standIn.requestsTo(chatRoute).map(
    (r) =>
      JSON.parse(r.bodyText) as {
        messages: { role: string; content: { type: string; text: string }[] }[];
        max_tokens: number;
      },
  );
const header = (request: RecordedRequest | undefined, name: string) => request?.headers[name];

/** The image that went to the OCR service, from its data URL. */
function sentImage(dataUrl: string): Buffer {
  // JPEG and PNG are the two types let through. The last group needs at least one character, so a
  // data URL without a picture throws instead of giving an empty buffer.
  const match = /^data:image\/(?:jpeg|png);base64,(.+)$/.exec(dataUrl);
  // Quotes 40 characters at most, because the full URL can hold a whole photo.
  if (!match?.[1]) throw new Error(`Not an image data URL: ${dataUrl.slice(0, 40)}`);
  return Buffer.from(match[1], 'base64');
}

/**
 * Reads through a probe page on the app's own origin, since browser storage is kept per origin.
 * The query sets no order, which is enough while a test leaves one row at most. Without a phone
 * the result is an empty list.
 */
const storeRows = () =>
  phone ? queryStore(phone, appUrl('/e2e/probe/index.html'), 'SELECT * FROM Record') : [];
/**
 * The probe hands a blob column over as an object with base64 text; this turns it back into bytes
 * that can be compared.
 */
const bytesOf = (value: unknown) => Buffer.from((value as ProbeBlob).base64, 'base64');

/**
 * Compares the complete conversation, so an extra or reordered entry fails too. Because it polls,
 * a state that lasts only briefly, such as `waiting`, can be missed; tests that look for one give
 * the scripted answer a delay.
 */
async function untilShown(page: Page, entries: string[]): Promise<void> {
  await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(entries);
}

/**
 * For an answer, a question and a waiting indicator: the gaps above each row, the fifth of the
 * width kept free away from the sender, the bubbles' corners and fills.
 */
async function expectConversationLayout(page: Page): Promise<void> {
  const list = page.getByRole('list', { name: '对话' });
  // A list still scrolling to its newest entry would move its rows between two readings.
  await list.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // Adds up the scroll offsets of the list and its ancestors, so it does not matter which of
        // these elements is the one that scrolls.
        const scrolled = () => {
          let sum = 0;
          for (let at: Element | null = element; at; at = at.parentElement) sum += at.scrollTop;
          return sum;
        };
        let last = scrolled();
        let still = 0;
        // Resolves after three frames in a row without movement. From a sum of 40, frames reading
        // 52, 52, 52, 52 set `still` to 0, 1, 2, 3, so the fourth frame ends the wait. A frame
        // that moved sets the count back to 0.
        const look = () => {
          const now = scrolled();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // `toJSON` gives a plain object, which can cross from the page to the test with its numbers
  // intact.
  const listBox = await list.evaluate((element) => element.getBoundingClientRect().toJSON());
  const rows = await list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      // Two levels below the list item lies the bubble, or the clear box of the waiting indicator.
      // The item itself is the full row, which is measured separately.
      const content = item.firstElementChild?.firstElementChild as HTMLElement;
      const style = getComputedStyle(content);
      const box = (element: Element) => {
        // Top and bottom are rounded because text can give rows fractional heights, which would
        // upset the sums of 12 below. Left and right stay exact.
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return { top: Math.round(top), bottom: Math.round(bottom), left, right };
      };
      return {
        row: box(item),
        content: box(content),
        corners: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomLeftRadius,
          style.borderBottomRightRadius,
        ].join(' '),
        fill: style.backgroundColor,
        border: style.borderTopWidth,
      };
    }),
  );
  // On a phone 390 wide this is 78: with the list running from 16 to 374, an answer's row ends at
  // 296 and a question's row starts at 94.
  const free = phoneViewport.width * 0.2;
  // Relies on the caller having exactly this order on screen: one answer, one question, one
  // waiting indicator.
  const [answer, question, waiting] = rows;
  expect(listBox.left).toBe(16);
  expect(listBox.right).toBe(phoneViewport.width - 16);
  // Each gap is measured from the rounded edge before it, so a wrong height in one row does not
  // spread to the checks further down.
  expect(answer?.row.top).toBe(Math.round(listBox.top) + 12);
  expect(question?.row.top).toBe((answer?.row.bottom ?? 0) + 12);
  expect(waiting?.row.top).toBe((question?.row.bottom ?? 0) + 12);

  // The corners are listed top left, top right, bottom left, bottom right, so the leading `0px` is
  // the square corner on the answering side.
  expect(answer).toMatchObject({
    row: { left: listBox.left, right: listBox.right - free },
    content: { left: listBox.left },
    corners: '0px 4px 4px 4px',
    // The answer blue, a shade darker so that white text reads on it.
    fill: 'rgb(69, 110, 222)',
    border: '0px',
  });
  // The mirror image of the answer: the free fifth lies on the left, the square corner is the top
  // right one, and a border takes the place of the fill.
  expect(question).toMatchObject({
    row: { left: listBox.left + free, right: listBox.right },
    content: { right: listBox.right },
    corners: '4px 0px 4px 4px',
    fill: 'rgba(0, 0, 0, 0)',
    border: '1px',
  });
  // No bubble: a clear box 20 in from the left, kept clear of the right fifth.
  expect(waiting).toMatchObject({
    row: { left: listBox.left, right: listBox.right - free },
    content: { left: listBox.left + 20 },
    corners: '8px 8px 8px 8px',
  });
  // The colour itself does not matter as long as its alpha is 0.
  expect(waiting?.fill).toMatch(/^rgba\(.+, 0\)$/);
}

/**
 * The notice is the fixed failure text followed by the response body just as the service sent it.
 * Notices leave by themselves, so call this before any longer wait.
 */
async function notice(page: Page, body: string): Promise<void> {
  await page.getByText(`${failureText}\n${body}`).waitFor();
}

describe('the report journey', () => {
  it('with Ali: a picked and cropped photo, the first answer, two questions, back to a fresh wizard', async () => {
    // The delays keep `waiting` on screen long enough to be polled and pictured. The third answer
    // needs none: the second question is not sent until the first is answered.
    services({
      chat: [
        { body: chatAnswer('第一份解读'), delayMs: 600 },
        { body: chatAnswer('多喝水，注意休息。'), delayMs: 400 },
        { body: chatAnswer(markupAnswer) },
      ],
    });
    const page = await openApp();
    await captureReport(page, {
      sex: '女性',
      age: '42',
      image: 'pick',
      crop: true,
      docType: '医疗诊断报告单',
    });

    // This state lasts for the 600 ms of the first scripted answer, and the screenshot has to fall
    // within it.
    await untilShown(page, ['waiting']);
    await screenshot(page, 'report-waiting');
    await untilShown(page, ['other:第一份解读']);
    await screenshot(page, 'report-first-answer');

    // Two configuration requests come before each of the two service calls, so the report takes
    // six requests in all. The later `slice(6)` counts on that.
    expect(routes()).toEqual(['POST /', 'POST /', aliRoute, 'POST /', 'POST /', chatRoute]);
    for (const config of standIn.requestsTo('POST /')) {
      expect(header(config, 'x-fes-psk')).toBe(E2E_PSK);
    }
    const ocr = standIn.requestsTo(aliRoute)[0];
    expect(header(ocr, 'authorization')).toBe('APPCODE test-ali-appcode-0000');
    expect(header(ocr, 'content-type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    const form = parseQuery(ocr?.bodyText ?? '');
    // The picture is the sole form field; an additional one would fail here.
    expect(form.map(([name]) => name)).toEqual(['imgBase64']);
    // Kept for the end of the test, where the stored `bin_value` has to equal these very bytes.
    const image = sentImage(form[0]?.[1] ?? '');
    // The eight bytes every PNG file starts with: a cropped picture leaves as PNG, although the
    // picked file is named `lab-report.jpg`.
    expect(image.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );

    const report = standIn.requestsTo(chatRoute)[0];
    expect(header(report, 'authorization')).toBe('Bearer test-openai-key-0000');
    expect(header(report, 'content-type')).toBe('application/json; charset=utf-8');
    expect(header(report, 'accept')).toBe('application/json');
    const [reportBody] = chatBodies();
    // The report request allows 1500 tokens, the questions further down 1200.
    expect(reportBody?.max_tokens).toBe(1500);
    // Looks at the last message, which carries the recognised report. The ones before it are
    // covered later, where the first question has to repeat them unchanged.
    expect(reportBody?.messages.at(-1)?.content).toEqual([
      { type: 'text', text: JSON.stringify(aliCleaned) },
    ]);

    // The send control follows the input.
    const input = page.getByRole('textbox', { name: '输入你的问题' });
    // The hint is the input's text colour, muted to alpha 200.
    expect(
      await input.evaluate((element) => getComputedStyle(element, '::placeholder').color),
    ).toBe(
      (await input.evaluate((element) => getComputedStyle(element).color)).replace(
        /^rgb\((.+)\)$/,
        'rgba($1, 0.784)',
      ),
    );
    // `sendIcon` gives the icon's code: `f3d2` while the input is empty, `f4b2` as soon as it
    // holds text, and back again when it is cleared.
    expect(await sendIcon(page)).toBe('f3d2');
    await input.fill('要');
    expect(await sendIcon(page)).toBe('f4b2');
    await input.fill('');
    expect(await sendIcon(page)).toBe('f3d2');
    // With an empty input neither Enter nor the button may send anything; the conversation has to
    // stay at its single entry.
    await input.press('Enter');
    await page.getByRole('button', { name: '发送' }).click();
    expect(await conversation(page)).toEqual(['other:第一份解读']);

    // Two questions, the second asked while the first is still outstanding.
    await ask(page, '这个要紧吗？');
    // The icon for an empty input is back, so sending has cleared the field.
    expect(await sendIcon(page)).toBe('f3d2');
    // The spaces around the text are deliberate: they have to survive on screen and in the
    // request.
    await ask(page, '  还需要复查吗  ');
    // Read once, without polling, while the first answer is still held back by its 400 ms. Both
    // questions are shown at once, each with its own waiting entry.
    expect(await conversation(page)).toEqual([
      'other:第一份解读',
      'me:这个要紧吗？',
      'waiting',
      'me:  还需要复查吗  ',
      'waiting',
    ]);
    // Each answer takes the place of the waiting entry under its own question instead of being
    // added at the end.
    await untilShown(page, [
      'other:第一份解读',
      'me:这个要紧吗？',
      'other:多喝水，注意休息。',
      'me:  还需要复查吗  ',
      `other:${markupAnswer}`,
    ]);
    // Had the script or the image handler in the answer run, it would have set this. The count
    // below shows that no such elements were created either.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    const list = page.getByRole('list', { name: '对话' });
    expect(await list.locator('script, img').count()).toBe(0);
    // The long word breaks inside its bubble instead of widening the list.
    expect(await list.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
    await screenshot(page, 'report-conversation-light');

    // Two questions, each with two configuration requests and one chat request, strictly one after
    // the other although they overlapped on screen.
    expect(routes().slice(6)).toEqual([
      'POST /',
      'POST /',
      chatRoute,
      'POST /',
      'POST /',
      chatRoute,
    ]);
    const [, first, second] = chatBodies();
    expect(first?.max_tokens).toBe(1200);
    // A question carries the whole conversation so far: the report's messages, the first answer as
    // `assistant`, then the question itself.
    expect(first?.messages.map((m) => [m.role, m.content[0]?.text])).toEqual([
      ...(reportBody?.messages ?? []).map((m) => [m.role, m.content[0]?.text]),
      ['assistant', '第一份解读'],
      ['user', '这个要紧吗？'],
    ]);
    // The second question was typed before the first was answered, yet it includes that answer.
    // Its history is therefore put together when it is sent, not when it is typed.
    expect(second?.messages.slice(-3).map((m) => [m.role, m.content[0]?.text])).toEqual([
      ['user', '这个要紧吗？'],
      ['assistant', '多喝水，注意休息。'],
      ['user', '  还需要复查吗  '],
    ]);

    // The avatar is drawn anew at every redraw.
    const avatar = page.locator('[data-seed]');
    // Typing one character is enough to cause a redraw, which shows as a new seed.
    const seedBefore = await avatar.getAttribute('data-seed');
    await input.fill('再');
    await expect.poll(() => avatar.getAttribute('data-seed')).not.toBe(seedBefore);
    await input.fill('');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '下一步', exact: true }).waitFor();
    // The age typed at the start is gone, so going back has opened a fresh wizard and not the one
    // that was filled in.
    expect(await page.getByLabel('请输入阿拉伯数字').inputValue()).toBe('');
    // Each answered question updates the row behind the answer.
    await untilStored(page, 'UPDATE', 2);

    // Read after both updates have gone through; earlier the `content` column could still lack the
    // later questions.
    const rows = await storeRows();
    expect(rows).toHaveLength(1);
    const [row] = rows;
    // `string_id` is the picked file's name, and `medical_response` is the same text that went
    // into the report request.
    expect(row).toMatchObject({
      id: 1,
      type: 'medical_exam_summary',
      string_id: 'lab-report.jpg',
      medical_response: JSON.stringify(aliCleaned),
      sex: '女性',
      age: '42',
      string_value: '',
      uw_response: '',
    });
    expect(bytesOf(row?.['bin_value'])).toEqual(image);
    const completion = JSON.parse(String(row?.['completion_response'])) as object;
    // The stored answer carries `system_fingerprint` as null. Both sides are compared as objects
    // here, so key order plays no part.
    expect(completion).toEqual({ ...chatAnswer('第一份解读'), system_fingerprint: null });
    const content = String(row?.['content']);
    // Three exchanges make six markers, which cut the text into seven pieces. `slice(1)` drops the
    // piece before the leading marker and leaves three requests and three answers.
    expect(content.split(/\n---------(?:Request|Response)----------\n/).slice(1)).toHaveLength(6);
    // The log opens with the report request exactly as it went over the wire, byte for byte in its
    // text.
    expect(content.startsWith(requestMarker + standIn.requestsTo(chatRoute)[0]?.bodyText)).toBe(
      true,
    );
    expect(content).toContain(
      responseMarker + String(row?.['completion_response']) + requestMarker,
    );

    // The production build writes no diagnostic line at all.
    expect(debugLines).toEqual([]);
  });

  it('with Baidu: a photo from the camera goes through the token and detection requests', async () => {
    // Longer than the screen, so that the conversation has somewhere to scroll.
    const baiduReport = `百度的解读${'\n血红蛋白偏低，建议复查。'.repeat(40)}`;
    // The one setting that sends the journey to the token and detection routes instead.
    services({
      config: { ocrProvider: 'baidu' },
      chat: [{ body: chatAnswer(baiduReport) }, { body: chatAnswer('可以，三个月后复查。') }],
    });
    const page = await openApp({ fakeCameraFile: fakeCameraFile(), dark: true });
    await captureReport(page, { sex: '男性', age: '63', image: 'camera', crop: false });
    await untilShown(page, [`other:${baiduReport}`]);

    // Token and detection share one pair of configuration requests; the next pair belongs to the
    // chat request.
    expect(routes()).toEqual([
      'POST /',
      'POST /',
      tokenRoute,
      detectionRoute,
      'POST /',
      'POST /',
      chatRoute,
    ]);
    const token = standIn.requestsTo(tokenRoute)[0];
    // The credentials travel in the query, in this order, and the body stays empty.
    expect(token?.query).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'test-baidu-client-id'],
      ['client_secret', 'test-baidu-client-secret'],
    ]);
    expect(header(token, 'content-type')).toBe('application/json');
    expect(token?.body.length).toBe(0);
    const detection = standIn.requestsTo(detectionRoute)[0];
    // The value scripted for `tokenRoute`, handed on to the next request.
    expect(detection?.query).toEqual([['access_token', 'e2e-token-0001']]);
    expect(header(detection, 'content-type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    const form = parseQuery(detection?.bodyText ?? '');
    // Shows the image by its name alone, since its value is a whole photo; the other fields appear
    // as `name=value`. The order is checked too, and `form[2]` below depends on it.
    expect(form.map(([name, value]) => (name === 'image' ? name : `${name}=${value}`))).toEqual([
      'location=false',
      'probability=false',
      'image',
    ]);
    const photo = sentImage(form[2]?.[1] ?? '');
    // The three bytes a JPEG file starts with: an uncropped camera photo is sent as JPEG.
    expect(photo.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    await ask(page, '需要复查吗？');
    await untilShown(page, [
      `other:${baiduReport}`,
      'me:需要复查吗？',
      'other:可以，三个月后复查。',
    ]);
    // The list scrolls on by itself until the answer is in view at its end.
    const list = page.getByRole('list', { name: '对话' });
    // What is left is the distance to the end of the list. One pixel is allowed because
    // `scrollTop` can be fractional: 2000 - 600 - 1399.5 leaves 0.5.
    await expect
      .poll(() => list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
      .toBeLessThanOrEqual(1);
    await screenshot(page, 'report-conversation-dark');
    await untilStored(page, 'UPDATE', 1);

    const [row] = await storeRows();
    // Without a `docType` in the capture the row gets `medical_exam_items`; the journey that picks
    // one ends up with `medical_exam_summary`.
    expect(row).toMatchObject({
      type: 'medical_exam_items',
      medical_response: JSON.stringify(baiduDetection),
      sex: '男性',
      age: '63',
    });
    // A camera photo has no picked file name, so digits with `.jpg` take its place.
    expect(String(row?.['string_id'])).toMatch(/^\d+\.jpg$/);
    expect(bytesOf(row?.['bin_value'])).toEqual(photo);
    // Four sections: the report request and its answer, the question as built and its answer.
    const question = { role: 'user', content: [{ type: 'text', text: '需要复查吗？' }] };
    // Checks the complete log as text. The question's section holds the question message alone,
    // while the request that was sent also carries the history; the report's section repeats its
    // request in full.
    expect(row?.['content']).toBe(
      requestMarker +
        standIn.requestsTo(chatRoute)[0]?.bodyText +
        responseMarker +
        String(row?.['completion_response']) +
        requestMarker +
        JSON.stringify({ model: 'test-model', messages: [question], max_tokens: 1200 }) +
        responseMarker +
        JSON.stringify(chatAnswer('可以，三个月后复查。')),
    );
    // The update has changed the existing row instead of adding a second one.
    expect(row?.['id']).toBe(1);
  });

  it('stores the picked file unchanged when it is not cropped', async () => {
    services();
    const page = await openApp();
    await captureReport(page, { sex: '男性', age: '30', image: 'pick', crop: false });
    // The first answer shows only once the row is in.
    await untilShown(page, ['other:第一份解读']);
    const [row] = await storeRows();
    // Compared with the file on disk byte for byte, so decoding and encoding the picture again on
    // the way would fail here.
    expect(bytesOf(row?.['bin_value'])).toEqual(readFileSync(reportPicture));
  });
});

describe('report failures', () => {
  const capture = (page: Page) =>
    captureReport(page, { sex: '女性', age: '50', image: 'pick', crop: false });

  // A failed OCR call does not end the journey: the user gets a notice, and the report request
  // still goes out.
  it('goes on with null when the OCR service answers 500, and stores the row', async () => {
    services({ ocr: [{ status: 500, body: 'ocr broke' }] });
    const page = await openApp();
    await capture(page);
    await notice(page, 'ocr broke');
    await untilShown(page, ['other:第一份解读']);
    // The four letters `null` as message text. The stored `medical_response` is that same text,
    // not an SQL NULL.
    expect(chatBodies()[0]?.messages.at(-1)?.content).toEqual([{ type: 'text', text: 'null' }]);
    const [row] = await storeRows();
    expect(row?.['medical_response']).toBe('null');
    expect(row?.['completion_response']).toBe(
      JSON.stringify({ ...chatAnswer('第一份解读'), system_fingerprint: null }),
    );
  });

  // Unlike a failed OCR call, a refused report request ends the report: the waiting entry turns
  // into a failure and no row is inserted.
  it('says the service refused and stores nothing when the report request answers 401', async () => {
    services({ chat: [{ status: 401, body: 'bad key' }] });
    const page = await openApp();
    await capture(page);
    await notice(page, 'bad key');
    await untilShown(page, ['failed:服务拒绝了请求']);
    expect(await storeRows()).toEqual([]);
  });

  // Provider names are matched exactly: the capital A makes this one unknown, and the user sees a
  // configuration error instead of an OCR request.
  it('calls no OCR service for ocrProvider "Ali", says so and stores nothing', async () => {
    services({ config: { ocrProvider: 'Ali' }, chat: [{ body: chatAnswer('只答问题') }] });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['failed:服务配置有误']);
    // A question goes out once the report has gone as far as it can, so the requests before
    // its own are all that the report made.
    await ask(page, '还在吗？');
    await untilShown(page, ['failed:服务配置有误', 'me:还在吗？', 'other:只答问题']);
    // A question takes two configuration requests and one chat request, which leaves one `POST /`
    // for the report: it stopped before any OCR or chat call.
    expect(routes()).toEqual(['POST /', 'POST /', 'POST /', chatRoute]);
    // Its update finds no row to change.
    await untilStored(page, 'UPDATE', 1);
    expect(await storeRows()).toEqual([]);
  });

  it('says so below a question whose answer is 500 and logs null in the row', async () => {
    // The 1500 ms keep the waiting entry in place while the layout is measured.
    services({
      chat: [
        { body: chatAnswer('第一份解读') },
        { status: 500, body: 'chat broke', delayMs: 1500 },
      ],
    });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['other:第一份解读']);
    await ask(page, '为什么？');
    await untilShown(page, ['other:第一份解读', 'me:为什么？', 'waiting']);
    await expectConversationLayout(page);
    await notice(page, 'chat broke');
    await untilShown(page, ['other:第一份解读', 'me:为什么？', 'failed:服务暂时出错']);
    await screenshot(page, 'report-question-unanswered');
    await untilStored(page, 'UPDATE', 1);
    const [row] = await storeRows();
    // The question stays in the log even though it got no answer; `null` stands where the answer
    // would be.
    expect(String(row?.['content']).endsWith(`${responseMarker}null`)).toBe(true);
  });

  it('still stores the row when the screen is left while the report request is outstanding', async () => {
    services({ chat: [{ body: chatAnswer('迟到的解读'), delayMs: 1500 }] });
    const page = await openApp();
    await capture(page);
    await untilShown(page, ['waiting']);
    // The request must have arrived before the test leaves the screen; otherwise this could turn
    // into a run where it was never sent.
    await expect.poll(() => standIn.requestsTo(chatRoute).length).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '下一步', exact: true }).waitFor();
    // Nothing on screen tells when the row is in, but the page's database worker does.
    await untilStored(page, 'INSERT', 1);
    const rows = await storeRows();
    // Comparing the mapped list also checks that exactly one row exists.
    expect(rows.map((row) => row['completion_response'])).toEqual([
      JSON.stringify({ ...chatAnswer('迟到的解读'), system_fingerprint: null }),
    ]);
  });
});
