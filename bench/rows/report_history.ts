// The report history in the browser: the upgrade of a version-1 store, the first page of the
// list and one test's trend, over the real OPFS store of the production build.
import type { Page } from 'playwright-core';
import type { HistoryBench } from '../browser/history_api.ts';
import type { BenchSection } from './section.ts';

const reports = 1000;
const withRareTest = 50;
const firstPage = 30;
// The upgrade reads no photo; photos of 100 kB still push each row's texts past its first page
// (64 KiB pages), as a real 5 MB photo does.
const photoBytes = 100_000;

/** Calls the history bench page's `name` in the page. */
export function callHistoryBench<K extends keyof HistoryBench>(
  page: Page,
  name: K,
  ...args: Parameters<HistoryBench[K]>
): Promise<Awaited<ReturnType<HistoryBench[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const bench = window.historyBench as unknown as Record<string, (...p: unknown[]) => unknown>;
      return bench[n]?.(...a);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<HistoryBench[K]>>>;
}

export const reportHistory: BenchSection = {
  id: 'history',
  title: 'Report history (Chromium, production build, OPFS on disk)',
  async run({ browser, measure, note }) {
    const bench = await browser();
    const phone = await bench.phone();
    try {
      const page = await bench.openBenchPage(phone, 'history');
      const fillStart = Date.now();
      await callHistoryBench(page, 'prepare', { reports, withRareTest, photoBytes });
      note(`${reports} version-1 rows filled in ${((Date.now() - fillStart) / 1000).toFixed(1)} s`);
      await measure(
        {
          name: `the store upgraded to version 2, ${reports.toLocaleString('en')} version-1 rows`,
          floorIs: 'opening the file and reading the OCR column of every row',
          goal: { kind: 'at most', ms: 2000 },
        },
        {
          ours: () => callHistoryBench(page, 'oursUpgrade'),
          floor: () => callHistoryBench(page, 'floorUpgrade'),
        },
      );
      await measure(
        {
          name: `the list's first ${firstPage} reports read, ${reports.toLocaleString('en')} stored`,
          floorIs: 'the same ids alone from the index',
          goal: { kind: 'at most', ms: 100 },
        },
        {
          ours: () => callHistoryBench(page, 'oursFirstPage', firstPage),
          floor: () => callHistoryBench(page, 'floorFirstPage', firstPage),
        },
      );
      await measure(
        {
          name: `one test's trend read, over ${withRareTest} of ${reports.toLocaleString('en')} reports`,
          floorIs: "the test's numbers alone from the index",
          goal: { kind: 'at most', ms: 200 },
        },
        {
          ours: () => callHistoryBench(page, 'oursTrend'),
          floor: () => callHistoryBench(page, 'floorTrend'),
        },
      );
      const counts = await callHistoryBench(page, 'counts');
      note(
        `${counts.reports} reports listed, ${counts.thumbnails} with thumbnails, ` +
          `${counts.trendPoints} trend points`,
      );
    } finally {
      await phone.close();
    }
  },
};
