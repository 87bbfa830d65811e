// Prints the start-up row on its own: `node scripts/bench-startup.mjs [runs]`.
import { launchPhone } from '../../e2e/harness/index.ts';
import { serveAppBuild, serveBlankPage, startupRow, type Spread } from './startup.ts';

const runs = Number(process.argv[2] ?? 5);
/**
 * Both builds are finished and served before the first cold start, so no build competes with a
 * timed run for the CPU.
 */
const app = await serveAppBuild();
const blank = await serveBlankPage();
try {
  const figures = await startupRow({
    appOrigin: app.origin,
    floorOrigin: blank.origin,
    // Called anew for each cold start, which closes its own browser; only the two servers are left
    // to close at the end.
    launch: () => launchPhone(),
    runs,
  });
  const show = (s: Spread) =>
    [s.min, s.median, s.max].map((v) => (v / 1000).toFixed(2)).join(' / ');
  // The verdict uses the unrounded ratio of medians: 1.504 prints as 1.50× and still counts as not
  // met.
  const ratio = figures.ours.median / figures.floor.median;
  console.log(`cold start → "点击开始" tappable (4× CPU), min / median / max of ${runs} runs`);
  console.log(`  ours   ${show(figures.ours)} s`);
  console.log(`  floor  ${show(figures.floor)} s (blank Vite page)`);
  console.log(`  the app's own splash in place  ${show(figures.appInPlace)} s`);
  console.log(`  ratio  ${ratio.toFixed(2)}× (goal ≤ 1.50×) ${ratio <= 1.5 ? 'met' : 'NOT met'}`);
} finally {
  await app.close();
  await blank.close();
}
