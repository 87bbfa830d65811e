// What the user feels, measured inside the page: keystroke → next paint, a tap → an answer
// painted, and the main thread's long tasks. Installed before the page's own scripts run.
import type { Page } from 'playwright-core';

export interface LongTask {
  start: number;
  duration: number;
}

export interface FeelMeters {
  /** The time stamp of every keydown the page has handled, in order. */
  keyDowns: number[];
  /** Keydowns whose next paint came 16 ms or more after them: start and duration, ms. */
  slowKeyDowns: { start: number; duration: number }[];
  /** Resolves once `count` keydowns have been handled. */
  untilKeyDowns(count: number): Promise<void>;
  /** When the last tap on a button with this text happened (event time, ms). */
  tapAt: Record<string, number>;
  /** Resolves with the time of the first paint after the list's last entry reads `text`. */
  paintedWhenShown(listName: string, text: string): Promise<number>;
  longTasks: LongTask[];
  /** Resolves with the time at which the next frame has been drawn. */
  nextPaint(): Promise<number>;
}

declare global {
  interface Window {
    feelMeters?: FeelMeters;
  }
}

function install(): void {
  // The frame after the next one begins once the next one is drawn. Animation frames run with
  // the page's rendering; a task posted from one may wait far longer while input keeps coming.
  const afterNextPaint = (done: () => void) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done()));
  const keyWaiters: (() => void)[] = [];
  const meters: FeelMeters = {
    keyDowns: [],
    slowKeyDowns: [],
    untilKeyDowns: (count) =>
      new Promise((resolve) => {
        const check = () => {
          if (meters.keyDowns.length >= count) resolve();
          else keyWaiters.push(check);
        };
        check();
      }),
    tapAt: {},
    paintedWhenShown: (listName, text) =>
      new Promise((resolve) => {
        // Only the last entry: a check over every entry would weigh on what it measures.
        const lastEntry = () => {
          let element = document.querySelector(`[aria-label="${listName}"]`)?.lastElementChild;
          while (element && element.getAttribute('role') !== 'listitem') {
            element = element.lastElementChild;
          }
          return element;
        };
        // An answer's entry goes on after its text, with the machine-written label.
        const shown = () => lastEntry()?.textContent?.startsWith(text) === true;
        const done = () => afterNextPaint(() => resolve(performance.now()));
        if (shown()) return done();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }),
    longTasks: [],
    nextPaint: () => new Promise((resolve) => afterNextPaint(() => resolve(performance.now()))),
  };
  window.feelMeters = meters;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      meters.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Event timing: from the key's time stamp to the next frame presented after its handling.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown') {
        meters.slowKeyDowns.push({ start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  addEventListener(
    'keydown',
    (event) => {
      meters.keyDowns.push(event.timeStamp);
      for (const waiter of keyWaiters.splice(0)) waiter();
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest?.('button');
      const text = button?.textContent?.trim();
      if (text) meters.tapAt[text] = event.timeStamp;
    },
    true,
  );
}

/** Call before the page loads what it measures. */
export async function installFeelMeters(page: Page): Promise<void> {
  await page.addInitScript(install);
}

/** Below this the browser reports no event timing; such a key counts as this long. */
const eventTimingFloorMs = 16;

/**
 * Types `keys` at a typist's steady pace, whether or not the screen keeps up (a slow screen
 * makes later keys wait for earlier ones, as on a phone); answers keystroke → next paint of
 * each, ms, as the browser's event timing gives it.
 */
export async function typeMeasured(page: Page, keys: string, cadenceMs = 100): Promise<number[]> {
  const before = await page.evaluate(() => window.feelMeters!.keyDowns.length);
  const presses: Promise<void>[] = [];
  for (const key of keys) {
    presses.push(page.keyboard.press(key));
    await new Promise((resolve) => setTimeout(resolve, cadenceMs));
  }
  await Promise.all(presses);
  await page.evaluate((n) => window.feelMeters!.untilKeyDowns(n), before + keys.length);
  // Event timing is handed out after the frame it waited for.
  await page.evaluate(() => window.feelMeters!.nextPaint());
  await page.waitForTimeout(200);
  return page.evaluate(
    ([from, floor]) => {
      const meters = window.feelMeters!;
      return meters.keyDowns
        .slice(from)
        .map(
          (start) =>
            meters.slowKeyDowns.find((entry) => Math.abs(entry.start - start) < 0.5)?.duration ??
            floor,
        );
    },
    [before, eventTimingFloorMs] as const,
  );
}

/** The 95th percentile, nearest rank. */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
}

/** Long tasks that started at or after `from` (page time, ms). */
export function longTasksSince(page: Page, from: number): Promise<LongTask[]> {
  return page.evaluate((t) => window.feelMeters!.longTasks.filter((task) => task.start >= t), from);
}
