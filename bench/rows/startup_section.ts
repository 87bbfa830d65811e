// The start-up row in the bench's table: each side is one cold start in a fresh browser.
import { launchPhone } from '../../e2e/harness/index.ts';
import type { BenchSection } from './section.ts';
import { coldStart, preloadedFonts, serveAppBuild, serveBlankPage, startLabel } from './startup.ts';

const coldStarts = 15;

export const startup: BenchSection = {
  id: 'startup',
  title: 'Start-up (4× CPU)',
  async run({ measure, note, runs }) {
    const app = await serveAppBuild();
    const blank = await serveBlankPage();
    const options = { appOrigin: app.origin, floorOrigin: blank.origin, launch: launchPhone };
    try {
      await measure(
        {
          name: `opens the app cold → "${startLabel}" visible and tappable`,
          floorIs: 'a blank Vite page showing the same button',
          goal: { kind: 'ratio', max: 1.5 },
        },
        {
          ours: async () => (await coldStart(options, app.origin)).shown,
          floor: async () => (await coldStart(options, blank.origin)).shown,
        },
        // Cold starts spread by a third from one run to the next, and each takes about a second:
        // fifteen of them give a median that a single slow run does not move.
        { runs: Math.max(runs, coldStarts) },
      );
      const fonts = await preloadedFonts(app.origin);
      note(
        `The page fetches ${fonts.files} font files (${(fonts.bytes / 1024).toFixed(1)} kB) ` +
          'before its first paint.',
      );
      note(
        'Each run is a fresh browser; `node scripts/bench-startup.mjs` also times the hand-over.',
      );
    } finally {
      await app.close();
      await blank.close();
    }
  },
};
