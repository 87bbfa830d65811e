// The sheet read on the phone: the worker on onnxruntime-web beside the same pipeline on
// onnxruntime-node, with threads (cross-origin isolated) and without, its wasm memory on a
// 12 MP photo and what its first use downloads. Each row is a function of the shared setup,
// so rows that need the app around the worker can be added to `rows`.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { decodePicture } from '../../server/ocr/picture_pixels.ts';
import { createRecogniser, type Recogniser } from '../../server/ocr/recogniser.ts';
import {
  deviceDetectorMaxSide,
  recognitionBatchFor,
} from '../../src/platform/ocr/reading_options.ts';
import type { DeviceOcrDone } from '../../src/platform/ocr/protocol.ts';
import type { BrowserBench } from '../browser/harness.ts';
import { jpeg, readInWorker } from '../browser/device_probe.ts';
import { spread } from '../measure.ts';
import type { BenchSection, SectionContext } from './section.ts';
import { deviceDownloadRow } from './device_download.ts';
import { tapToOnDeviceAnswerRow } from './on_device_app.ts';

const photoFile = 'panels/urine-routine-photo.jpg';
const bigPhotoPixels = 12_000_000;
/**
 * Serves as the worker's thread count, the Node floor's and the count `run` expects the isolated
 * page to report, so changing it moves both sides of the row together.
 */
const isolatedThreads = 4;
const memoryGoalMb = 250;
const downloadGoalMb = 20;
/**
 * Decimal megabytes, not MiB: a wasm memory of 262,144,000 bytes (250 MiB) comes out as 262.1 and
 * misses the 250 MB goal.
 */
const mb = (bytes: number) => bytes / 1e6;

/**
 * Built once in `run`, which owns the pages and closes them. Rows share them, so a row must not
 * close or navigate them away from the probe page.
 */
export interface OnDeviceSetup {
  bench: BrowserBench;
  /** The probe page cross-origin isolated, as our server and the build serve it. */
  isolated: Page;
  /** The same page served without the isolation headers: one thread. */
  plain: Page;
  photo: Uint8Array;
}

const probePath = '/e2e/device_ocr/index.html';

async function openProbe(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The page marks itself ready from its own code, which the load event that `goto` waits for does
  // not promise. `run` evaluates `window.deviceOcr` right after this returns.
  await page.waitForFunction(() => document.body.dataset['ready'] === 'yes');
}

/** The page's own answer without COOP/COEP, so it is not isolated and has one thread. */
async function withoutIsolation(page: Page, url: string): Promise<void> {
  // The route matches this exact URL, so only the document's answer is changed. It has to be
  // registered before the page is opened, because isolation is settled by the headers the document
  // arrives with.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // Playwright gives header names in lower case, so these lower-case keys match however the
    // server wrote them.
    delete headers['cross-origin-opener-policy'];
    delete headers['cross-origin-embedder-policy'];
    // Status and body come from `response`; the `headers` given here replace its own.
    await route.fulfill({ response, headers });
  });
}

/** The floor: the same pipeline (same detector cap, same batches) in Node. */
async function nodeReader(threads: number) {
  // Created once, before any timing, so the floor leaves session start-up out just as `readMs`
  // does on the worker's side.
  const recogniser: Recogniser = await createRecogniser(threads, {
    detection: { maxSide: deviceDetectorMaxSide },
    recognition: { batchSize: recognitionBatchFor(threads) },
  });
  return {
    async read(bytes: Uint8Array): Promise<number> {
      const start = performance.now();
      // Decoding the JPEG is inside the timed span together with the recognition.
      await recogniser.sheetOf(await decodePicture(bytes));
      return performance.now() - start;
    },
    close: () => recogniser.close(),
  };
}

/**
 * Joins the three figures in a fixed order: 412.4, 398.6 and 455.1 give "399 / 412 / 455" with the
 * default of no decimals.
 */
function spreadLine(values: number[], digits = 0): string {
  const { min, median, max } = spread(values);
  return [min, median, max].map((v) => v.toFixed(digits)).join(' / ');
}

async function readingRow(
  setup: OnDeviceSetup,
  { measure, note }: SectionContext,
  side: { page: Page; threads: number; label: string; goal: number },
) {
  const node = await nodeReader(side.threads);
  const loads: number[] = [];
  // Prepared once and reused by every run, so this work stays out of the timings.
  const picture = jpeg(setup.photo);
  try {
    await measure(
      {
        name: `a photographed page read in the worker, ${side.label}`,
        floorIs: `the same pipeline on onnxruntime-node in Node, ${side.threads} thread${side.threads > 1 ? 's' : ''}`,
        goal: { kind: 'ratio', max: side.goal },
      },
      {
        ours: async () => {
          const reply = await readInWorker(side.page, picture, side.threads);
          // The load time is set aside for the note below; only the reading time is returned to be
          // compared with the floor.
          loads.push(reply.loadMs);
          return reply.readMs;
        },
        floor: () => node.read(setup.photo),
      },
    );
  } finally {
    // Releases the recogniser even when a run throws. The browser page stays open for the later
    // rows.
    await node.close();
  }
  note(
    `${side.label}: starting the worker's runtime and sessions before each page (not in the row) ` +
      `took ${spreadLine(loads)} ms`,
  );
}

async function bigPhoto(photo: Uint8Array): Promise<Uint8Array> {
  const image = await loadImage(Buffer.from(photo));
  // Pixel count grows with the square of the side, hence the root. A 3000 × 2000 photo (6 MP) gets
  // a scale of 1.414 and becomes 4243 × 2828, about 12.0 MP. A photo above 12 MP is shrunk the
  // same way.
  const scale = Math.sqrt(bigPhotoPixels / (image.width * image.height));
  const width = Math.round(image.width * scale);
  const height = Math.round(image.height * scale);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return new Uint8Array(await canvas.encode('jpeg', 90));
}

async function memoryRow(setup: OnDeviceSetup, { runs, note, figure }: SectionContext) {
  const photo = await bigPhoto(setup.photo);
  const picture = jpeg(photo);
  const peaks: number[] = [];
  // Holds the final run's reply, from which the note takes its row count; the memory figures use
  // all the runs.
  let last: DeviceOcrDone | undefined;
  for (let i = 0; i < runs; i++) {
    // Runs go one after another. WebAssembly memory can grow but not shrink, so the size reported
    // after a reading is also the largest it reached.
    last = await readInWorker(setup.isolated, picture, isolatedThreads);
    peaks.push(mb(last.wasmMemoryBytes));
  }
  // The goal is tested on the unrounded median: 250.3 is printed as "250 MB" and still fails.
  const met = spread(peaks).median <= memoryGoalMb;
  figure(
    `wasm memory peak for a ${(bigPhotoPixels / 1e6).toFixed(0)} MP photo, ${isolatedThreads} threads (median)`,
    `${spread(peaks).median.toFixed(0)} MB`,
    `≤ ${memoryGoalMb} MB`,
    met,
  );
  note(
    `wasm memory peak for a ${(bigPhotoPixels / 1e6).toFixed(0)} MP photo, ${isolatedThreads} threads: ` +
      `${spreadLine(peaks)} MB (min / median / max of ${runs}; goal ≤ ${memoryGoalMb} MB: ` +
      `${met ? 'yes' : 'NO'}; ` +
      `the size the runtime's wasm memory grew to, as the worker reports it; ` +
      `${last?.sheet.rows.length ?? 0} rows read)`,
  );
}

async function downloadRow(setup: OnDeviceSetup, { note, figure }: SectionContext) {
  // Reads a byte count the page already holds; this row times and transfers nothing itself.
  const bytes = await setup.isolated.evaluate(() => window.deviceOcr!.compressedBytes);
  figure(
    'first-use download, compressed (brotli)',
    `${mb(bytes).toFixed(2)} MB`,
    `≤ ${downloadGoalMb} MB`,
    mb(bytes) <= downloadGoalMb,
  );
  note(
    `first-use download, compressed (brotli, all files listed by the build): ` +
      `${mb(bytes).toFixed(2)} MB (goal ≤ ${downloadGoalMb} MB: ${mb(bytes) <= downloadGoalMb ? 'yes' : 'NO'})`,
  );
}

/**
 * `run` calls these in order with the same setup. A row that changes a shared page has to put it
 * back, as `tapToOnDeviceAnswerRow` does when it returns the CPU rate to 1.
 */
export const rows: ((setup: OnDeviceSetup, context: SectionContext) => Promise<void>)[] = [
  (setup, context) =>
    readingRow(setup, context, {
      page: setup.isolated,
      threads: isolatedThreads,
      label: `${isolatedThreads} threads, cross-origin isolated`,
      goal: 2,
    }),
  (setup, context) =>
    readingRow(setup, context, {
      page: setup.plain,
      threads: 1,
      label: '1 thread, not isolated',
      goal: 4,
    }),
  memoryRow,
  downloadRow,
  deviceDownloadRow,
  tapToOnDeviceAnswerRow,
];

export const onDevice: BenchSection = {
  id: 'on-device',
  title: 'On-device OCR (Chromium worker vs Node)',
  async run(context) {
    const bench = await context.browser();
    const phone = await bench.phone();
    try {
      const url = bench.url(probePath);
      const isolated = phone.page;
      await openProbe(isolated, url);
      const plain = await phone.context.newPage();
      // Must come before `openProbe`, or the page would load with its isolation headers still in
      // place.
      await withoutIsolation(plain, url);
      await openProbe(plain, url);
      // Gives one pair of isolation flag and thread count for each page, in the order isolated,
      // plain.
      const threads = await Promise.all(
        [isolated, plain].map((page) =>
          page.evaluate(() => [window.deviceOcr!.isolated, window.deviceOcr!.threads] as const),
        ),
      );
      // Stops before any row is measured, so no figure appears under a label that does not hold.
      // [[true, 4], [false, 1]] passes; a first page with 2 threads, or a second one that is
      // isolated, throws.
      if (threads[0]![1] !== isolatedThreads || threads[1]![0] || threads[1]![1] !== 1) {
        throw new Error(`unexpected isolation and threads: ${JSON.stringify(threads)}`);
      }
      const photo = new Uint8Array(
        readFileSync(new URL(`../../test/fixtures/sheets/${photoFile}`, import.meta.url)),
      );
      const setup: OnDeviceSetup = { bench, isolated, plain, photo };
      // Rows are awaited one by one so that they do not compete for the CPU. A row that throws
      // ends the section.
      for (const row of rows) await row(setup, context);
    } finally {
      // Closes only this section's phone; `bench` is shared with other sections and is left
      // running.
      await phone.close();
    }
  },
};
