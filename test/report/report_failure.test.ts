/*
 * Pins what the user reads after a report step throws: a title, a text and whether trying again is
 * offered. The tables build errors by hand and pass them to reportFailureOf; for a busy service
 * the resulting failure goes on to autoRetryDelayOf and, where that gives a delay, to
 * waitingToRetry for the countdown text. The last case provokes real errors through OpenAIHelper
 * against scripted answers, because there one error class has to lead to two different titles.
 */
import { describe, expect, it } from 'vitest';
import { OpenAiRequest } from '../../src/models/OpenAiRequest.ts';
import { HttpTransportError } from '../../src/platform/http.ts';
import { SendingNotAllowedError } from '../../src/platform/send_gate.ts';
import {
  DatabaseInUseError,
  SqliteError,
  StorageFullError,
} from '../../src/platform/sqlite/index.ts';
import {
  EmptyAnswerError,
  OcrRefusedError,
  PictureUnreadableError,
  ReportFailureError,
  UnknownProviderError,
  autoRetryDelayOf,
  reportFailureOf,
  waitingToRetry,
} from '../../src/screens/report/report_failure.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { ServiceAnswerError } from '../../src/remote/service_error.ts';
import { useRemoteHarness } from '../remote/harness.ts';

const harness = useRemoteHarness();

describe('what the user is told about a failed step', () => {
  // Travels inside a ReportFailureError, and its title has to come back unchanged instead of the
  // general one a plain Error gets.
  const own = { title: '图片太小', text: '请换一张。', retryable: false, retryAfterMs: null };
  const answer = (status: number, retryAfterMs: number | null = null) =>
    new ServiceAnswerError({ status, retryAfterMs });

  // A 503 counts as busy only when it carries a wait: answer(503, 2000) gives 服务繁忙 and answer(503)
  // gives 服务暂时出错, while 429 is busy either way.
  it.each([
    ['the device is offline', new HttpTransportError('x', 'offline'), '网络连接中断', true],
    ['the deadline passed', new HttpTransportError('x', 'timeout'), '服务响应超时', true],
    ['the connection failed', new HttpTransportError('x', 'failed'), '无法连接到服务', true],
    ['sending not agreed to', new SendingNotAllowedError('x'), '没有发送', false],
    ['429 without Retry-After', answer(429), '服务繁忙', true],
    ['503 with Retry-After', answer(503, 2000), '服务繁忙', true],
    ['503 without Retry-After', answer(503), '服务暂时出错', true],
    ['500', answer(500), '服务暂时出错', true],
    ['408', answer(408), '服务暂时出错', true],
    ['401', answer(401), '服务拒绝了请求', false],
    ['an answer the client could not tell', new ServiceAnswerError(null), '服务暂时出错', true],
    [
      'a picture the OCR refused',
      new OcrRefusedError({ cause: 'picture', reason: null }),
      '识别失败',
      false,
    ],
    [
      'an OCR fault that may pass',
      new OcrRefusedError({ cause: 'service', reason: null }),
      '识别失败',
      true,
    ],
    [
      'an OCR over its quota',
      new OcrRefusedError({ cause: 'busy', reason: null }),
      '服务繁忙',
      true,
    ],
    ['an answer without content', new EmptyAnswerError('x'), '没有收到回答', true],
    ['an unknown ocrProvider', new UnknownProviderError('x'), '服务配置有误', false],
    ['a picture without bytes', new PictureUnreadableError('x'), '无法读取图片', false],
    ['a full storage', new StorageFullError(), '存储空间不足', true],
    ['the database open in another tab', new DatabaseInUseError(), '报告没有保存', true],
    ['another database failure', new SqliteError('disk I/O error', 10), '报告没有保存', true],
    ['an answer that is not JSON', new SyntaxError('x'), '回答格式有误', true],
    ['an answer of the wrong shape', new TypeError('Choices.index'), '回答格式有误', true],
    ['anything else', new Error('x'), '出了点问题', true],
    ['a step that says it itself', new ReportFailureError(own), '图片太小', false],
  ])('%s: %s', (_, error, title, retryable) => {
    const failure = reportFailureOf(error);
    expect(failure.title).toBe(title);
    expect(failure.retryable).toBe(retryable);
    expect(failure.text).not.toBe('');
  });

  it('gives the service reason for a refused picture where there is one', () => {
    expect(
      reportFailureOf(new OcrRefusedError({ cause: 'picture', reason: '图片模糊' })).text,
    ).toBe(
      '这张图片没能识别出报告内容（图片模糊）。请返回重新拍摄或选取一张清晰、完整的报告单图片。',
    );
  });

  // The wait is worded in seconds or minutes: 30_000 ms reads 30 秒, 300_000 ms reads 5 分钟. Waits
  // of 1000 and 5000 ms are retried automatically and 30_000 ms is not, so autoRetryDelayOf
  // returns null there and the last column has nothing to compare.
  it.each([
    [1000, '请在 1 秒后点击“重试”。', 1000, '1 秒后自动重试…'],
    [5000, '请在 5 秒后点击“重试”。', 5000, '5 秒后自动重试…'],
    [30_000, '请在 30 秒后点击“重试”。', null, null],
    [300_000, '请在 5 分钟后点击“重试”。', null, null],
  ])('a busy service asking for %i ms', (wait, text, auto, waitingText) => {
    const failure = reportFailureOf(answer(429, wait));
    expect(failure.text).toBe(text);
    expect(autoRetryDelayOf(failure)).toBe(auto);
    if (auto !== null) {
      // During the countdown the failure is not retryable, so a manual retry cannot compete with
      // the automatic one.
      expect(waitingToRetry(failure, auto)).toMatchObject({ text: waitingText, retryable: false });
    }
  });

  it('tells a wrong configuration document apart from a malformed answer', async () => {
    harness.scriptConfig({ openai: { maxToken: '2048' } });
    const building = new OpenAIHelper().buildReportRequest(['x']);
    await expect(building).rejects.toThrow(TypeError);
    // Catching on the same promise hands over its error as a value; the request is not built a
    // second time.
    expect(reportFailureOf(await building.catch((error: unknown) => error)).title).toBe(
      '服务配置有误',
    );

    // Puts a usable configuration back, so the answer body, an array instead of an object, is the
    // one thing wrong in this half.
    harness.scriptConfig();
    harness.standIn.script('POST /v1/chat/completions', { body: [1] });
    const sending = new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest());
    await expect(sending).rejects.toThrow(TypeError);
    expect(reportFailureOf(await sending.catch((error: unknown) => error)).title).toBe(
      '回答格式有误',
    );
  });
});
