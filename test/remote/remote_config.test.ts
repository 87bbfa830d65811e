import { describe, expect, it } from 'vitest';
import { AliHelper } from '../../src/utils/AliService.ts';
import { BaiduHelper } from '../../src/utils/BaiduService.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { serviceFailureText } from '../../src/remote/service_error.ts';
import { configDocument } from '../standin/index.ts';
import { testPsk, useRemoteHarness } from './harness.ts';

/** Each client's derived state, in a form the three can be compared by. */
const clients = {
  OpenAIHelper: {
    make: () => new OpenAIHelper(),
    // The spread copies the entries, so a reading taken before a fetch stays as it was even if the
    // client later changes its list in place. Without the copy, before and after could be the same
    // object and would compare equal whatever happened.
    derived: (c: OpenAIHelper) => ({ headers: [...c.chatRequestHeaders], host: c.chatHost }),
  },
  AliHelper: {
    make: () => new AliHelper(),
    derived: (c: AliHelper) => ({ headers: [...c.ocrRequestHeaders] }),
  },
  BaiduHelper: {
    make: () => new BaiduHelper(),
    derived: (c: BaiduHelper) => ({ query: [...c.tokenQueryParameters], path: c.detectionPath }),
  },
} as const;
type ClientName = keyof typeof clients;
const clientNames = Object.keys(clients) as ClientName[];

function makeClient(name: ClientName) {
  const entry = clients[name];
  const client = entry.make();
  return {
    client,
    // The compiler sees a union of three functions and cannot match it to the union of clients.
    // The cast holds at run time because the client and this function come from the same table
    // entry.
    derived: () => (entry.derived as (c: typeof client) => object)(client),
  };
}

describe('configuration fetch', () => {
  const harness = useRemoteHarness();

  it.each(clientNames)('%s posts to "/" with only the PSK header and no body', async (name) => {
    harness.scriptConfig();
    await makeClient(name).client.config();
    const [request] = harness.standIn.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/');
    expect(request?.rawQuery).toBe('');
    expect(request?.headers['x-fes-psk']).toBe(testPsk);
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(request?.body).toHaveLength(0);
  });

  it.each(clientNames)(
    '%s shows the notice for 10 s on a 500 and keeps its state',
    async (name) => {
      // The charset is declared here, so the Chinese part of the body has to reach the notice
      // intact; the next test covers a body without one.
      harness.standIn.script('POST /', {
        status: 500,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: '内部错误 internal error',
      });
      const { client, derived } = makeClient(name);
      const before = derived();
      // A client may resolve with undefined or with null when it has no document; both count as
      // null here.
      expect((await client.config()) ?? null).toBeNull();
      expect(derived()).toEqual(before);
      expect(client.cachedDocument).toBeUndefined();
      expect(harness.notices()).toEqual([`${serviceFailureText}内部错误 internal error`]);
      expect(harness.messenger.current?.durationMs).toBe(10_000);
    },
  );

  it('decodes a failure body without a charset as ISO-8859-1', async () => {
    // In ISO-8859-1 each byte is the code point of the same number: 63 61 66 gives "caf", e9 gives
    // "é" and 85 gives the control character U+0085. The last byte tells this apart from
    // windows-1252, where 85 is an ellipsis, and e9 85 is not valid UTF-8.
    harness.standIn.script('POST /', {
      status: 503,
      headers: { 'Content-Type': 'text/plain' },
      body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x85]),
    });
    await new OpenAIHelper().config();
    expect(harness.notices()).toEqual([`${serviceFailureText}caf\u00e9\u0085`]);
  });

  it.each(clientNames)(
    '%s keeps the first document when a second fetch brings another',
    async (name) => {
      const { standIn } = harness;
      const first = configDocument(standIn.host);
      // Differs from the first document in keys, endpoints and host, so that anything a client
      // took over from it would show in its derived state.
      const second = configDocument('example.invalid', {
        ali: { AppCode: 'second' },
        baidu: { client_id: 'second', endpoint: '/second' },
        openai: { openAIkey: 'second', endpoint: 'example.invalid' },
      });
      standIn.script('POST /', { body: first }, { body: second });
      const { client, derived } = makeClient(name);
      await client.config();
      const afterFirst = derived();
      await client.config();
      // Two recorded requests show that the second call really went out and was not answered from
      // the cached document.
      expect(standIn.requestsTo('POST /')).toHaveLength(2);
      expect(client.cachedDocument).toEqual(first);
      expect(derived()).toEqual(afterFirst);
    },
  );

  it('keeps the first document even when a later fetch is not JSON', async () => {
    harness.standIn.script(
      'POST /',
      { body: configDocument(harness.standIn.host) },
      { body: '<html>' },
    );
    const client = new OpenAIHelper();
    await client.config();
    // The cached document is read before this fetch has settled, so the expected value is the one
    // the first fetch left. With nothing cached, a body that is not JSON rejects instead, as the
    // next table shows.
    await expect(client.config()).resolves.toEqual(client.cachedDocument);
  });

  // The expected error is a class or a pattern naming the field at fault. The byte ff never occurs
  // in UTF-8, so that row fails in decoding, before any JSON is parsed; the array parses well but
  // is no document.
  it.each([
    ['a body that is not JSON', { body: '{"openai":' }, SyntaxError],
    ['a body that is not UTF-8', { body: Uint8Array.from([0x7b, 0xff, 0x7d]) }, TypeError],
    ['a JSON array', { body: [1, 2] }, TypeError],
    [
      'a document without openai.endpoint',
      { body: { openai: { openAIkey: 'k' } } },
      /openai\.endpoint/,
    ],
    [
      'an endpoint that is not text',
      { body: { openai: { openAIkey: 'k', endpoint: 7 } } },
      /openai\.endpoint/,
    ],
    ['no openAIkey', { body: { openai: { endpoint: 'h' } } }, /openai\.openAIkey/],
    ['no openai section', { body: { ali: {} } }, /openai/],
  ])('fails without a notice on %s', async (_, answer, error) => {
    harness.standIn.script('POST /', answer);
    // An unusable document rejects and shows no notice, whereas an error status resolves without a
    // document and shows one.
    await expect(new OpenAIHelper().config()).rejects.toThrow(error);
    expect(harness.notices()).toEqual([]);
  });

  it('fails without a notice when the service cannot be reached', async () => {
    harness.settings.configHost = '127.0.0.1:1';
    await expect(new OpenAIHelper().config()).rejects.toThrow('failed');
    expect(harness.notices()).toEqual([]);
  });

  it('accepts prompt messages with plain-text content; reading them later fails', async () => {
    // The content is a bare string here. Fetching does not check it, so the error naming the field
    // comes up only when a report request is built from the messages.
    harness.scriptConfig({
      openai: { messages: [{ role: 'system', content: '请解释报告' }] },
    });
    const client = new OpenAIHelper();
    await expect(client.config()).resolves.not.toBeNull();
    await expect(client.buildReportRequest(['x'])).rejects.toThrow('Messages.content');
  });
});
