// A bounded load run on loopback: the configuration endpoint, then OCR pages 4 at a time.
// Run: npm run load
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';
import { startServer } from '../server/main.ts';
import { readServerSettings } from '../server/settings.ts';
import { freePort } from '../e2e/harness/ports.ts';

const psk = 'LoadRunPskLoadRunPskLoadRunPskLoadRunPskLoadRunPsk000000';
const port = await freePort();
/**
 * The server runs inside this process, so it shares the machine and the event loop with the load
 * generator. The request limit is raised far above what the run can reach, as all the load comes
 * from one address.
 */
const running = await startServer(
  readServerSettings({
    FES_PSK: psk,
    PORT: String(port),
    RATE_LIMIT_PER_MINUTE: '1000000',
    LOG_LEVEL: 'warn',
  }),
);
const url = `http://127.0.0.1:${port}`;

interface Result {
  requests: { average: number };
  latency: { average: number; p50: number; p99: number };
  non2xx: number;
  errors: number;
}

/**
 * Turns autocannon's callback into a promise, so that the two runs can be awaited one after the
 * other and do not compete.
 */
function run(options: object): Promise<Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error: unknown, result: never) =>
      error ? reject(error) : resolve(result as Result),
    );
  });
}

const config = await run({
  url: `${url}/`,
  method: 'POST',
  headers: { 'X-FES-PSK': psk },
  connections: 10,
  duration: 10,
});

/**
 * The OCR route is called with the AppCode that the configuration answer hands out, so one
 * configuration request has to come first.
 */
const document = (await (
  await fetch(`${url}/`, { method: 'POST', headers: { 'X-FES-PSK': psk } })
).json()) as {
  ali: { AppCode: string };
};
/**
 * The form is encoded once and sent with every upload; URLSearchParams escapes the +, / and = of
 * the base64 text.
 */
const photo = readFileSync(new URL('../test/fixtures/sheets/cbc-clean.jpg', import.meta.url));
const form = new URLSearchParams({
  imgBase64: `data:image/jpeg;base64,${photo.toString('base64')}`,
}).toString();
/**
 * The timeout is in seconds and leaves room for slow pages under four uploads at once.
 */
const ocr = await run({
  url: `${url}/ocr/ali/medical`,
  method: 'POST',
  headers: {
    Authorization: `APPCODE ${document.ali.AppCode}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  },
  body: form,
  connections: 4,
  duration: 10,
  timeout: 60,
});
await running.close();

/**
 * Pages keep two decimals because their rate is low: 3.456 prints as 3.46, while requests per
 * second are rounded to whole numbers. Failures add answers outside 2xx to connection errors and
 * timeouts.
 */
const row = (name: string, r: Result, unit: string) =>
  `| ${name} | ${r.requests.average.toFixed(unit === 'pages/s' ? 2 : 0)} ${unit} | ${r.latency.p50} ms | ${r.latency.p99} ms | ${r.non2xx + r.errors} |`;
console.log('| Endpoint (10 s, loopback) | Throughput | p50 | p99 | Failures |');
console.log('|---|---|---|---|---|');
console.log(row('POST / (configuration), 10 connections', config, 'req/s'));
console.log(row('POST /ocr/ali/medical (1000 px sheet), 4 concurrent uploads', ocr, 'pages/s'));
