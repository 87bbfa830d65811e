// With real accounts configured, the server forwards to them (played here by a loopback stand-in).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProxyTokens } from '../../server/auth/tokens.ts';
import { StandIn } from '../standin/server.ts';
import {
  formBody,
  serverPsk,
  startTestServer,
  tinyPngDataUrl,
  tokenSecret,
  type TestServer,
} from './harness.ts';

/**
 * All values share the prefix canary-upstream, so one pattern in afterAll finds a leak of any of
 * them.
 */
const canary = {
  chatKey: 'canary-upstream-chat-key-5e2a',
  appCode: 'canary-upstream-appcode-0c4f',
  baiduKey: 'canary-upstream-baidu-key-a9b3',
  baiduSecret: 'canary-upstream-baidu-secret-6d71',
  baiduAccess: 'canary-upstream-baidu-access-2f88',
};

describe('proxies to real accounts', () => {
  let upstream: StandIn;
  let server: TestServer;
  // What the server hands to a client: its own credentials, not the upstream ones. It is fetched
  // again before each test.
  let document: {
    ali: { AppCode: string };
    baidu: { client_id: string; client_secret: string };
    openai: { openAIkey: string };
  };
  // Collects the body and headers of every response that goes through post(), for the leak check
  // in afterAll.
  const answers: string[] = [];

  beforeAll(async () => {
    upstream = await StandIn.start();
    server = await startTestServer({
      ocrEngine: null,
      env: {
        OPENAI_BASE_URL: `http://${upstream.host}/v1`,
        OPENAI_API_KEY: canary.chatKey,
        OPENAI_MODEL: 'upstream-model',
        OPENAI_FLATTEN_CONTENT: 'on',
        ALI_OCR_URL: `http://${upstream.host}/real/ali`,
        ALI_APPCODE: canary.appCode,
        BAIDU_API_KEY: canary.baiduKey,
        BAIDU_SECRET_KEY: canary.baiduSecret,
        BAIDU_BASE_URL: `http://${upstream.host}`,
        CHAT_TIMEOUT_MS: '1000',
      },
    });
  });
  afterAll(async () => {
    // Both are closed before the check, so lines logged during shutdown are searched as well.
    await server.close();
    await upstream.close();
    // No answer and no log line ever carries an upstream credential or a proxy token.
    const everything = [...answers, ...server.logs].join('\n');
    expect(everything).not.toMatch(/canary-upstream/);
    // Tokens are looked for in the logs only, since some answers hand out tokens by design. The
    // document at this point is the one fetched before the last test.
    for (const token of [
      document.ali.AppCode,
      document.baidu.client_secret,
      document.openai.openAIkey,
    ]) {
      expect(server.logs.join('\n')).not.toContain(token);
    }
  });
  beforeEach(async () => {
    // Several tests compare the exact list of upstream requests, so nothing recorded in an earlier
    // test may remain.
    upstream.reset();
    const answer = await fetch(`${server.url}/`, {
      method: 'POST',
      headers: { 'X-FES-PSK': serverPsk },
    });
    document = await answer.json();
  });

  async function post(path: string, headers: Record<string, string>, body: string) {
    const response = await fetch(`${server.url}${path}`, { method: 'POST', headers, body });
    // Read as text, because a body can be read only once and it is needed both for the leak check
    // and for the caller, who parses it if it is JSON.
    const text = await response.text();
    // Headers are spread into an array first, since JSON.stringify on a Headers object would give
    // "{}".
    answers.push(text, JSON.stringify([...response.headers]));
    return { status: response.status, text };
  }

  // The model differs from the configured one and the content has two parts, so the forwarding
  // test can see both being rewritten.
  const chatBody = JSON.stringify({
    model: 'something-else',
    max_tokens: 1200,
    messages: [
      {
        role: 'user',
        content: [
          { type: 'text', text: '问题' },
          { type: 'text', text: '第二段' },
        ],
      },
    ],
  });
  // A function, because document is empty while the tests are collected and changes before each
  // one.
  const chatHeaders = () => ({
    'Content-Type': 'application/json',
    Authorization: `Bearer ${document.openai.openAIkey}`,
  });

  it('forwards chat with the real key and its own model, flattening content for string-only servers', async () => {
    upstream.script('POST /v1/chat/completions', {
      body: { choices: [{ index: 0, message: { role: 'assistant', content: '好的' } }] },
    });
    const answer = await post('/v1/chat/completions', chatHeaders(), chatBody);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).choices[0].message.content).toBe('好的');
    const [sent] = upstream.requestsTo('POST /v1/chat/completions');
    expect(sent?.headers.authorization).toBe(`Bearer ${canary.chatKey}`);
    // The whole body is compared: the model is replaced, the two parts are joined by a line break,
    // and max_tokens passes through.
    expect(JSON.parse(sent?.bodyText ?? '')).toEqual({
      model: 'upstream-model',
      messages: [{ role: 'user', content: '问题\n第二段' }],
      max_tokens: 1200,
    });
  });

  // The expired token comes from a clock two hours behind, with the right secret and purpose. The
  // last one differs from a good token only in its secret.
  it.each([
    ['no token', {}],
    ['a token of another purpose', { Authorization: '' }],
    [
      'an expired token',
      {
        Authorization: `Bearer ${new ProxyTokens(tokenSecret, () => Date.now() - 7_200_000).issue('chat', 60)}`,
      },
    ],
    [
      'a token of another deployment',
      {
        Authorization: `Bearer ${new ProxyTokens('another-secret-another-secret-000000').issue('chat', 60)}`,
      },
    ],
  ])('refuses chat with %s', async (name, auth) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...auth };
    // Filled in here because the table above is built before any document exists. An Ali code is
    // genuine but was issued for another route.
    if (name === 'a token of another purpose')
      headers.Authorization = `Bearer ${document.ali.AppCode}`;
    const answer = await post('/v1/chat/completions', headers, chatBody);
    expect(answer.status).toBe(401);
    // A refusal has to come before forwarding, so the upstream must not have been contacted at
    // all.
    expect(upstream.requestsTo('POST /v1/chat/completions')).toEqual([]);
  });

  // Each row gives what the upstream does, then the status and code the client should see. The
  // body of the 500 starts with the canary prefix, so copying it into the answer or a log line
  // would fail a check.
  it.each([
    [
      'an upstream 500',
      { status: 500, body: 'upstream stack trace canary-upstream-body' },
      502,
      'upstream_status',
    ],
    ['an upstream time-out', { delayMs: 1500, body: {} }, 504, 'upstream_timeout'],
    [
      'an upstream answer that is not JSON',
      { body: '<html>oops</html>' },
      502,
      'upstream_malformed',
    ],
  ])(
    'turns %s into a short answer with a reference the log also holds',
    async (_name, scripted, status, code) => {
      upstream.script('POST /v1/chat/completions', scripted);
      const answer = await post('/v1/chat/completions', chatHeaders(), chatBody);
      expect(answer.status).toBe(status);
      expect(answer.text.length).toBeLessThan(120);
      const { error } = JSON.parse(answer.text);
      expect(error.code).toBe(code);
      expect(answer.text).not.toContain('canary');
      // The reference and the words must stand in the same log line, so someone holding the short
      // answer can find the matching entry.
      expect(
        server.logs.some((line) => line.includes(error.ref) && line.includes('upstream failed')),
      ).toBe(true);
    },
  );

  it('forwards the Ali form with the real AppCode and passes the answer on', async () => {
    upstream.script('POST /real/ali', { body: { success: true, data: { items: [] } } });
    const answer = await post(
      '/ocr/ali/medical',
      {
        Authorization: `APPCODE ${document.ali.AppCode}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      formBody({ imgBase64: tinyPngDataUrl }),
    );
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ success: true, data: { items: [] } });
    const [sent] = upstream.requestsTo('POST /real/ali');
    expect(sent?.headers.authorization).toBe(`APPCODE ${canary.appCode}`);
    // The picture arrives with its data URL prefix intact, unlike on the Baidu route below, which
    // strips it.
    expect(new URLSearchParams(sent?.bodyText).get('imgBase64')).toBe(tinyPngDataUrl);
  });

  it('refuses the Ali route with a wrong AppCode', async () => {
    const answer = await post(
      '/ocr/ali/medical',
      { Authorization: 'APPCODE guess', 'Content-Type': 'application/x-www-form-urlencoded' },
      formBody({ imgBase64: tinyPngDataUrl }),
    );
    expect(answer.status).toBe(401);
    expect(upstream.requestsTo('POST /real/ali')).toEqual([]);
  });

  it('uses one cached real Baidu token for several detections, sending bare Base64', async () => {
    upstream.script('POST /oauth/2.0/token', {
      body: { access_token: canary.baiduAccess, expires_in: 2592000 },
    });
    upstream.script('POST /rest/2.0/ocr/v1/medical_report_detection', {
      body: { log_id: 1, words_result: {} },
    });
    // Each pass asks the server for a token again, as a client would. The upstream must still see
    // a single token request, because its first token, with 2592000 seconds (30 days) to live, is
    // reused.
    for (let i = 0; i < 2; i++) {
      const token = await post(
        `/oauth/2.0/token?grant_type=client_credentials&client_id=${document.baidu.client_id}&client_secret=${encodeURIComponent(document.baidu.client_secret)}`,
        { 'Content-Type': 'application/json' },
        '',
      );
      expect(token.status).toBe(200);
      // This is the server's own access token. Had it passed on the upstream's, the answer
      // recorded by post() would fail the leak check.
      const access = JSON.parse(token.text).access_token as string;
      const detection = await post(
        `/rest/2.0/ocr/v1/medical_report_detection?access_token=${encodeURIComponent(access)}`,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        formBody({ location: 'false', probability: 'false', image: tinyPngDataUrl }),
      );
      expect(detection.status).toBe(200);
      expect(JSON.parse(detection.text)).toEqual({ log_id: 1, words_result: {} });
    }
    const tokenRequests = upstream.requestsTo('POST /oauth/2.0/token');
    expect(tokenRequests.length).toBe(1);
    // The query is a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(tokenRequests[0]?.query).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', canary.baiduKey],
      ['client_secret', canary.baiduSecret],
    ]);
    const detections = upstream.requestsTo('POST /rest/2.0/ocr/v1/medical_report_detection');
    // Both detections carry the upstream token in place of the one the client sent.
    expect(detections.map((d) => d.query)).toEqual([
      [['access_token', canary.baiduAccess]],
      [['access_token', canary.baiduAccess]],
    ]);
    // Taking the part after the comma drops the data URL prefix and leaves the bare Base64.
    expect(new URLSearchParams(detections[0]?.bodyText).get('image')).toBe(
      tinyPngDataUrl.split(',')[1],
    );
  });

  // The queries are functions, since document is filled only before each test. The first two cases
  // change one half of the pair and keep the other right, which shows that both are checked.
  it.each([
    [
      'a wrong client secret',
      (d: typeof document) => `client_id=${d.baidu.client_id}&client_secret=guess`,
    ],
    [
      'a wrong client id',
      (d: typeof document) =>
        `client_id=someone&client_secret=${encodeURIComponent(d.baidu.client_secret)}`,
    ],
    [
      'the chat token as secret',
      (d: typeof document) =>
        `client_id=${d.baidu.client_id}&client_secret=${encodeURIComponent(d.openai.openAIkey)}`,
    ],
  ])('refuses a Baidu token request with %s', async (_name, query) => {
    const answer = await post(
      `/oauth/2.0/token?grant_type=client_credentials&${query(document)}`,
      {},
      '',
    );
    expect(answer.status).toBe(401);
  });

  it('refuses a detection without a valid proxy access token', async () => {
    // Secret and purpose are right here, so only its age can get this token refused.
    const expired = new ProxyTokens(tokenSecret, () => Date.now() - 7_200_000).issue(
      'baidu-access',
      60,
    );
    // Covers a text that is no token, an expired one, and the client secret, which is good for
    // requesting a token but not for a detection.
    for (const token of ['guess', expired, document.baidu.client_secret]) {
      const answer = await post(
        `/rest/2.0/ocr/v1/medical_report_detection?access_token=${encodeURIComponent(token)}`,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        formBody({ image: tinyPngDataUrl }),
      );
      expect(answer.status).toBe(401);
    }
    // Checked after the loop, so it covers all three attempts.
    expect(upstream.requestsTo('POST /rest/2.0/ocr/v1/medical_report_detection')).toEqual([]);
  });
});
