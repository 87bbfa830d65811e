// The doctor's copy: from the tap on "导出给医生" to the file handed over, on the production
// build, with the report screens over reports held in memory (the test build's history page).
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import type { BenchSection } from './section.ts';

/**
 * Loads the page anew, which also drops whatever earlier runs left on window, and returns only
 * when the last listed report shows its table. None of this is timed.
 */
async function openOldestReport(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset['history'] === 'ready');
  await page.getByRole('list', { name: '我的报告' }).getByRole('listitem').last().click();
  await page.getByRole('table', { name: '检查项目' }).waitFor();
}

async function timedDownload(page: Page, start: () => Promise<unknown>) {
  const began = performance.now();
  // The wait for the event is set up before start runs; the other way round, a quick download
  // could be over before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  // path() resolves only when the download has finished, so the time covers the whole file and not
  // just its beginning.
  await download.path();
  return { ms: performance.now() - began, download };
}

/** The longest main-thread task the page has seen since the observer was installed. */
function installLongTaskMeter(page: Page): Promise<void> {
  // The observer lives in the page and is lost on navigation, so it has to be installed after each
  // load. Browsers report long tasks from 50 ms up; if none occurs, longestTask stays 0.
  return page.evaluate(() => {
    const scope = window as unknown as { longestTask: number };
    scope.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        scope.longestTask = Math.max(scope.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
}

export const pdfExport: BenchSection = {
  id: 'export',
  title: 'Export for the doctor (Chromium, production build)',
  async run({ browser, measure, note }) {
    const bench = await browser();
    const phone = await bench.phone({ storage: 'memory' });
    const page = phone.page;
    const historyUrl = bench.url('/e2e/history/index.html');
    const exportButton = page.getByRole('button', { name: '导出给医生' });
    // Filled by ours and read by floor, so ours has to run at least once first. The floor hands
    // over the PDF of the latest export.
    let written: Download | null = null;
    let longest = 0;
    try {
      await measure(
        {
          name: 'export a report of 4 items and 3 answers as PDF (a fresh page each run)',
          floorIs: 'hand the same PDF bytes to the download',
          goal: { kind: 'at most', ms: 1500 },
        },
        {
          ours: async () => {
            await openOldestReport(page, historyUrl);
            await installLongTaskMeter(page);
            const { ms, download } = await timedDownload(page, () => exportButton.click());
            written = download;
            // The page's own meter starts again at 0 with each load, so the maximum over all
            // exports is kept here.
            longest = Math.max(
              longest,
              await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask),
            );
            return ms;
          },
          floor: async () => {
            if (!written) throw new Error('No PDF written yet');
            // Read and encoded before timedDownload starts its clock; only passing the text to the
            // page and the download itself are timed.
            const base64 = (await readFile((await written.path()) as string)).toString('base64');
            return (
              await timedDownload(page, () =>
                page.evaluate((bytes) => window.exportBench.download(bytes), base64),
              )
            ).ms;
          },
        },
      );
      note(`Longest main-thread task during an export: ${Math.round(longest)} ms.`);
    } finally {
      await phone.close();
    }
  },
};
