// The offline OCR through its route beside a bare reading of the same page, alone and four
// at a time, and its accuracy on every fixture sheet.
import { readFileSync } from 'node:fs';
import type { Worker } from 'node:worker_threads';
import { createOcrEngine } from '../../server/ocr/engine.ts';
import { spawnTypeScriptWorker } from '../../server/ocr/worker_pool.ts';
import { scoreRows, truthSheets } from '../ocr.ts';
import { createFloorReader } from '../ocr_floor.ts';
import { startOcrRoute } from '../ocr_route.ts';
import type { BenchSection } from './section.ts';

const photoFile = 'liver-kidney-rotated.jpg';
const concurrent = 4;
const pagesPerThroughputRun = 8;
/**
 * The share of the floor's pages per second to reach. Timings are per page, so the goal below is
 * its inverse: 1 / 0.85 allows about 1.18 times the floor's ms per page.
 */
const minPagesPerSecondShare = 0.85;

/** Floor readers in worker threads, as many and as threaded as the server's own. */
async function startFloorWorkers(workers: number, threads: number) {
  const entry = new URL('../ocr_floor_worker.ts', import.meta.url).href;
  const pool: Worker[] = [];
  for (let i = 0; i < workers; i++) {
    const worker = spawnTypeScriptWorker(entry, { threads });
    // The worker's first message is taken as its sign of being up. Waiting for it here keeps
    // start-up out of the timed reads, and no page is posted before it.
    await new Promise((resolve) => worker.once('message', resolve));
    pool.push(worker);
  }
  let nextId = 0;
  // Settles when the worker replies with this page's id; a reply with another id is ignored. The
  // listener is removed on the match, so listeners don't pile up on a worker that reads many
  // pages.
  const readOn = (worker: Worker, bytes: Uint8Array) =>
    new Promise<void>((resolve) => {
      const id = nextId++;
      const onReply = (reply: { id: number }) => {
        if (reply.id !== id) return;
        worker.off('message', onReply);
        resolve();
      };
      worker.on('message', onReply);
      // Posted without a transfer list, so the bytes are cloned and the caller can send the same
      // photo again.
      worker.postMessage({ id, bytes });
    });
  return {
    /** Reads the pages `concurrent` at a time, each next page on the worker that came free. */
    async readAll(pages: Uint8Array[]): Promise<void> {
      // Copies, because the lanes empty both arrays while the caller's pages and the pool are
      // needed again on the next run.
      const queue = [...pages];
      const free = [...pool];
      // A lane holds one worker until the queue is empty. `shift` runs without an await in
      // between, so two lanes never take the same page.
      const lane = async () => {
        const worker = free.pop()!;
        for (let page = queue.shift(); page; page = queue.shift()) await readOn(worker, page);
        free.push(worker);
      };
      // No more lanes than workers, so `pop` above always finds one: with 2 workers, 2 lanes run
      // even though `concurrent` is 4.
      await Promise.all(Array.from({ length: Math.min(concurrent, pool.length) }, lane));
    },
    close: () => Promise.all(pool.map((w) => w.terminate())),
  };
}

/**
 * Sorts a copy, leaving the samples in their run order. For an even count it takes the upper
 * middle: of 1, 2, 3, 4 it gives 3. Needs at least one sample.
 */
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/**
 * Milliseconds until the work's promise settles; if the work rejects, so does this, and no time is
 * reported.
 */
async function wall(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Pages posted `concurrent` at a time until all are read. */
async function postAll(post: (bytes: Uint8Array) => Promise<void>, pages: Uint8Array[]) {
  const queue = [...pages];
  const lane = async () => {
    for (let page = queue.shift(); page; page = queue.shift()) await post(page);
  };
  // Four lanes share one queue, so a lane that gets its answer early takes the next page instead
  // of waiting for the others.
  await Promise.all(Array.from({ length: concurrent }, lane));
}

export const offlineOcr: BenchSection = {
  id: 'ocr',
  title: 'Offline OCR (Node)',
  async run({ measure, note }) {
    const sheets = truthSheets();
    // This engine serves the accuracy notes alone and is closed before the route starts, so it
    // doesn't compete for the CPU with the timed runs.
    const engine = await createOcrEngine({ workers: 1, threadsPerWorker: 2 });
    try {
      for (const sheet of sheets) {
        const score = scoreRows((await engine.recognise(sheet.image)).rows, sheet.rows);
        note(
          `${sheet.file}: cells ${score.cellsRight}/${score.cells} ` +
            `(${((100 * score.cellsRight) / Math.max(score.cells, 1)).toFixed(1)}%), ` +
            `rows wholly right ${score.rowsRight}/${score.rows}` +
            (score.wrong.length ? `; misread: ${score.wrong.join('; ')}` : ''),
        );
      }
    } finally {
      await engine.close();
    }

    const route = await startOcrRoute();
    // The floors take their worker and thread counts from the running route, so both sides are
    // compared at the same parallelism.
    const { ocrWorkers: workers, ocrThreads: threads } = route.settings;
    const floor = await createFloorReader(threads);
    const floorWorkers = await startFloorWorkers(workers, threads);
    const photo = new Uint8Array(
      readFileSync(new URL(`../../test/fixtures/sheets/${photoFile}`, import.meta.url)),
    );
    try {
      for (const sheet of sheets) {
        await measure(
          {
            name: `one page through the route: ${sheet.file}`,
            floorIs: `decode + detection + batched recognition on onnxruntime-node, ${threads} threads`,
            goal: sheet.file === photoFile ? { kind: 'ratio', max: 1.15 } : { kind: 'none' },
          },
          {
            ours: () => wall(() => route.post(sheet.image)),
            floor: () => wall(() => floor.read(sheet.image)),
          },
        );
      }
      // Each page's own wait, from its upload to its answer, averaged over the four; the last
      // of the four also waits out the others' spread, and is printed under the table.
      const slowest: number[] = [];
      const together = await measure(
        {
          name: `${concurrent} uploads of ${photoFile} at once, each page's wait`,
          floorIs: 'one upload alone',
          goal: { kind: 'ratio', max: 1.3 },
        },
        {
          ours: async () => {
            const waits = await Promise.all(
              Array.from({ length: concurrent }, () => wall(() => route.post(photo))),
            );
            // Pushed on every call of `ours`, so the list may hold more entries than `measure`
            // returns. For waits of 100, 200, 300 and 400 ms it gets 400, while the sample
            // returned is their mean, 250.
            slowest.push(Math.max(...waits));
            return waits.reduce((sum, w) => sum + w, 0) / waits.length;
          },
          floor: () => wall(() => route.post(photo)),
        },
      );
      // The tail of `slowest`, as long as the returned samples, leaves out any earlier calls that
      // `measure` didn't record.
      const last = median(slowest.slice(-together.ours.length));
      note(
        `the last of ${concurrent} uploads at once waits ${Math.round(last)} ms, ` +
          `${(last / median(together.floor)).toFixed(2)}× one upload alone`,
      );
      const pages = Array.from({ length: pagesPerThroughputRun }, () => photo);
      const perPage = await measure(
        {
          name: `ms per page, ${concurrent} at a time (${workers} workers × ${threads} threads)`,
          floorIs: `the floor in ${workers} worker threads × ${threads}`,
          goal: { kind: 'ratio', max: 1 / minPagesPerSecondShare },
        },
        {
          // Wall time of the whole batch divided by its 8 pages, not one page's own wait: a batch
          // of 4000 ms counts as 500 ms per page, which the note below turns into 2.00 pages/s.
          ours: async () => (await wall(() => postAll(route.post, pages))) / pages.length,
          floor: async () => (await wall(() => floorWorkers.readAll(pages))) / pages.length,
        },
      );
      note(
        `pages/s at ${concurrent} concurrent: ${(1000 / median(perPage.ours)).toFixed(2)} ` +
          `(floor ${(1000 / median(perPage.floor)).toFixed(2)}; goal ≥ ${minPagesPerSecondShare}× the floor's)`,
      );
    } finally {
      await floorWorkers.close();
      await route.close();
    }
  },
};
