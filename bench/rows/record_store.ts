// The record store in the browser: the report's row inserted, and a question's exchange
// stored, with the 5 MB photo in the row, as the store grows.
import type { Page } from 'playwright-core';
import type { StoreBench } from '../browser/store_api.ts';
import type { BenchSection } from './section.ts';

// The photo: 4000×3000, 4.9 MB as JPEG.
const photoBytes = 4_900_000;
/**
 * How many answers one burst run passes to the page; the row's name prints the same number.
 */
const burst = 100;
/**
 * Kept in ascending order: the store is prepared once and each scale carries on with what the one
 * before left in it.
 */
const scales = [1, 100, 1000];

/**
 * Calls one function of the page's store bench and passes its result back unchanged. The type
 * parameter ties the arguments and the result to the chosen name, which the casts inside would
 * otherwise lose.
 */
function call<K extends keyof StoreBench>(
  page: Page,
  name: K,
  ...args: Parameters<StoreBench[K]>
): Promise<Awaited<ReturnType<StoreBench[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      // This callback runs in the browser and can't see variables of the Node side, so the name
      // and arguments travel as one serialised value.
      const bench = window.storeBench as unknown as Record<string, (...p: unknown[]) => unknown>;
      return bench[n]?.(...a);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StoreBench[K]>>>;
}

export const recordStore: BenchSection = {
  id: 'store',
  title: 'Record store (Chromium, production build, OPFS on disk)',
  async run({ browser, measure, note }) {
    const bench = await browser();
    const phone = await bench.phone();
    try {
      const page = await bench.openBenchPage(phone, 'store');
      await call(page, 'prepare', { photoBytes });
      for (const scale of scales) {
        const fillStart = Date.now();
        await call(page, 'fill', scale);
        // The counts are read back from both stores instead of being assumed from the scale. The
        // elapsed time in the note is taken after this call, so it includes it.
        const stored = await call(page, 'stored');
        note(
          `${stored.ours} stored (bare side ${stored.bare}), filled in ` +
            `${((Date.now() - fillStart) / 1000).toFixed(1)} s; page size ${stored.oursPageSize} ` +
            `(bare side ${stored.barePageSize})`,
        );
        // Gives "1 report", "100 reports" and "1,000 reports" in the row names.
        const reports = scale === 1 ? '1 report' : `${scale.toLocaleString('en')} reports`;
        await measure(
          {
            name: `the report's row is inserted (5 MB photo), ${reports} stored`,
            floorIs: 'bare sqlite-wasm INSERT, same VFS, plain worker',
            goal: { kind: 'at most', ms: 100 },
          },
          { ours: () => call(page, 'oursInsert'), floor: () => call(page, 'bareInsert') },
        );
        await measure(
          {
            name: `asks a question → the stored row updated (5 MB photo in the row), ${reports} stored`,
            floorIs: 'bare UPDATE of the changed columns, same VFS, plain worker',
            goal: { kind: 'at most', ms: 50 },
          },
          { ours: () => call(page, 'oursUpdate'), floor: () => call(page, 'bareUpdate') },
        );
        // Run at the smallest scale only. Our side handles the whole burst but its row counts from
        // the last answer, which is why a single bare UPDATE is the floor.
        if (scale === 1) {
          await measure(
            {
              name: `${burst} answers at once → the last one's row stored, after the last answer`,
              floorIs: 'one bare UPDATE of the changed columns',
              goal: { kind: 'at most', ms: 50 },
            },
            { ours: () => call(page, 'oursBurst', burst), floor: () => call(page, 'bareUpdate') },
          );
        }
      }
    } finally {
      // Only the phone is closed here; the browser bench is shared with the other sections and has
      // to stay up.
      await phone.close();
    }
  },
};
