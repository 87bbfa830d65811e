/*
 * Checks who gets the configuration document and what it contains. Requests go out through rawPost
 * to one server started with recognisable upstream values. A single right key gets the document,
 * while the other key cases get a short 401 answer. The last test searches the document and the
 * log lines gathered since the start for values that must not leave the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { startTestServer, serverPsk, type TestServer } from './harness.ts';

/** A raw request, so that a header can be sent twice. */
function rawPost(url: string, rawHeaders: string[]): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The flat list of names and values is sent as it stands, repeated names included, so Host and
    // Content-Length are written out here. fetch would join repeated headers into one value.
    const headers = ['Host', new URL(url).host, ...rawHeaders, 'Content-Length', '0'];
    const request = httpRequest(url, { method: 'POST', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a Chinese character of the prompts may be
      // split between two of them.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('configuration service', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The upstream keys share the prefix canary-upstream, so that one pattern finds any of them
    // later. A key added here needs the same prefix to be covered by that search.
    server = await startTestServer({
      env: {
        OPENAI_BASE_URL: 'http://127.0.0.1:9/v1',
        OPENAI_API_KEY: 'canary-upstream-chat-key-3c1d',
        OPENAI_MODEL: 'qwen-test',
        ALI_OCR_URL: 'http://127.0.0.1:9/ocr',
        ALI_APPCODE: 'canary-upstream-appcode-77ab',
        BAIDU_API_KEY: 'canary-upstream-baidu-key-1f0e',
        BAIDU_SECRET_KEY: 'canary-upstream-baidu-secret-9d2c',
      },
    });
  });
  afterAll(() => server.close());

  // The wrong key of the same length differs in its last character only. Two right keys are
  // refused as well; their names differ in case, which makes no difference in HTTP.
  it.each([
    ['the right key', ['X-FES-PSK', serverPsk], 200],
    ['a wrong key of the same length', ['X-FES-PSK', serverPsk.replace(/.$/, '1')], 401],
    ['no key', [], 401],
    ['a key of another length', ['X-FES-PSK', 'short'], 401],
    ['a much longer key', ['X-FES-PSK', serverPsk.repeat(40)], 401],
    ['the right key twice', ['X-FES-PSK', serverPsk, 'x-fes-psk', serverPsk], 401],
    ['an empty key', ['X-FES-PSK', ''], 401],
  ])('answers %s with %i', async (_name, headers, status) => {
    const answer = await rawPost(`${server.url}/`, headers as string[]);
    expect(answer.status).toBe(status);
    if (status === 401) {
      expect(answer.body.length).toBeLessThan(120);
      expect(JSON.parse(answer.body)).toMatchObject({ error: { code: 'unauthorized' } });
    }
  });

  it('gives every key the app reads, pointing at this server, with proxy tokens only', async () => {
    const answer = await rawPost(`${server.url}/`, ['X-FES-PSK', serverPsk]);
    const document = JSON.parse(answer.body);
    // toMatchObject ignores further members, and the tokens may be any strings here. That they are
    // not the upstream keys is shown by the pattern check further down.
    expect(document).toMatchObject({
      ocrProvider: 'ali',
      ali: {
        AppCode: expect.any(String),
        host: server.host,
        endpoint: expect.stringMatching(/^\//),
      },
      baidu: {
        client_id: expect.any(String),
        client_secret: expect.any(String),
        endpoint: 'rest/2.0/ocr/v1/medical_report_detection',
      },
      openai: {
        openAIkey: expect.any(String),
        endpoint: server.host,
        model: 'qwen-test',
        maxToken: 2048,
      },
    });
    for (const message of document.openai.messages) {
      expect(['system', 'user']).toContain(message.role);
      expect(message.content).toEqual([{ type: 'text', text: expect.any(String) }]);
    }
    // The texts of all messages are joined, so a rule may stand in either the system or the user
    // prompt. An empty message list, which the loop above would let pass, fails here.
    const prompt = document.openai.messages
      .map((m: { content: { text: string }[] }) => m.content[0]?.text)
      .join('');
    for (const rule of ['不能替代医生', '绝不编造', '当天就医', '偏高还是偏低'])
      expect(prompt).toContain(rule);
    expect(answer.body).not.toMatch(/canary-upstream/);
    // The log also holds the requests of the earlier tests, so keys sent in refused requests are
    // covered too.
    expect(server.logs.join('\n')).not.toMatch(/canary-upstream|ServerPsk/);
  });
});
