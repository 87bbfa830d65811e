import type { Page } from 'playwright-core';
import { appUrl, type Phone } from '../harness/index.ts';
import type { Probe } from './probe_api.ts';

/**
 * Runs `work` on the probe page with the app's pages closed (the store opens in one page at a
 * time); until the closed page's worker lets go of the files, it tries again on a fresh page.
 */
export async function withProbe<T>(open: Phone, work: (probe: Probe) => Promise<T>): Promise<T> {
  for (const page of open.context.pages()) await page.close();
  const deadline = Date.now() + 20_000;
  for (;;) {
    const page = await open.context.newPage();
    try {
      await page.goto(appUrl('/e2e/probe/index.html'));
      await page.waitForFunction(() => document.body.dataset['probe'] === 'ready');
      return await work(probeOn(page));
    } catch (error) {
      if (Date.now() > deadline) throw error;
    } finally {
      await page.close();
    }
  }
}

/** The probe's calls, each through page.evaluate. */
function probeOn(page: Page): Probe {
  return new Proxy({} as Probe, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        page.evaluate(
          ([n, a]) =>
            (window.probe as unknown as Record<string, (...p: unknown[]) => unknown>)[n]?.(...a),
          [name, args] as const,
        ),
  });
}
