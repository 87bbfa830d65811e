// Cold start of the production build, to the start button visible and tappable, beside a
// blank Vite page that shows the same button, served the same way, runs interleaved.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { buildAndServe, originOf } from '../../e2e/harness/build.ts';
import { e2eEnv } from '../../e2e/harness/settings.ts';

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export interface StartupFigures {
  /** Milliseconds from navigation start to the start button visible and tappable. */
  ours: Spread;
  floor: Spread;
  /**
   * Ours, to the app's own splash screen in place of the one the page draws: until then a tap
   * is kept and answered once the app is up, from then on it is answered at once.
   */
  appInPlace: Spread;
}

/** A phone browser with a fresh context; closing it ends the run. */
export interface ColdPhone {
  page: Page;
  close(): Promise<void>;
}

export interface StartupRowOptions {
  appOrigin: string;
  floorOrigin: string;
  launch: () => Promise<ColdPhone>;
  runs?: number;
  cpuThrottle?: number;
}

export interface Served {
  origin: string;
  close(): Promise<void>;
}

export const startLabel = '点击开始';
const appSplash = '.splash-screen';

interface StartTimes {
  shown: number;
  appInPlace?: number;
}

/**
 * Runs in the page from its first script on. The label's text is marked for element timing as
 * it is inserted, so the browser reports when it was first painted; each frame also checks that
 * the button is enabled and the topmost element at its centre. Shown = the later of the two.
 */
function watchForStartButton(label: string): void {
  type ElementTiming = PerformanceEntry & { identifier: string; renderTime: number };
  const slot = window as unknown as { startButtonShownAt?: number };
  let paintedAt: number | undefined;
  let tappableAt: number | undefined;
  const settle = () => {
    if (paintedAt !== undefined && tappableAt !== undefined)
      slot.startButtonShownAt = Math.max(paintedAt, tappableAt);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      if (entry.identifier === 'start-label' && paintedAt === undefined) {
        paintedAt = entry.renderTime;
        settle();
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (
          let text = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode();
          text;
          text = walker.nextNode()
        ) {
          if (text.textContent === label)
            text.parentElement?.setAttribute('elementtiming', 'start-label');
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const tappable = (button: Element): boolean => {
    if ((button as HTMLButtonElement).disabled || button.getAttribute('aria-disabled') === 'true')
      return false;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit);
  };
  const look = () => {
    for (const button of document.querySelectorAll('button, [role="button"]')) {
      if (button.textContent?.trim() === label && tappable(button)) {
        tappableAt = performance.now();
        settle();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** After the start button is shown, the first frame that has `selector` in the page. */
function watchFor(selector: string): void {
  const slot = window as unknown as { selectorFoundAt?: number };
  const look = () => {
    if (document.querySelector(selector)) slot.selectorFoundAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One cold start of the page at `origin` in a fresh browser, in milliseconds. */
export async function coldStart(
  options: StartupRowOptions,
  origin: string,
  appSelector?: string,
): Promise<StartTimes> {
  const phone = await options.launch();
  try {
    const { page } = phone;
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle ?? 4 });
    await page.addInitScript(watchForStartButton, startLabel);
    if (appSelector) await page.addInitScript(watchFor, appSelector);
    await page.goto(new URL('/', origin).toString(), { waitUntil: 'commit' });
    const read = async (name: 'startButtonShownAt' | 'selectorFoundAt') => {
      const handle = await page.waitForFunction(
        (key) => (window as unknown as Record<string, number | undefined>)[key],
        name,
        { timeout: 60_000, polling: 50 },
      );
      return (await handle.jsonValue()) as number;
    };
    const shown = await read('startButtonShownAt');
    return appSelector ? { shown, appInPlace: await read('selectorFoundAt') } : { shown };
  } finally {
    await phone.close();
  }
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/** Cold starts of the app and of the blank page, alternating, one warm-up of each first. */
export async function startupRow(options: StartupRowOptions): Promise<StartupFigures> {
  const runs = Math.max(5, options.runs ?? 5);
  await coldStart(options, options.appOrigin, appSplash);
  await coldStart(options, options.floorOrigin);
  const ours: number[] = [];
  const appInPlace: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first so that neither always follows the other.
    const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const which of order) {
      if (which === 'floor') {
        floor.push((await coldStart(options, options.floorOrigin)).shown);
        continue;
      }
      const times = await coldStart(options, options.appOrigin, appSplash);
      ours.push(times.shown);
      appInPlace.push(times.appInPlace ?? NaN);
    }
  }
  return { ours: spread(ours), floor: spread(floor), appInPlace: spread(appInPlace) };
}

const blankRoot = fileURLToPath(new URL('./startup-blank/', import.meta.url));

/** The blank page, built by Vite in production mode and served by its preview server. */
export async function serveBlankPage(outDir = 'dist-bench-blank'): Promise<Served> {
  const outPath = fileURLToPath(new URL(`../../${outDir}/`, import.meta.url));
  const config = { configFile: false, root: blankRoot, logLevel: 'warn' } as const;
  await build({ ...config, mode: 'production', build: { outDir: outPath, emptyOutDir: true } });
  const server = await preview({
    ...config,
    build: { outDir: outPath },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return { origin: originOf(server), close: () => server.close() };
}

/** The font files the page at `origin` has the browser fetch before its first paint. */
export async function preloadedFonts(origin: string): Promise<{ files: number; bytes: number }> {
  const page = await (await fetch(new URL('/', origin))).text();
  const hrefs = [...page.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)];
  let bytes = 0;
  for (const [, href = ''] of hrefs) {
    bytes += (await (await fetch(new URL(href, origin))).arrayBuffer()).byteLength;
  }
  return { files: hrefs.length, bytes };
}

/** The app's production build, served as the journeys serve it (without their probe page). */
export async function serveAppBuild(outDir = 'dist-bench'): Promise<Served> {
  // Nothing on the splash calls a service: the port only fills in the settings.
  const server = await buildAndServe({ mode: 'production', env: e2eEnv(9), outDir, probe: false });
  return { origin: originOf(server), close: () => server.close() };
}
