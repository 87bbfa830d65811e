import type { Page } from 'playwright-core';

/** How busy the page's main thread was over a stretch of time, in milliseconds. */
export interface MainThreadFigures {
  /** The longest task the browser reported (tasks under 50 ms are not reported: then 0). */
  longestTask: number;
  /** The longest animation frame the browser reported, rendering included (0 when none). */
  longestFrame: number;
  /** The longest gap between two animation frame callbacks. */
  longestFrameGap: number;
  /** Reported long tasks. */
  longTasks: number;
}

/** Start and duration. */
type Stretch = [number, number];

declare global {
  interface Window {
    mainThreadLog?: { tasks: Stretch[]; frames: Stretch[]; ticks: number[] };
  }
}

/**
 * Records long tasks, long animation frames and every animation frame's time from the start of
 * the page. Call before the app is loaded.
 */
export async function watchMainThread(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { tasks: [] as Stretch[], frames: [] as Stretch[], ticks: [0] };
    window.mainThreadLog = log;
    const observe = (type: string, into: Stretch[]) => {
      if (!PerformanceObserver.supportedEntryTypes.includes(type)) return;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) into.push([entry.startTime, entry.duration]);
      }).observe({ type, buffered: true });
    };
    observe('longtask', log.tasks);
    observe('long-animation-frame', log.frames);
    const tick = (now: number) => {
      log.ticks.push(now);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** When the last answer from `path` had fully arrived, on the page's clock. */
export function answerArrivedAt(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === p);
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    if (!last) throw new Error(`No request to ${p} has finished`);
    return last.responseEnd;
  }, path);
}

/** The figures of what ran on the main thread between `from` and `to` (the page's clock). */
export function mainThreadBetween(
  page: Page,
  from: number,
  to: number,
): Promise<MainThreadFigures> {
  return page.evaluate(
    ([start, end]) => {
      const log = window.mainThreadLog;
      if (!log) throw new Error('watchMainThread was not called before the page loaded');
      // A stretch that overlaps the window counts, so a task that began just before is seen.
      const within = (entries: Stretch[]) =>
        entries.filter(([at, length]) => at + length >= start && at <= end);
      const longest = (entries: Stretch[]) => Math.max(0, ...entries.map(([, length]) => length));
      const ticks = log.ticks.filter((at) => at >= start && at <= end);
      const gaps = ticks.slice(1).map((at, i) => at - (ticks[i] ?? at));
      const tasks = within(log.tasks);
      return {
        longestTask: Math.round(longest(tasks)),
        longestFrame: Math.round(longest(within(log.frames))),
        longestFrameGap: Math.round(Math.max(0, ...gaps)),
        longTasks: tasks.length,
      };
    },
    [from, to] as const,
  );
}

/**
 * Scrolls the list named `listName` one step a frame, to each of `positions` in turn (a share
 * of how far it scrolls: 0 its top, 1 its end); resolves when done.
 */
function scrollTo(page: Page, listName: string, positions: number[]): Promise<void> {
  return page.evaluate(
    ([name, stops]) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector<HTMLElement>(`[role="list"][aria-label="${name}"]`);
        if (!list) throw new Error(`No list named ${name}`);
        const step = () => {
          const at = stops.shift();
          if (at === undefined) return resolve();
          list.scrollTop = at * (list.scrollHeight - list.clientHeight);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [listName, positions] as const,
  );
}

/** From the top to the end and back in `frames` steps each way, as a dragged scroll thumb. */
export function scrollThrough(page: Page, listName: string, frames = 60): Promise<void> {
  const down = Array.from({ length: frames + 1 }, (_, i) => i / frames);
  return scrollTo(page, listName, [...down, ...down.toReversed()]);
}

/** From where the list is, `pixels` a frame for `frames` frames toward its other end. */
export async function swipe(
  page: Page,
  listName: string,
  pixels = 150,
  frames = 120,
): Promise<void> {
  const { offset, extent } = await page.getByRole('list', { name: listName }).evaluate((list) => ({
    offset: list.scrollTop,
    extent: list.scrollHeight - list.clientHeight,
  }));
  const direction = offset < extent / 2 ? 1 : -1;
  const stops = Array.from({ length: frames }, (_, i) => offset + direction * pixels * (i + 1));
  return scrollTo(
    page,
    listName,
    stops.map((at) => Math.min(1, Math.max(0, at / extent))),
  );
}

/** Runs `action` and reports how long the page's main thread was held meanwhile. */
export async function measureMainThread(
  page: Page,
  action: () => Promise<void>,
  settleMs = 500,
): Promise<MainThreadFigures> {
  const from = await pageNow(page);
  await action();
  await page.waitForTimeout(settleMs);
  return mainThreadBetween(page, from, await pageNow(page));
}
