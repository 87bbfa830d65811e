/*
 * Exercises a local HTTP server that plays scripted answers and records what reaches it, then the
 * configuration builder and the demo services that go with it. The StandIn tests share one running
 * server. A test scripts a route, sends real fetch calls to it, and then reads back the recorded
 * requests, preflights and unexpected calls. The demo test starts a server of its own and follows
 * the paths given in the configuration document it serves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn, configDocument, startDemoServices } from '../standin/index.ts';

describe('StandIn', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await StandIn.start();
  });
  // The exact counts below, such as six requests or one preflight, hold only because each test
  // starts without the recordings of the one before.
  beforeEach(() => standIn.reset());
  afterAll(() => standIn.close());

  const post = (path: string, init: RequestInit = {}) =>
    fetch(`http://${standIn.host}${path}`, { method: 'POST', ...init });

  it('records the raw query, headers in arrival order and body bytes', async () => {
    standIn.script('POST /echo', { body: 'ok' });
    // The byte 0xff never occurs in valid UTF-8, so a body that passed through text on its way
    // into the record would not compare equal.
    const body = new Uint8Array([0xe4, 0xb8, 0xad, 0x00, 0xff]);
    await post('/echo?b=%2A+x&a=%E4%B8%AD', {
      headers: [
        ['X-First', '1'],
        ['X-Second', '2'],
      ],
      body,
    });

    const [seen] = standIn.requests;
    expect(seen?.path).toBe('/echo');
    // The raw query keeps its escapes, while the parsed pairs decode them in sent order: `%2A+x`
    // becomes `* x`, with the plus read as a space.
    expect(seen?.rawQuery).toBe('b=%2A+x&a=%E4%B8%AD');
    expect(seen?.query).toEqual([
      ['b', '* x'],
      ['a', '中'],
    ]);
    expect([...(seen?.body ?? [])]).toEqual([...body]);
    // Raw headers alternate name and value, so the even indexes are the names.
    const names = (seen?.rawHeaders ?? [])
      .filter((_, i) => i % 2 === 0)
      .map((n) => n.toLowerCase());
    expect(names.indexOf('x-first')).toBeLessThan(names.indexOf('x-second'));
    expect(seen?.headers['x-second']).toBe('2');
  });

  it('plays answers in order, repeats the last, and can stop after it', async () => {
    standIn.script('POST /a', { status: 500, body: 'first' }, { body: { n: 2 } });
    standIn.script('POST /once', { body: 'only', repeatLast: false });
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push(await (await post('/a')).text());
    // Two answers serve three calls: the second one repeats, and its object body arrives as JSON
    // text.
    expect(texts).toEqual(['first', '{"n":2}', '{"n":2}']);

    expect((await post('/once')).status).toBe(200);
    expect((await post('/once')).status).toBe(404);
    expect((await post('/unscripted')).status).toBe(404);
    expect(standIn.unexpected.map((r) => r.path)).toEqual(['/once', '/unscripted']);
    // Three calls to /a, two to /once and one to /unscripted make six, so requests answered with
    // 404 are recorded as well.
    expect(standIn.requests).toHaveLength(6);
  });

  it('sends the scripted headers and can leave the content type out', async () => {
    // An empty content type means the header is not sent at all, which is why reading it gives
    // null and not an empty string.
    standIn.script('POST /bare', { headers: { 'Content-Type': '' }, body: new Uint8Array([0xe9]) });
    standIn.script('POST /latin', {
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
    });
    expect((await post('/bare')).headers.get('content-type')).toBeNull();
    expect((await post('/latin')).headers.get('content-type')).toBe(
      'text/plain; charset=iso-8859-1',
    );
    expect((await post('/latin')).headers.get('content-length')).toBe('0');
  });

  it('answers CORS preflights without recording them as requests', async () => {
    standIn.script('POST /v1/chat/completions', { body: {} });
    const preflight = await fetch(`http://${standIn.host}/v1/chat/completions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toBe('POST');

    const answer = await post('/v1/chat/completions', {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(answer.headers.get('access-control-expose-headers')).toContain('Content-Type');
    expect(standIn.preflights).toHaveLength(1);
    expect(standIn.requests).toHaveLength(1);
  });

  it('waits for requests and times out when they do not come', async () => {
    standIn.script('POST /late', { body: 'x' });
    // The wait begins before the request is sent, so it is the arriving request that has to
    // resolve it.
    const waiting = standIn.waitForRequests(1, 2000);
    await post('/late');
    await expect(waiting).resolves.toBeUndefined();
    // Requests recorded earlier count towards the total: the one to /late is seen, four more never
    // come, and the 50 ms run out.
    await expect(standIn.waitForRequests(5, 50)).rejects.toThrow('saw 1 of 5');
  });

  it('builds configuration documents pointing at its host, with overrides', () => {
    // Overrides merge section by section: baidu keeps its client_secret beside the replaced
    // client_id, and an explicit undefined removes the key.
    const document = configDocument('127.0.0.1:1', {
      ocrProvider: 'baidu',
      baidu: { client_id: 42 },
      openai: { endpoint: undefined },
    }) as Record<string, Record<string, unknown>>;
    expect(document.ocrProvider).toBe('baidu');
    expect(document.ali?.host).toBe('127.0.0.1:1');
    expect(document.baidu?.client_id).toBe(42);
    expect(document.baidu?.client_secret).toBeTypeOf('string');
    expect(document.openai).not.toHaveProperty('endpoint');
  });
});

describe('startDemoServices', () => {
  it('answers every service route with the same realistic answer each time', async () => {
    const demo = await startDemoServices(0);
    try {
      const call = async (path: string) =>
        (await fetch(`http://${demo.host}${path}`, { method: 'POST' })).json();
      const document = await call('/');
      expect(document).toEqual(await call('/'));
      expect(document.openai.endpoint).toBe(demo.host);
      expect(document.openai.maxToken).toBe(1500);
      const ocr = await call(document.ali.endpoint);
      expect(JSON.stringify(ocr)).toContain('"pos"');
      expect((await call('/oauth/2.0/token')).access_token).toBeTypeOf('string');
      // This endpoint comes without a leading slash, unlike ali's, so the slash is added here.
      expect(await call(`/${document.baidu.endpoint}`)).toHaveProperty('items');
      const chat = await call('/v1/chat/completions');
      expect(chat.choices[0].message.content).toMatch(/血常规/);
      expect(demo.unexpected).toEqual([]);
    } finally {
      await demo.close();
    }
  });
});
