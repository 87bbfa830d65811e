// From "点击生成" to the report's first answer on screen, with a 12 MP photo, beside the same
// six requests sent by a bare fetch in the page after the photo's bare encoding.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../../test/standin/index.ts';
import { twelveMegapixelPhoto } from '../../test/fixtures/big_pictures.ts';
import { installFeelMeters, type LongTask } from '../browser/feel_meters.ts';
import {
  aliRoute,
  answerText,
  conversationList,
  scriptServices,
  tapGenerate,
  wizardToLastStep,
} from '../browser/report_journey.ts';
import { spread } from '../measure.ts';
import type { BenchSection } from './section.ts';

// Time the user spends on the last step before tapping; the app may warm up meanwhile.
const readingLastStepMs = 1500;
/**
 * Just these are copied from the recorded request; headers such as host and content-length are set
 * by the browser itself.
 */
const replayedHeaders = ['content-type', 'authorization', 'x-fes-psk', 'accept'];

interface BareRequest {
  url: string;
  headers: Record<string, string>;
  /** The OCR request's body is the photo's form, made in the page as part of the floor. */
  body: string | null;
}

function bareRequest(request: RecordedRequest, host: string): BareRequest {
  const query = request.rawQuery ? `?${request.rawQuery}` : '';
  const headers: Record<string, string> = {};
  for (const name of replayedHeaders) {
    const value = request.headers[name];
    // A missing header is left out, since fetch would otherwise send the text "undefined" as its
    // value.
    if (value !== undefined) headers[name] = value;
  }
  // The photo's request is recognised by method and path together. Its null body tells bareReport
  // to send the form it has just made.
  const ocr = `${request.method} ${request.path}` === aliRoute;
  return {
    url: `http://${host}${request.path}${query}`,
    headers,
    body: ocr ? null : request.bodyText,
  };
}

/** The photo's data URL form-encoded, then the six requests one after another. */
function bareReport(requests: BareRequest[]): Promise<{ ms: number; form: string }> {
  // page.evaluate sends only this function's source to the page, so it can use nothing from this
  // module: its input comes from the argument and from window.
  const run = async () => {
    const start = performance.now();
    const photo = (window as { floorPhoto?: Uint8Array }).floorPhoto!;
    const base64 = (photo as unknown as { toBase64(): string }).toBase64();
    // The data URL's own punctuation is escaped too: "data:image/jpeg;base64," becomes
    // "data%3Aimage%2Fjpeg%3Bbase64%2C".
    const form = `imgBase64=${encodeURIComponent(`data:image/jpeg;base64,${base64}`)}`;
    for (const request of requests) {
      // Without cookies or cache, so each request goes over the network. The ?? swaps in the form
      // for a null body only; an empty one is sent as it is.
      const answer = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body ?? form,
        credentials: 'omit',
        cache: 'no-store',
      });
      // Reads the body to its end, so the next request starts only after the whole answer has
      // arrived.
      await answer.arrayBuffer();
    }
    return { ms: performance.now() - start, form };
  };
  return run();
}

/**
 * The leading 0 is the answer for an empty list, where Math.max alone would give -Infinity.
 */
const longest = (tasks: LongTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

function spreadNote(label: string, values: number[]): string {
  const { min, median, max } = spread(values);
  return `${label}: ${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)} ms`;
}

export const firstAnswer: BenchSection = {
  id: 'first-answer',
  title:
    'The first answer (Chromium, production build, 4000×3000 photo of 4.9 MB, instant services)',
  async run({ browser, measure, note }) {
    const bench = await browser();
    const standIn = await bench.standIn();
    const photo = await twelveMegapixelPhoto();
    const photoFile = join(mkdtempSync(join(tmpdir(), 'bench-photo-')), 'IMG_4000x3000.jpg');
    writeFileSync(photoFile, photo);
    const phone = await bench.phone();
    const page: Page = phone.page;
    await installFeelMeters(page);

    // Taken anew from each journey of the app, so the floor replays the latest one and ocrBody
    // belongs to the same journey.
    let requests: BareRequest[] = [];
    let ocrBody = '';
    const tapToAnswerTask: number[] = [];
    const journeyTask: number[] = [];
    const tasksOver50: number[] = [];
    let formMatches = true;
    try {
      await measure(
        {
          name: 'taps "点击生成" → first answer visible',
          floorIs: 'the six requests by bare fetch, same bodies, after bare base64 + form encoding',
          goal: { kind: 'overhead', ms: 150 },
        },
        {
          ours: async () => {
            scriptServices(standIn, 0);
            await wizardToLastStep(page, bench.origin, photoFile);
            await page.waitForTimeout(readingLastStepMs);
            // Started but not awaited, because the answer it waits for comes only after the tap
            // below.
            const shown = page.evaluate(
              ([list, text]) => window.feelMeters!.paintedWhenShown(list, text),
              [conversationList, answerText(0)] as const,
            );
            await tapGenerate(page);
            const shownAt = await shown;
            // NaN if the meter recorded no tap; the row's time is then NaN too, not a plausible
            // wrong number.
            const tapAt = await page.evaluate(() => window.feelMeters!.tapAt['点击生成'] ?? NaN);
            const tasks = await page.evaluate(() => window.feelMeters!.longTasks);
            // Keeps tasks still running at the tap: with the tap at 1000, one from 980 lasting 60
            // counts, while one from 900 lasting 60 has ended and does not.
            const during = tasks.filter((task) => task.start + task.duration >= tapAt);
            tapToAnswerTask.push(longest(during));
            tasksOver50.push(during.length);
            journeyTask.push(longest(tasks));
            requests = standIn.requests.map((request) => bareRequest(request, standIn.host));
            ocrBody = standIn.requestsTo(aliRoute)[0]?.bodyText ?? '';
            return shownAt - tapAt;
          },
          floor: async () => {
            if (requests.length === 0) throw new Error('The floor replays what the app sent');
            // The photo sits on the page's window and is gone after a fresh load, so it is looked
            // for on each run. Handing it over happens outside the measured time.
            const hasPhoto = await page.evaluate(() => 'floorPhoto' in window);
            if (!hasPhoto) {
              await page.evaluate((base64) => {
                (window as { floorPhoto?: Uint8Array }).floorPhoto = (
                  Uint8Array as unknown as { fromBase64(text: string): Uint8Array }
                ).fromBase64(base64);
              }, photo.toString('base64'));
            }
            const { ms, form } = await page.evaluate(bareReport, requests);
            // Once one run differs this stays false, so the note below speaks for all runs and not
            // just the last.
            formMatches &&= form === ocrBody;
            return ms;
          },
        },
      );
      note(
        `requests per report: ${requests.length}; the floor's OCR form is byte for byte the app's: ${formMatches}`,
      );
      note(spreadNote('longest main-thread task from the tap to the answer', tapToAnswerTask));
      note(
        spreadNote('longest main-thread task of the whole journey, load to answer', journeyTask),
      );
      note(
        `main-thread tasks of 50 ms and more from the tap to the answer: ${tasksOver50.join(', ')}`,
      );
    } finally {
      await phone.close();
    }
  },
};
