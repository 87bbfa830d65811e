// A bounded load run on loopback, each figure beside its floor, runs interleaved: the server
// and the bare Fastify floor each in a process of their own, the load from this one.
// Run: npm run load
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../e2e/harness/ports.ts';
import { writeMarkdown } from '../bench/markdown.ts';
import { measurePair, minimumRuns, printSection, spread, verdict } from '../bench/measure.ts';

const psk = 'LoadRunPskLoadRunPskLoadRunPskLoadRunPskLoadRunPsk000000';
/**
 * The environment can raise the number of runs but not lower it: a missing, zero or non-numeric
 * BENCH_RUNS falls back to minimumRuns through `||`, and a smaller number is lifted by Math.max.
 */
const runs = Math.max(minimumRuns, Number(process.env.BENCH_RUNS ?? minimumRuns) || minimumRuns);
const seconds = 3;
const connections = 10;
// A steady rate well under the route's capacity, so that p99 shows waiting on the OCR, not a queue.
const latencyRate = 1000;
const concurrentPhotos = 4;

/**
 * The part of autocannon's result that the figures use; `load` casts to it, so the compiler does
 * not check these names against the library.
 */
interface Result {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}

/**
 * Turns autocannon's callback into a promise. It rejects only when the callback gets an error;
 * refused or failed requests still resolve, and are counted in `non2xx` and `errors`.
 */
function load(options: object): Promise<Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error: unknown, result: never) =>
      error ? reject(error) : resolve(result as Result),
    );
  });
}

/**
 * Runs a TypeScript script with the same Node binary, through the tsx loader. `env` is spread
 * last, so it wins over inherited variables, and stderr is passed on so that a child's errors
 * reach this terminal.
 */
function startProcess(script: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function whenAnswering(
  child: ChildProcess,
  url: string,
  headers: Record<string, string>,
): Promise<void> {
  // With 100 ms between tries this waits at least a minute, but an exit code ends the wait early,
  // so a server that fails at startup is reported without using up all 600 tries.
  for (let i = 0; i < 600 && child.exitCode === null; i++) {
    // A refused connection counts as "not yet", because the child may not be listening at first;
    // only a 2xx status ends the wait.
    const ok = await fetch(url, { method: 'POST', headers }).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** The most memory the process has held, from the kernel's own count. */
function peakRssMb(pid: number): number {
  // Needs Linux's /proc and a process that is still running. The count is in kB, so 204800 becomes
  // 200 MB; without a match the result is NaN.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
}

const serverPort = await freePort();
/**
 * The limit of 1,000,000 a minute is about 16,667 requests a second, far above the steady load's
 * 1000. `psk` must be the same value that `configHeaders` sends.
 */
const server = startProcess('server/main.ts', {
  FES_PSK: psk,
  PORT: String(serverPort),
  RATE_LIMIT_PER_MINUTE: '1000000',
  LOG_LEVEL: 'warn',
});
const url = `http://127.0.0.1:${serverPort}`;
const configHeaders = { 'X-FES-PSK': psk };
const scratch = mkdtempSync(join(tmpdir(), 'load-run-'));
/**
 * Declared outside the `try` so that `finally` can reach it; it stays null if the server never
 * answers.
 */
let bare: ChildProcess | null = null;
try {
  await whenAnswering(server, `${url}/`, configHeaders);
  // One answer serves two purposes: its bytes become the body the floor is given, and its AppCode
  // authorises the OCR requests below.
  const answer = await fetch(`${url}/`, { method: 'POST', headers: configHeaders });
  const document = new Uint8Array(await answer.arrayBuffer());
  const appCode = (JSON.parse(new TextDecoder().decode(document)) as { ali: { AppCode: string } })
    .ali.AppCode;
  // Must be on disk before the bare process is started with its path.
  writeFileSync(join(scratch, 'body'), document);
  const barePort = await freePort();
  bare = startProcess('scripts/bare-fastify.ts', {
    PORT: String(barePort),
    BODY_FILE: join(scratch, 'body'),
    CONTENT_TYPE: answer.headers.get('content-type') ?? 'application/json',
  });
  await whenAnswering(bare, `http://127.0.0.1:${barePort}/`, {});

  // No rate is given, so the connections send as fast as answers come back; both targets get the
  // same method and headers.
  const hammer = (target: string) =>
    load({ url: target, method: 'POST', headers: configHeaders, connections, duration: seconds });
  const throughput: { ours: number[]; floor: number[] } = { ours: [], floor: [] };
  let failures = 0;
  // Turns a rate into time, so that lower is better: 5000 req/s gives 1e6 / 5000 = 200 ms per 1000
  // requests. The floor of 1 avoids dividing by zero. It also adds to `failures`, which the
  // latency runs rely on.
  const perThousand = (r: Result) => {
    failures += r.non2xx + r.errors;
    return 1e6 / Math.max(r.requests.average, 1);
  };
  // The goal is the inverse of a throughput share: at 10000 req/s the floor takes 100 ms, and 6000
  // req/s takes 166.7 ms, exactly the allowed ratio of 1 / 0.6.
  const configRow = await measurePair(
    {
      name: `POST / (configuration), ms per 1000 requests, ${connections} connections`,
      floorIs: 'a bare Fastify 5 route answering the same bytes',
      goal: { kind: 'ratio', max: 1 / 0.6 },
    },
    {
      ours: async () => {
        const r = await hammer(`${url}/`);
        throughput.ours.push(r.requests.average);
        return perThousand(r);
      },
      floor: async () => {
        const r = await hammer(`http://127.0.0.1:${barePort}/`);
        throughput.floor.push(r.requests.average);
        return perThousand(r);
      },
    },
    { runs },
  );

  const photo = readFileSync(
    new URL('../test/fixtures/sheets/liver-kidney-rotated.jpg', import.meta.url),
  );
  // Encoded once for all photo requests; URLSearchParams also escapes the `+`, `/` and `=` of
  // base64, which a form body would otherwise misread.
  const form = new URLSearchParams({
    imgBase64: `data:image/jpeg;base64,${photo.toString('base64')}`,
  }).toString();
  const postPhoto = async () => {
    const r = await fetch(`${url}/ocr/ali/medical`, {
      method: 'POST',
      headers: {
        Authorization: `APPCODE ${appCode}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form,
    });
    // Throwing stops the run, since a latency figure taken while photos are refused would not show
    // the cost of OCR.
    if (!r.ok) throw new Error(`the OCR route answered ${r.status}`);
    await r.arrayBuffer();
  };
  const steady = () =>
    load({
      url: `${url}/`,
      method: 'POST',
      headers: configHeaders,
      connections,
      overallRate: latencyRate,
      duration: seconds,
    });
  let pages = 0;
  const latencyRow = await measurePair(
    {
      name: `POST / p99 at ${latencyRate} req/s while ${concurrentPhotos} photos are read`,
      floorIs: 'the same load with the OCR idle',
      goal: { kind: 'ratio', max: 3 },
    },
    {
      ours: async () => {
        let reading = true;
        // Each lane sends its next photo once the last is answered, so at most four are in flight,
        // and the lanes keep going for as long as the steady load lasts.
        const lanes = Array.from({ length: concurrentPhotos }, async () => {
          while (reading) {
            await postPhoto();
            pages++;
          }
        });
        const r = await steady();
        reading = false;
        // Lanes look at `reading` only between photos, so the last ones must finish here;
        // otherwise they would run on into a floor run that is meant to have the OCR idle.
        await Promise.all(lanes);
        // Called for its count of failures; the returned time is not used.
        perThousand(r);
        return r.latency.p99;
      },
      floor: async () => {
        const r = await steady();
        perThousand(r);
        return r.latency.p99;
      },
    },
    { runs },
  );

  printSection('Load run (loopback)', [configRow, latencyRow], runs);
  const rate = (xs: number[]) => spread(xs);
  const ours = rate(throughput.ours);
  const floor = rate(throughput.floor);
  console.log(
    `  configuration route: ${ours.min.toFixed(0)} / ${ours.median.toFixed(0)} / ${ours.max.toFixed(0)} req/s; ` +
      `bare Fastify ${floor.min.toFixed(0)} / ${floor.median.toFixed(0)} / ${floor.max.toFixed(0)} req/s ` +
      `(${(ours.median / floor.median).toFixed(2)}×, goal ≥ 0.6×)`,
  );
  // The 20 ms goal is absolute and is printed here; the row itself carries only the ratio goal of
  // 3.
  const p99 = spread(latencyRow.ours).median;
  console.log(
    `  p99 while photos are read: ${p99.toFixed(1)} ms (goal ≤ 20 ms: ${p99 <= 20 ? 'yes' : 'NO'}); ${pages} pages read meanwhile`,
  );
  console.log(`  failed requests (non-2xx or errors): ${failures}`);
  // Read before `finally` stops the server, while its /proc entry still exists.
  const rssMb = peakRssMb(server.pid!);
  console.log(`  server's peak RSS over the run: ${rssMb.toFixed(0)} MB`);
  console.log(`\n${verdict([configRow, latencyRow])}`);
  if (process.argv.includes('--markdown')) {
    writeMarkdown(
      [
        {
          id: 'load',
          title: 'Load run (loopback)',
          rows: [configRow, latencyRow],
          notes: [
            `configuration route ${ours.median.toFixed(0)} req/s, bare Fastify ${floor.median.toFixed(0)} req/s ` +
              `(${(ours.median / floor.median).toFixed(2)}×, goal ≥ 0.6×)`,
            `p99 while photos are read: ${p99.toFixed(1)} ms (goal ≤ 20 ms)`,
          ],
          figures: [
            {
              name: "the server's peak RSS while 4 photos at a time are read",
              value: `${rssMb.toFixed(0)} MB`,
              goal: 'printed',
              met: '—',
            },
          ],
        },
      ],
      runs,
    );
  }
} finally {
  // Runs after a failure as well, so neither child outlives the script and the scratch folder is
  // removed.
  bare?.kill();
  server.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
}
