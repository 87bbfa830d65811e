import { describe, expect, it, vi } from 'vitest';
import * as http from '../../src/platform/http.ts';
import { OpenAiRequest } from '../../src/models/OpenAiRequest.ts';
import { AliHelper } from '../../src/utils/AliService.ts';
import { BaiduHelper } from '../../src/utils/BaiduService.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { requestDeadlines } from '../../src/remote/request_deadlines.ts';
import { standInAliEndpoint, standInBaiduEndpoint } from '../standin/index.ts';
import { useRemoteHarness } from './harness.ts';

vi.mock('../../src/platform/http.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof http>();
  // Only post is replaced, and the spy calls the real one; the other exports stay as they are.
  return { ...actual, post: vi.fn(actual.post) };
});

describe('request deadlines', () => {
  const harness = useRemoteHarness();

  it('gives each kind of request its own deadline', async () => {
    harness.scriptConfig();
    harness.standIn.script(`POST ${standInAliEndpoint}`, { body: {} });
    harness.standIn.script('POST /oauth/2.0/token', { body: { access_token: 't' } });
    harness.standIn.script(`POST /${standInBaiduEndpoint}`, { body: '' });
    harness.standIn.script('POST /v1/chat/completions', { body: {} });
    // Forgets earlier calls but keeps the forwarding to the real function.
    vi.mocked(http.post).mockClear();

    await new AliHelper().callAliMedicalOcrDetection('x');
    await new BaiduHelper().callBaiduMedicalReportDetection('x');
    await new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest());

    // The pathname leaves out host and query, so the token does not appear in the comparison.
    const calls = vi
      .mocked(http.post)
      .mock.calls.map(([url, options]) => [new URL(url).pathname, options.timeoutMs]);
    expect(calls).toEqual([
      ['/', requestDeadlines.configurationMs],
      [standInAliEndpoint, requestDeadlines.ocrMs],
      ['/', requestDeadlines.configurationMs],
      ['/oauth/2.0/token', requestDeadlines.tokenMs],
      [`/${standInBaiduEndpoint}`, requestDeadlines.ocrMs],
      ['/', requestDeadlines.configurationMs],
      ['/v1/chat/completions', requestDeadlines.chatCompletionMs],
    ]);
    // The list above compares against the constants by name and would follow any change to them;
    // this pins the numbers.
    expect(requestDeadlines).toEqual({
      configurationMs: 20_000,
      tokenMs: 20_000,
      ocrMs: 90_000,
      chatCompletionMs: 180_000,
    });
  });
});
