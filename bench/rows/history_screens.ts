// "我的报告" with 1,000 stored reports and one test's trend over 50 of them, tapped on the
// production build over the phone's OPFS store, with the CPU throttled 4× as on a mid-range
// phone; beside the same data drawn as plain DOM in a page of its own.
import type { Page } from 'playwright-core';
import { callHistoryBench as call } from './report_history.ts';
import type { BenchSection } from './section.ts';

const reports = 1000;
const withRareTest = 50;
// The list's first page: the rows the app draws before the first paint.
const firstPage = 12;
const photoBytes = 20_000;
const throttle = 4;
const rareName = '糖化血红蛋白';
// Long enough for the app to settle after a load before the tap.
const settleMs = 1500;

/** Resolves with the timestamp of the next finger down anywhere on the page. */
export function nextPointerDown(page: Page): Promise<number> {
  const down = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        }),
      ),
  );
  // Left waiting when a run fails; that failure is the one to report.
  down.catch(() => undefined);
  return down;
}

/**
 * Page ms of the first frame where `selector` holds a loaded picture (a list row) or at least
 * `circles` points (a chart).
 */
async function firstFrameWhere(page: Page, selector: string, circles = 0): Promise<number> {
  const end = await page.waitForFunction(
    ([css, points]) => {
      const found = document.querySelector(css);
      const ready =
        found instanceof HTMLImageElement
          ? found.complete && found.naturalWidth > 0
          : !!found && found.querySelectorAll('circle, polygon').length >= points;
      if (!ready) return 0;
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.now())),
      );
    },
    [selector, circles] as const,
    { timeout: 60_000, polling: 'raf' },
  );
  return end.jsonValue();
}

const firstRowPicture = 'ul[aria-label="我的报告"] > li img';
const trendChart = 'svg[role="img"][aria-label*="的变化"]';

export const historyScreens: BenchSection = {
  id: 'history-screens',
  title: `Report history screens (Chromium, production build, OPFS on disk, CPU ${throttle}× slower)`,
  async run({ browser, measure, note }) {
    const bench = await browser();
    const phone = await bench.phone();
    try {
      const filler = await bench.openBenchPage(phone, 'history');
      await call(filler, 'prepare', { reports, withRareTest, photoBytes });
      const { rows, values, rareAt } = await call(filler, 'prepareScreens', firstPage);
      // Leaving the page lets its worker go, and with it the store's files.
      const floor = await bench.openBenchPage(phone, 'plain_paint');
      await bench.throttleCpu(floor, throttle);
      const app = await phone.context.newPage();
      note(
        `${reports} reports stored, ${rows.length} rows for the floor, ${values.length} HbA1c values, the newest in row ${rareAt + 1}`,
      );

      const tapMyReports = async () => {
        await app.bringToFront();
        await bench.throttleCpu(app, 1);
        await app.goto(bench.origin);
        await app.getByRole('button', { name: '我的报告' }).waitFor();
        await app.waitForTimeout(settleMs);
        await bench.throttleCpu(app, throttle);
        const tapped = nextPointerDown(app);
        // Watching from before the tap, so that the harness's own script is not timed.
        const painted = firstFrameWhere(app, firstRowPicture);
        await app.getByRole('button', { name: '我的报告' }).tap();
        const start = await tapped;
        return (await painted) - start;
      };
      await measure(
        {
          name: `taps "我的报告" with ${reports.toLocaleString('en')} reports stored (${throttle}× CPU throttle) → the first row painted`,
          floorIs: `the first ${firstPage} rows' texts and thumbnails as plain <li>, read beforehand`,
          goal: { kind: 'at most', ms: 300 },
        },
        {
          ours: tapMyReports,
          floor: async () => {
            await floor.bringToFront();
            return floor.evaluate((r) => window.plainPaint!.list(r), rows);
          },
        },
      );
      note(
        `the list shows ${await app.getByRole('list', { name: '我的报告' }).getByRole('listitem').count()} rows`,
      );

      // The newest report that holds HbA1c.
      await bench.throttleCpu(app, 1);
      await app.getByRole('list', { name: '我的报告' }).getByRole('listitem').nth(rareAt).tap();
      const items = app.getByRole('table', { name: '检查项目' });
      await items.waitFor();
      await measure(
        {
          name: `taps an item on a report → its trend over ${withRareTest} reports painted (${throttle}× CPU throttle)`,
          floorIs: `the same ${values.length} values as a plain SVG polyline`,
          goal: { kind: 'at most', ms: 200 },
        },
        {
          ours: async () => {
            await app.bringToFront();
            await bench.throttleCpu(app, 1);
            // The trend opens above the report; back to the report between runs.
            const chart = app.locator(trendChart);
            if (await chart.count()) {
              await app.getByRole('button', { name: '返回' }).last().tap();
              await chart.waitFor({ state: 'detached' });
            }
            await app.waitForTimeout(settleMs);
            await bench.throttleCpu(app, throttle);
            const tapped = nextPointerDown(app);
            // As for the list: the harness's watching starts before the tap.
            const painted = firstFrameWhere(app, trendChart, withRareTest);
            await items.getByRole('button', { name: rareName, exact: true }).tap();
            const start = await tapped;
            return (await painted) - start;
          },
          floor: async () => {
            await floor.bringToFront();
            return floor.evaluate((v) => window.plainPaint!.chart(v), values);
          },
        },
      );
    } finally {
      await phone.close();
    }
  },
};
