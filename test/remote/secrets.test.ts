/*
 * Follows recognisable secret values through the three services and checks that they turn up in
 * the requests but not in log lines, notices or error messages. The first suite drives successful
 * and refused calls and expects that masking was not needed. The second breaks a JSON body right
 * at a secret, where a parser's own message would quote it. The last has the service send the key
 * back, the case in which masking has to do the work.
 */
import { describe, expect, it } from 'vitest';
import { OpenAiRequest } from '../../src/models/OpenAiRequest.ts';
import { AliHelper } from '../../src/utils/AliService.ts';
import { BaiduHelper } from '../../src/utils/BaiduService.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { setSettingsForTesting } from '../../src/platform/settings.ts';
import { configDocument, standInAliEndpoint, standInBaiduEndpoint } from '../standin/index.ts';
import { useRemoteHarness } from './harness.ts';

/**
 * Each value is distinct and made of letters, digits and hyphens, so URL encoding leaves it
 * unchanged and a plain substring search finds it in queries and headers alike.
 */
const canaries = {
  psk: 'CanaryPskCanaryPskCanaryPskCanaryPskCanaryPskCanaryPsk1',
  openAIkey: 'canary-openai-key-7f3a',
  AppCode: 'canary-ali-appcode-91c2',
  client_id: 'canary-baidu-client-id-55d0',
  client_secret: 'canary-baidu-client-secret-0b8e',
  access_token: 'canary-baidu-access-token-e41f',
};

describe('secrets', () => {
  const harness = useRemoteHarness();

  it('reach no log line and no notice on any path, and masking never has to step in', async () => {
    const { standIn } = harness;
    // Spreads the harness settings so that the hosts still point at the local service and just the
    // key changes.
    setSettingsForTesting({ ...harness.settings, fesPsk: canaries.psk });
    // Scripted once but fetched by every new client below, as the last answer of a route is
    // repeated.
    standIn.script('POST /', {
      body: configDocument(standIn.host, {
        ali: { AppCode: canaries.AppCode },
        baidu: { client_id: canaries.client_id, client_secret: canaries.client_secret },
        openai: { openAIkey: canaries.openAIkey },
      }),
    });
    const chat = 'POST /v1/chat/completions';
    // The first answer is for round 0 and the second for round 1, so both the success and the
    // refusal path write their log lines. The other service routes are scripted the same way.
    standIn.script(chat, { body: { choices: [] } }, { status: 401, body: 'unauthorized' });
    const ocr = `POST ${standInAliEndpoint}`;
    standIn.script(ocr, { body: { data: { pos: 1 } } }, { status: 403, body: 'forbidden' });
    const token = 'POST /oauth/2.0/token';
    // Each Baidu call asks for a token first. Two good tokens let both rounds reach the detection
    // route, and the 401 is left for the extra call after the loop.
    standIn.script(
      token,
      { body: { access_token: canaries.access_token } },
      { body: { access_token: canaries.access_token } },
      { status: 401, body: 'bad client' },
    );
    standIn.script(`POST /${standInBaiduEndpoint}`, { body: '{}' }, { status: 500, body: 'down' });

    for (let round = 0; round < 2; round++) {
      const openAI = new OpenAIHelper();
      await openAI.callOpenAiCompletions(await openAI.buildReportRequest(['报告']));
      await new AliHelper().callAliMedicalOcrDetection('data:image/png;base64,AAAA');
      await new BaiduHelper().callBaiduMedicalReportDetection('data:image/png;base64,AAAA');
    }
    // The third token request, which gets the 401, so the refused token path is covered too.
    await new BaiduHelper().callBaiduMedicalReportDetection('x');
    await new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest());

    // The secrets did travel, so a leak would have had something to leak.
    const sent = standIn.requests.map((r) => `${r.rawQuery} ${r.rawHeaders.join(' ')}`).join('\n');
    for (const value of Object.values(canaries)) expect(sent).toContain(value);

    // The text before the first ": " is the kind of line. Comparing the whole set shows that each
    // kind was written and that no other kind slipped in.
    const prefixes = new Set(harness.logLines.map((line) => line.split(': ')[0]));
    expect(prefixes).toEqual(
      new Set([
        'Sending request',
        'Response status',
        'Response body',
        'payload',
        'payload after clean up',
      ]),
    );
    // Guards against a run in which the failures showed nothing, since the checks below would then
    // pass without testing any notice.
    expect(harness.notices().length).toBeGreaterThanOrEqual(3);
    const written = [...harness.logLines, ...harness.notices()].join('\n');
    for (const value of Object.values(canaries)) expect(written).not.toContain(value);
    // A "***" would mean that a secret had been handed to the log and was caught by masking alone.
    // Here the calling code must not pass one at all.
    expect(written).not.toContain('***');
    expect(written).not.toContain('/oauth/2.0/token');
  });
});

describe('a body that is not JSON', () => {
  const harness = useRemoteHarness();
  // Also used without quotes in the body below, where the parser meets the "s" while it expects a
  // value.
  const secret = 'sk-canary-in-a-broken-body-9d1c';
  // Unquoted, so the parser stops right on the secret and would quote it in its message.
  const broken = `{"openai": {"openAIkey": ${secret}}}`;

  it.each([
    ['the configuration document', 'POST /', () => new OpenAIHelper().config()],
    [
      'the token answer',
      'POST /oauth/2.0/token',
      () => new BaiduHelper().callBaiduMedicalReportDetection('x'),
    ],
    [
      'the OCR answer',
      `POST ${standInAliEndpoint}`,
      () => new AliHelper().callAliMedicalOcrDetection('x'),
    ],
    [
      'the chat answer',
      'POST /v1/chat/completions',
      () => new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest()),
    ],
  ])('fails on %s without quoting any of it', async (_, route, call) => {
    // The other routes come after a configuration fetch and need a good document first. For "POST
    // /" the broken body is itself the configuration.
    if (route !== 'POST /') harness.scriptConfig();
    harness.standIn.script(route, { body: broken });
    // Turns the rejection into a value so that its text can be examined. A call that resolves
    // gives null and fails the SyntaxError check.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SyntaxError);
    // Looks for just the first four characters, "sk-c", because a parser may quote a short piece
    // around the fault instead of the whole value.
    expect(String(failure)).not.toContain(secret.slice(0, 4));
    expect(String(failure)).not.toContain('openAIkey');
  });
});

describe('a service that echoes the key it was sent', () => {
  const harness = useRemoteHarness();

  // The third column is the text the key takes in the Authorization header, and therefore the text
  // that has to be masked. For the object that is its compact JSON, which appears unchanged inside
  // the echoed body.
  it.each([
    ['text', 'sk-echoed-key-31f0', 'sk-echoed-key-31f0'],
    ['a number', 73915508, '73915508'],
    ['an object', { id: 'sk-echoed-key-in-object' }, '{"id":"sk-echoed-key-in-object"}'],
  ])('gets it masked in every log line when the key is %s', async (_, openAIkey, rendered) => {
    harness.scriptConfig({ openai: { openAIkey } });
    harness.standIn.script('POST /v1/chat/completions', { body: { echo: openAIkey } });
    const client = new OpenAIHelper();
    await client.callOpenAiCompletions(new OpenAiRequest());

    expect(client.chatRequestHeaders.get('Authorization')).toBe(`Bearer ${rendered}`);
    // The echoed key passes through the log twice, in the response body and in the parsed payload,
    // and both lines must be masked.
    expect(harness.logLines.filter((line) => line.includes('***'))).toHaveLength(2);
    expect(harness.logLines.join('\n')).not.toContain(rendered);
  });
});
