/*
 * Covers how failed service answers are turned into something to show or act on. An error body is
 * cut to an excerpt for the notice while the log keeps it whole, and the status and requested wait
 * stay on the client as failedAnswer. The second group feeds answer bodies straight to
 * ocrRefusalOf, which sorts those that arrived but refuse the picture by cause.
 */
import { describe, expect, it } from 'vitest';
import { OpenAiRequest } from '../../src/models/OpenAiRequest.ts';
import { AliHelper } from '../../src/utils/AliService.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { ocrRefusalOf } from '../../src/remote/ocr_refusal.ts';
import { bodyExcerpt, retryAfterMs, serviceFailureText } from '../../src/remote/service_error.ts';
import { useRemoteHarness } from './harness.ts';

describe('the service-error notice', () => {
  const harness = useRemoteHarness();
  // 40,000 paragraphs of 29 characters make about 1.16 million characters, a little over 1 MiB.
  const errorPage = `<!DOCTYPE html>\n<html>\n<head><title>500</title></head>\n<body>\n${'<p>Internal Server Error</p>\n'.repeat(40_000)}</body>\n</html>\n`;

  it('shows a short body whole', () => {
    expect(bodyExcerpt('{"error":"bad key"}\n第二行')).toBe('{"error":"bad key"}\n第二行');
  });

  it.each([
    ['a 1 MiB error page', errorPage, '<!DOCTYPE html>\n<html>\n<head><title>500</title></head>'],
    ['one long line', 'x'.repeat(1 << 20), 'x'.repeat(300)],
    ['a line of emoji', '😀'.repeat(400), '😀'.repeat(150)],
  ])('shows only the beginning of %s', (_, body, start) => {
    const excerpt = bodyExcerpt(body);
    expect(excerpt.startsWith(start)).toBe(true);
    expect(excerpt.endsWith('…')).toBe(true);
    // At most 300 UTF-16 units and the ellipsis. An emoji takes two units, so 150 of the 400 fit.
    expect(excerpt.length).toBeLessThanOrEqual(301);
    // The line limit matters for the error page, whose short lines would otherwise fill the notice
    // long before 300 characters.
    expect(excerpt.split('\n').length).toBeLessThanOrEqual(6);
    // No half of a surrogate pair before the ellipsis.
    expect(excerpt).toBe(excerpt.toWellFormed());
  });

  it('puts the excerpt into the notice and the whole body into the debug log', async () => {
    harness.standIn.script('POST /', { status: 500, body: errorPage });
    await expect(new OpenAIHelper().config()).resolves.toBeNull();
    expect(harness.notices()).toEqual([serviceFailureText + bodyExcerpt(errorPage)]);
    expect(harness.logLines).toContain(`Service answer body: ${errorPage}`);
  });

  it('keeps the status and the wait a refusing service asks for', async () => {
    harness.scriptConfig();
    harness.standIn.script('POST /v1/chat/completions', {
      status: 429,
      headers: { 'Retry-After': '30' },
      body: 'slow down',
    });
    const client = new OpenAIHelper();
    await expect(client.callOpenAiCompletions(new OpenAiRequest())).resolves.toBeNull();
    // Retry-After counts in seconds and the client keeps milliseconds, so "30" becomes 30,000.
    expect(client.failedAnswer).toEqual({ status: 429, retryAfterMs: 30_000 });

    harness.standIn.script('POST /ali/medical-ocr', { status: 500, body: 'down' });
    const ali = new AliHelper();
    await ali.callAliMedicalOcrDetection('x');
    // Without the header the wait is null, which differs from 0, the result for a date already
    // past.
    expect(ali.failedAnswer).toEqual({ status: 500, retryAfterMs: null });
  });

  it.each([
    ['seconds', '5', 5000],
    ['an HTTP date', 'Wed, 21 Oct 2015 07:28:30 GMT', 30_000],
    ['a date gone by', 'Wed, 21 Oct 2015 07:27:00 GMT', 0],
    ['nothing', null, null],
    ['something else', 'soon', null],
  ])('reads Retry-After given as %s', (_, value, expected) => {
    // The current time is passed in, so the dates give fixed results: 07:28:30 is 30 s after
    // 07:28:00, and 07:27:00 gives 0 and not minus 60,000. Text that is neither a number nor a
    // date counts as no header.
    expect(retryAfterMs(value, Date.parse('Wed, 21 Oct 2015 07:28:00 GMT'))).toBe(expected);
  });
});

describe('OCR answers that refuse the picture', () => {
  // A null result means the answer is no refusal, which includes an error code of 0. A reason is
  // Chinese text fit to show: the service's own message is trimmed and kept if Chinese, an English
  // one is dropped to null, and the two picture codes listed get a Chinese wording instead. Codes
  // count alike as numbers or text, and an unknown code is put down to the picture.
  it.each([
    ['an Ali report', { success: true, data: { items: [] } }, null],
    ['a Baidu report', { log_id: 1, words_result: { Item: [] } }, null],
    ['a Baidu answer with error code 0', { error_code: 0, words_result: {} }, null],
    [
      'Ali success false with a Chinese reason',
      { success: false, msg: '  图片 模糊，无法识别 ' },
      { cause: 'picture', reason: '图片 模糊，无法识别' },
    ],
    [
      'Ali success false with an English code only',
      { success: false, message: 'IMAGE_DECODE_ERROR' },
      { cause: 'picture', reason: null },
    ],
    [
      'Baidu image size error',
      { log_id: 2, error_code: 216202, error_msg: 'image size error' },
      { cause: 'picture', reason: '图片太大或分辨率过高' },
    ],
    [
      'Baidu code as text',
      { error_code: '216201', error_msg: 'image format error' },
      { cause: 'picture', reason: '图片格式不受支持' },
    ],
    [
      'Baidu QPS limit',
      { error_code: 18, error_msg: 'Open api qps request limit reached' },
      { cause: 'busy', reason: null },
    ],
    [
      'Baidu internal error',
      { error_code: 282000, error_msg: 'internal error' },
      { cause: 'service', reason: null },
    ],
    [
      'Baidu expired token',
      { error_code: 111, error_msg: 'Access token expired' },
      { cause: 'service', reason: null },
    ],
    [
      'an unknown code with an English message',
      { error_code: 999, error_msg: 'something' },
      { cause: 'picture', reason: null },
    ],
  ])('%s', (_, answer, refusal) => {
    expect(ocrRefusalOf(answer)).toEqual(refusal);
  });
});
