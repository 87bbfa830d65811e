/*
 * Drives the wizard with a 4000x3000 JPEG up to the tap that generates the report, once for each
 * OCR provider, and checks which requests went out and what the page's store had run when the
 * first answer appeared. onLastStep scripts the replies, hands the watchers to openWizard and
 * returns a page ready for the tap; generate taps, measures and checks the insert. The tests then
 * compare the recorded request bodies with forms built by encodeForm. Main thread timings gather
 * in figures and are printed at the end, not asserted.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeForm } from '../src/platform/form_body/index.ts';
import { twelveMegapixelPhoto } from '../test/fixtures/big_pictures.ts';
import { parseQuery } from '../test/standin/index.ts';
import { watchStore } from '../test/report/journey.ts';
import {
  measureMainThread,
  watchMainThread,
  type MainThreadFigures,
} from '../test/report/main_thread.ts';
import {
  aliRoute,
  currentImage,
  detectionRoute,
  pickFile,
  press,
  scriptOneReport,
  stepControl,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';

declare global {
  interface Window {
    /** What the page's SQLite worker had run when the first answer came on screen. */
    storeWhenAnswered?: string[];
  }
}

const journey = wizardJourney();
const firstAnswer = '解读';
let photo: Buffer;
let photoFile = '';
/**
 * Keyed by road and filled once a measurement returns, so a road that fails earlier is missing
 * from the printout.
 */
const figures: Record<string, MainThreadFigures> = {};

beforeAll(async () => {
  photo = await twelveMegapixelPhoto();
  photoFile = join(mkdtempSync(join(tmpdir(), 'first-answer-')), 'IMG_4000x3000.jpg');
  writeFileSync(photoFile, photo);
});

afterAll(() => {
  console.log(
    'main thread from "点击生成" to the first answer, ms (longest task ≥ 50 / longest frame ≥ 50 / longest gap between frames):',
  );
  for (const [road, f] of Object.entries(figures)) {
    console.log(
      `  ${road}: ${f.longestTask}/${f.longestFrame}/${f.longestFrameGap}, ${f.longTasks} tasks ≥ 50`,
    );
  }
});

/** Notes what the store had done at the moment the first answer came on screen. */
async function watchFirstAnswer(page: Page): Promise<void> {
  await watchMainThread(page);
  await watchStore(page);
  // Init scripts run on navigation, so this function has to be called before the page is opened.
  await page.addInitScript((answer) => {
    const observer = new MutationObserver(() => {
      const entry = document.querySelector('[aria-label="对话"] [role="listitem"]');
      // The whole text must match: with any other text in the first entry the snapshot stays
      // unset, and generate then fails on an empty list.
      if (entry?.querySelector('.my-text')?.textContent !== answer) return;
      // Copied, because statements finished after this moment must not show up in the snapshot.
      window.storeWhenAnswered = [...(window.storeStatementsDone ?? [])];
      observer.disconnect();
    });
    // The body does not exist yet when an init script runs, hence the wait for DOMContentLoaded.
    addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  }, firstAnswer);
}

/** The 12 MP photo picked and the wizard on its last step, the store and the report's code ready. */
async function onLastStep(provider: 'ali' | 'baidu'): Promise<Page> {
  scriptOneReport(journey.standIn, provider);
  const page = await journey.openWizard({}, watchFirstAnswer);
  await toImageStep(page);
  await pickFile(page, photoFile);
  await currentImage(page).waitFor({ timeout: 60_000 });
  await stepControl(page);
  await stepControl(page);
  await stepControl(page);
  await page.getByText('我们将按下面的文档类型为您分析').waitFor();
  // Opened and created while the wizard is on screen, before anything is stored.
  await expect
    .poll(() => page.evaluate(() => window.storeStatementsDone ?? []), { timeout: 15_000 })
    .toContain('CREATE');
  // A resource entry shows that the report screen's script has been fetched, so loading it does
  // not fall into the stretch that generate measures.
  const reportCode = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/SingleReportScreen-[^/]*\.js$/.test(entry.name)),
    );
  await expect.poll(reportCode, { timeout: 15_000 }).toBe(true);
  return page;
}

/** Taps "点击生成" and waits for the first answer, noting the main thread meanwhile. */
async function generate(page: Page, road: string): Promise<void> {
  figures[road] = await measureMainThread(page, async () => {
    await press(page, '点击生成');
    await page
      .getByRole('list', { name: '对话' })
      .getByText(firstAnswer)
      .waitFor({ timeout: 60_000 });
  });
  const doneWhenAnswered = await page.evaluate(() => window.storeWhenAnswered ?? []);
  // Exactly one insert must have finished before the answer showed: CREATE, INSERT passes, while
  // no insert or two of them fail.
  expect(doneWhenAnswered.filter((verb) => verb === 'INSERT')).toEqual(['INSERT']);
}

const routes = () => journey.standIn.requests.map((r) => `${r.method} ${r.path}`);

describe('the first answer of a 12 MP photo', () => {
  it('on the Ali road: the form goes out byte for byte as before, in the same order, the answer after the insert', async () => {
    const page = await onLastStep('ali');
    await generate(page, 'ali');
    // The whole list is compared, so an extra, missing or reordered request fails too.
    expect(routes()).toEqual([
      'POST /',
      'POST /',
      aliRoute,
      'POST /',
      'POST /',
      'POST /v1/chat/completions',
    ]);
    const [ocr] = journey.standIn.requestsTo(aliRoute);
    const dataUrl = `data:image/jpeg;base64,${photo.toString('base64')}`;
    const before = Buffer.from(encodeForm([['imgBase64', dataUrl]]), 'utf8');
    // Lengths are compared first, since a mismatch there reports two numbers and equals below
    // reports only false.
    expect(ocr?.body.length).toBe(before.length);
    expect(ocr?.body.equals(before)).toBe(true);
    expect(ocr?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // Read back from the store, the picture must still be the picked file's exact bytes.
    const row = await journey.storedRecord();
    expect(
      Buffer.from((row['bin_value'] as { base64: string }).base64, 'base64').equals(photo),
    ).toBe(true);
  });

  it("on the Baidu road: the fitted copy's form goes out byte for byte as the text form would", async () => {
    const page = await onLastStep('baidu');
    await generate(page, 'baidu');
    const [detection] = journey.standIn.requestsTo(detectionRoute);
    // The image sent here is not the picked file, so the expected body can't be built from photo.
    // The sent body is parsed and encoded again instead, and both must agree byte for byte.
    const fields = parseQuery(detection?.bodyText ?? '');
    expect(fields.map(([name]) => name)).toEqual(['location', 'probability', 'image']);
    const before = Buffer.from(encodeForm(fields), 'utf8');
    expect(detection?.body.equals(before)).toBe(true);
    expect(detection?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });
});
