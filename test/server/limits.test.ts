/*
 * Runs the server over loopback and checks its body limit, rate limits, origin rules, security
 * headers and static files. Each describe block starts its own servers with the settings it needs
 * and closes them at the end. Within a block the tests share a server, and so its rate counters,
 * which makes their order matter. The last block starts a local redis-server and points two app
 * instances at it, to show that they count a client together. That block needs the redis-server
 * program on the path.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Redis } from 'ioredis';
import { connect } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../../e2e/harness/ports.ts';
import { serverPsk, startTestServer, type TestServer } from './harness.ts';

/**
 * Extra headers are spread last, so a caller can replace the key as well as add to it.
 */
const config = (server: TestServer, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/`, { method: 'POST', headers: { 'X-FES-PSK': serverPsk, ...headers } });

describe('limits and headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The limit of 3 holds for this whole block, and calls made by one test use up the allowance
    // of the next.
    server = await startTestServer({ env: { RATE_LIMIT_PER_MINUTE: '3' } });
  });
  afterAll(() => server.close());

  it('refuses a body over the OCR route limit with 413 before reading a token', async () => {
    // The body is 17 × 1024 × 1024 + 10 = 17,825,802 bytes and carries no token. Getting 413 and
    // not an authorisation error shows that size is judged first.
    const answer = await fetch(`${server.url}/ocr/ali/medical`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `imgBase64=${'A'.repeat(17 * 1024 * 1024)}`,
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ error: { code: 'too_large' } });
  });

  it('limits each client and says when to come back', async () => {
    const statuses = [];
    let last: Response | undefined;
    // Five calls against a limit of 3 leave two refusals. The full three successes are expected
    // although the oversized OCR request went to the same server just before.
    for (let i = 0; i < 5; i++) {
      last = await config(server);
      statuses.push(last.status);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // A missing header reads as null, which Number turns into 0, so this fails when retry-after is
    // absent and not only when it is wrong.
    expect(Number(last?.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await last?.json()).toMatchObject({ error: { code: 'rate_limited' } });
  });

  it('allows only the app origin and sends security headers', async () => {
    const own = await fetch(`${server.url}/`, {
      method: 'OPTIONS',
      headers: {
        Origin: `http://${server.host}`,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-fes-psk',
      },
    });
    expect(own.headers.get('access-control-allow-origin')).toBe(`http://${server.host}`);
    const other = await fetch(`${server.url}/`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await fetch(`${server.url}/nothing-here`, { method: 'POST' });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('sends the same security headers on every answer', async () => {
    const expected = {
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'SAMEORIGIN',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    };
    // Statuses are left unchecked on purpose of coverage: the earlier test may have spent the
    // limit of 3, so these answers can be refusals as well as a 404, and the headers must hold for
    // them all.
    const answers = [
      await config(server),
      await fetch(`${server.url}/nothing-here`, { method: 'POST' }),
      await config(server),
    ];
    for (const answer of answers) {
      // Picks just the expected names out of the answer; an absent header becomes null and shows
      // up in the comparison.
      expect(
        Object.fromEntries(Object.keys(expected).map((n) => [n, answer.headers.get(n)])),
      ).toEqual(expected);
      expect(answer.headers.get('strict-transport-security')).toBeNull();
      expect(answer.headers.get('x-powered-by')).toBeNull();
    }
  });
});

/** Waits until the server accepts connections and answers PING. */
async function untilRedisAnswers(port: number): Promise<void> {
  // Tries up to 100 times with 50 ms between, so it gives up after about 5 seconds plus the time
  // spent connecting.
  for (let attempt = 0; attempt < 100; attempt++) {
    const answered = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      // A refused connection is normal while the process is still starting, so it resolves to
      // false and leads to another try instead of failing the setup.
      socket.once('error', () => resolve(false));
      socket.once('connect', () => socket.write('PING\r\n'));
      socket.once('data', (data) => {
        socket.destroy();
        // An accepted connection is not enough: Redis can answer PING with an error while it is
        // loading, and that counts as not ready.
        resolve(data.toString().startsWith('+PONG'));
      });
    });
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('redis-server did not start');
}

describe('the app served by the server', () => {
  let server: TestServer;
  // The bytes repeat every 13 positions, so they compress well, yet byte 1000 is 6 where byte 0 is
  // 0. A download resumed at the wrong place would therefore show in the range test.
  const model = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7) % 13));
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'served-app-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'assets', 'worker-AbCdEf12.js'), 'self.onmessage = () => {};');
    mkdirSync(join(root, 'models'));
    writeFileSync(join(root, 'models', 'det.onnx'), model);
    // Both compressed copies hold the same model, so whichever one is sent must unpack to the
    // original bytes.
    writeFileSync(join(root, 'models', 'det.onnx.br'), brotliCompressSync(model));
    writeFileSync(join(root, 'models', 'det.onnx.gz'), gzipSync(model));
    server = await startTestServer({ env: { STATIC_DIR: root } });
  });
  afterAll(() => server.close());

  it('gives the page its policy, never reloaded from cache, and hashed scripts for good', async () => {
    const page = await fetch(`${server.url}/`);
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'",
    );
    // Cross-origin isolated, so that wasm may run on threads.
    expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const worker = await fetch(`${server.url}/assets/worker-AbCdEf12.js`);
    expect(worker.headers.get('cache-control')).toContain('immutable');
    // A worker takes the policy of its own script's answer; the page's goes with pages only.
    expect(worker.headers.get('content-security-policy')).toBeNull();
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a model precompressed as %s asks, cached long', async (accept, encoding) => {
    // Uses inject because fetch would unpack the body by itself; rawPayload holds the bytes as
    // they were sent.
    const reply = await server.app.inject({
      url: '/models/det.onnx',
      headers: { 'accept-encoding': accept },
    });
    expect(reply.statusCode).toBe(200);
    // For identity the expected encoding is undefined, meaning the header must be absent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toContain('max-age=31536000');
    const body = reply.rawPayload;
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding ? gunzipSync(body) : body;
    expect(Buffer.compare(plain, model)).toBe(0);
  });

  it('resumes a model download from a byte offset', async () => {
    const reply = await server.app.inject({
      url: '/models/det.onnx',
      headers: { 'accept-encoding': 'identity', range: 'bytes=1000-' },
    });
    expect(reply.statusCode).toBe(206);
    // The end of a content range is inclusive: with 5000 bytes this is `bytes 1000-4999/5000`, a
    // body of 4000 bytes.
    expect(reply.headers['content-range']).toBe(`bytes 1000-${model.length - 1}/${model.length}`);
    expect(Buffer.compare(reply.rawPayload, model.subarray(1000))).toBe(0);
  });
});

describe('rate limits shared through Redis', () => {
  let redisServer: ChildProcess;
  let port: number;
  const clients: Redis[] = [];
  const servers: TestServer[] = [];

  beforeAll(async () => {
    port = await freePort();
    // Snapshots and the append-only file are switched off, so the counters live in memory and
    // vanish with the process.
    redisServer = spawn(
      'redis-server',
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      {
        stdio: 'ignore',
      },
    );
    await untilRedisAnswers(port);
    for (let i = 0; i < 2; i++) {
      const redis = new Redis({ port, host: '127.0.0.1' });
      clients.push(redis);
      // Each instance gets its own connection, so the one thing they share is the data in Redis.
      servers.push(await startTestServer({ env: { RATE_LIMIT_PER_MINUTE: '4' }, redis }));
    }
  });
  afterAll(async () => {
    // The order matters: the servers stop using Redis first, then the clients say QUIT, which
    // needs a live server, and the process is killed last.
    for (const server of servers) await server.close();
    for (const client of clients) await client.quit();
    redisServer.kill();
  });

  it('counts a client across instances', async () => {
    const statuses = [];
    // The calls alternate, so each instance sees only three, below its limit of 4. Counted
    // separately all six would pass; the fifth and sixth are refused because the shared count has
    // reached 4.
    for (let i = 0; i < 6; i++) statuses.push((await config(servers[i % 2] as TestServer)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });
});
