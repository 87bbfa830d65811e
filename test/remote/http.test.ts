import { describe, expect, it } from 'vitest';
import {
  HttpTransportError,
  charsetOf,
  decodeBody,
  decodeLatin1,
  decodeUtf8,
  post,
  type HttpAnswer,
} from '../../src/platform/http.ts';
import { StandIn } from '../standin/index.ts';
import { useRemoteHarness, wireHeadersNamed } from './harness.ts';

/**
 * Each byte equals its own index, so a decoded character can be checked against its position.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

function answerWith(contentType: string | null, bytes: Uint8Array): HttpAnswer {
  const headers = new Headers();
  // With null the header is left out altogether, which is a different case from a type without a
  // charset.
  if (contentType !== null) headers.set('content-type', contentType);
  return { status: 200, headers, bodyBytes: bytes };
}

describe('decoding answer bodies', () => {
  it('maps every byte to the same code point when no charset is named, 0x80-0x9F included', () => {
    const text = decodeBody(answerWith('application/json', allBytes));
    expect([...text].map((c) => c.codePointAt(0))).toEqual([...allBytes]);
    // windows-1252 would make 0x80 the euro sign.
    expect(text.charCodeAt(0x80)).toBe(0x80);
    expect(decodeBody(answerWith(null, allBytes))).toBe(text);
  });

  // TextDecoder treats the label "latin1" as windows-1252, which would turn 0x93 into a curly
  // quote, so these labels need a decoder of their own. An unknown charset falls back to Latin-1
  // instead of failing.
  it.each([
    ['text/plain; charset=ISO-8859-1', [0x93, 0xe9], '\u0093é'],
    ['text/plain; charset=latin1', [0x80], '\u0080'],
    ['text/plain; charset=utf-8', [0xe4, 0xb8, 0xad], '中'],
    ['text/plain;charset="UTF-8"', [0xe4, 0xb8, 0xad], '中'],
    ['text/html; charset=gbk', [0xd6, 0xd0], '中'],
    ['text/plain; charset=no-such-charset', [0xe9], 'é'],
    ['text/plain; format=flowed', [0xe9], 'é'],
  ])('decodes %s', (contentType, bytes, expected) => {
    expect(decodeBody(answerWith(contentType, Uint8Array.from(bytes)))).toBe(expected);
  });

  it('reads the charset parameter only', () => {
    expect(charsetOf('application/json')).toBeNull();
    // The parameter name may be in any case and have blanks around "=". The value comes back
    // trimmed and in lower case, without the parameters that follow it.
    expect(charsetOf('application/json; Charset = UTF-8 ; q=1')).toBe('utf-8');
    expect(charsetOf(null)).toBeNull();
  });

  it('decodes large latin-1 bodies without overflowing the call stack', () => {
    // Passing three million values to String.fromCharCode in one call would exceed the engine's
    // argument limit, so the decoder has to cope with such a size in another way.
    const big = new Uint8Array(3_000_000).fill(0x9f);
    expect(decodeLatin1(big)).toHaveLength(big.length);
  });

  it('decodes UTF-8 leniently by default and strictly on request', () => {
    const broken = Uint8Array.from([0x7b, 0xff, 0x7d]);
    // 0xFF never occurs in valid UTF-8, so it becomes one replacement character while its
    // neighbours are kept.
    expect(decodeUtf8(broken)).toBe('{\ufffd}');
    expect(() => decodeUtf8(broken, { fatal: true })).toThrow(TypeError);
  });
});

describe('post', () => {
  const harness = useRemoteHarness();

  it('sends headers in the given order, the body bytes, and returns status, headers and bytes', async () => {
    const { standIn } = harness;
    standIn.script('POST /p', {
      status: 201,
      headers: { 'Content-Type': 'text/plain', 'X-Extra': 'yes' },
      body: Uint8Array.from([1, 2, 255]),
    });
    // The headers are given as a list of pairs whose order is neither alphabetical nor reversed,
    // so any sorting on the way would show up in the check below.
    const answer = await post(`http://${standIn.host}/p?x=1`, {
      headers: [
        ['X-Zeta', 'z'],
        ['Authorization', 'Bearer k'],
        ['Accept', 'application/json'],
      ],
      body: Uint8Array.from([9, 8]),
      timeoutMs: 5000,
    });
    expect(answer.status).toBe(201);
    expect(answer.headers.get('x-extra')).toBe('yes');
    expect([...answer.bodyBytes]).toEqual([1, 2, 255]);
    const [seen] = standIn.requests;
    expect(wireHeadersNamed(seen?.rawHeaders ?? [], ['x-zeta', 'authorization', 'accept'])).toEqual(
      [
        ['x-zeta', 'z'],
        ['authorization', 'Bearer k'],
        ['accept', 'application/json'],
      ],
    );
    expect(seen?.rawQuery).toBe('x=1');
    expect([...(seen?.body ?? [])]).toEqual([9, 8]);
  });

  // A text body gets "; charset=utf-8" added when the type names no charset. A charset that is
  // already there is kept as written, upper case included.
  it.each([
    ['application/json', '中文', 'application/json; charset=utf-8'],
    [
      'application/x-www-form-urlencoded; charset=UTF-8',
      'a=1',
      'application/x-www-form-urlencoded; charset=UTF-8',
    ],
  ])('sends a text body as UTF-8 with content type %s → %s', async (given, body, sent) => {
    const { standIn } = harness;
    standIn.script('POST /t', { body: '' });
    await post(`http://${standIn.host}/t`, {
      headers: { 'Content-Type': given },
      body,
      timeoutMs: 5000,
    });
    expect(standIn.requests[0]?.headers['content-type']).toBe(sent);
    // The raw bytes are compared because the header alone would not prove the encoding: "中文" must
    // arrive as six bytes.
    expect(standIn.requests[0]?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('leaves the content type alone when there is no body', async () => {
    const { standIn } = harness;
    standIn.script('POST /t', { body: '' });
    await post(`http://${standIn.host}/t`, {
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 5000,
    });
    // Without a text to encode, no charset is added.
    expect(standIn.requests[0]?.headers['content-type']).toBe('application/json');
    expect(standIn.requests[0]?.body).toHaveLength(0);
  });

  it('fails like a lost connection once the deadline passes, naming no query', async () => {
    const { standIn } = harness;
    // The answer comes long after the 100 ms deadline, so the timeout decides the outcome even on
    // a slow machine.
    standIn.script('POST /slow', { body: 'late', delayMs: 2000 });
    const sending = post(`http://${standIn.host}/slow?access_token=secret-token`, {
      headers: {},
      timeoutMs: 100,
    });
    // The same promise is checked three times. Once rejected it gives the same error each time, so
    // only one request is sent.
    await expect(sending).rejects.toThrow(HttpTransportError);
    await expect(sending).rejects.toThrow(/no answer within 100 ms/);
    await expect(sending).rejects.not.toThrow(/secret-token/);
  });

  it('refuses to follow a redirect', async () => {
    const { standIn } = harness;
    // A 307 asks the client to repeat the post at the new address. The path list below shows that
    // no second request went out.
    standIn.script('POST /moved', { status: 307, headers: { Location: '/elsewhere' } });
    await expect(
      post(`http://${standIn.host}/moved`, { headers: {}, timeoutMs: 5000 }),
    ).rejects.toThrow(HttpTransportError);
    expect(standIn.requests.map((r) => r.path)).toEqual(['/moved']);
  });

  it('fails when nothing listens', async () => {
    const gone = await StandIn.start();
    const host = gone.host;
    await gone.close();
    await expect(post(`http://${host}/`, { headers: {}, timeoutMs: 5000 })).rejects.toThrow(
      HttpTransportError,
    );
  });
});
