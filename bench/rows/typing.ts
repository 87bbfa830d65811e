// Typing a question into a long conversation, and a new answer's paint there, with the CPU
// throttled 4× as on a mid-range phone. The conversation is built by real questions through
// the stand-in services.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { installFeelMeters, p95, typeMeasured } from '../browser/feel_meters.ts';
import type { PlainListBench } from '../browser/plain_list_api.ts';
import {
  answerText,
  askQuestions,
  chatRoute,
  clearQuestion,
  conversationList,
  entryCount,
  focusQuestion,
  questionText,
  scriptServices,
  tapGenerate,
  wizardToLastStep,
} from '../browser/report_journey.ts';
import type { BenchSection } from './section.ts';

/**
 * Resolved from this module's folder, so the bench can be started from any working directory.
 */
const picture = join(import.meta.dirname, '../../e2e/fixtures/lab-report.jpg');
const throttle = 4;
// Letters typed per run; the row takes the 95th percentile of them.
const keysPerRun = Number(process.env.BENCH_KEYS ?? 40) || 40;
/**
 * Four alphabets hold 104 letters, so a larger BENCH_KEYS still types 104. The row's text prints
 * the length of this string, not the number asked for.
 */
const keys = 'abcdefghijklmnopqrstuvwxyz'.repeat(4).slice(0, keysPerRun);
// The report's answer and then a question and its answer for each exchange.
const sizes = [200, 500];
/**
 * The first entry is the report's answer and each exchange adds two, rounded up: 200 entries need
 * 100 exchanges, which make 201, and 500 need 250, which make 501.
 */
const exchangesFor = (entries: number) => Math.ceil((entries - 1) / 2);
/**
 * Answers scripted beyond the longest conversation. Each run of the new-answer row asks one more
 * question and uses one up.
 */
const spareAnswers = 20;
// Longer than the pause and the scroll that follow an answer.
const readingMs = 1500;

/** The texts of the conversation's first `entries` entries, in order. */
function conversationTexts(entries: number): string[] {
  const texts = [answerText(0)];
  // Adds whole pairs and may go one past the end, which the slice cuts off: for 4 entries it
  // collects 5 texts and drops the last answer.
  for (let n = 1; texts.length < entries; n++) texts.push(questionText(n), answerText(n));
  return texts.slice(0, entries);
}

function plainList<K extends keyof PlainListBench>(
  page: Page,
  name: K,
  arg: Parameters<PlainListBench[K]>[0],
): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      const bench = window.plainList as unknown as Record<string, (value: unknown) => void>;
      bench[n]?.(a);
    },
    [name, arg] as const,
  );
}

/**
 * One run of a typing row, used for both sides so that they differ only in the page and its input.
 * The input is emptied after the latencies are in, so the next run starts from the same state and
 * the clearing is not measured.
 */
async function typedP95(page: Page, focus: () => Promise<void>, clear: () => Promise<void>) {
  await page.bringToFront();
  await focus();
  const latencies = await typeMeasured(page, keys);
  await clear();
  return p95(latencies);
}

export const typing: BenchSection = {
  id: 'typing',
  title: `Typing and answers in a long conversation (Chromium, production build, CPU ${throttle}× slower)`,
  async run({ browser, measure, note }) {
    const bench = await browser();
    const standIn = await bench.standIn();
    // The services are scripted once, for the largest size plus the spare answers, before the
    // phone asks anything.
    const lastExchange = exchangesFor(Math.max(...sizes));
    scriptServices(standIn, lastExchange + spareAnswers);
    const phone = await bench.phone();
    try {
      const app = phone.page;
      await installFeelMeters(app);
      await wizardToLastStep(app, bench.origin, picture);
      // Started but not awaited until after the tap, so the watching is already under way when the
      // answer appears.
      const firstAnswer = app.evaluate(
        ([list, text]) => window.feelMeters!.paintedWhenShown(list, text),
        [conversationList, answerText(0)] as const,
      );
      await tapGenerate(app);
      await firstAnswer;

      const floor = await phone.context.newPage();
      await installFeelMeters(floor);
      // The floor gets a second tab in the same phone context; replacing only the page leaves the
      // app's own tab untouched.
      await bench.openBenchPage({ ...phone, page: floor }, 'plain_list');
      // The floor stays throttled for the whole section, while the app is slowed only around its
      // measurements.
      await bench.throttleCpu(floor, throttle);
      const floorInput = floor.getByRole('textbox', { name: 'plain input' });

      // The number of the last question asked so far. The conversation is never rebuilt: the first
      // size asks questions 1 to 100, the second goes on with 101 to 250.
      let asked = 0;
      for (const size of sizes) {
        const exchanges = exchangesFor(size);
        const building = Date.now();
        // A page behind another gets few animation frames, and the answers wait for them.
        await app.bringToFront();
        await askQuestions(app, asked + 1, exchanges);
        asked = exchanges;
        // Counted on the page, since the rounding can leave it one above the nominal size; the
        // plain list below is filled to this count.
        const shown = await entryCount(app);
        note(
          `${shown} entries on screen for the ${size}-entry rows, ${exchanges} questions asked ` +
            `in ${((Date.now() - building) / 1000).toFixed(1)} s at full speed`,
        );

        // Slowed only now, so that building the conversation runs at full speed.
        await bench.throttleCpu(app, throttle);
        await measure(
          {
            name: `types in a conversation of ${size} entries (${throttle}× CPU throttle), keystroke → next paint, p95`,
            floorIs: `a page of one input, same throttle; p95 of ${keys.length} keys, one every 100 ms`,
            goal: { kind: 'at most', ms: 50 },
          },
          {
            ours: () =>
              typedP95(
                app,
                () => focusQuestion(app),
                () => clearQuestion(app),
              ),
            floor: () =>
              typedP95(
                floor,
                () => floorInput.focus(),
                () => floorInput.fill(''),
              ),
          },
        );
        // Measured at the largest size only, after its typing row, because each run lengthens the
        // conversation.
        if (size === Math.max(...sizes)) {
          await plainList(floor, 'show', conversationTexts(shown));
          await measure(
            {
              name: `a new answer in a conversation of ${size} entries (${throttle}× CPU throttle), answer received → painted`,
              floorIs: 'one row appended to a plain list as long → painted',
              goal: { kind: 'at most', ms: 100 },
            },
            {
              ours: async () => {
                await app.bringToFront();
                // As a reader would: the last answer's scroll has ended before the next question.
                await app.waitForTimeout(readingMs);
                // Raised first, so the same number as both ends of the range asks exactly one new
                // question. The floor reads this counter too and appends the text of the app's
                // latest answer.
                asked++;
                const painted = await askQuestions(app, asked, asked);
                // The moment of receipt comes from the browser's own resource timing, not from
                // Node's clock. The route is split at its space to get the path, and the last
                // matching entry belongs to the question just asked.
                const received = await app.evaluate((route) => {
                  const path = route.split(' ')[1] ?? '';
                  const answers = performance
                    .getEntriesByType('resource')
                    .filter((entry) => new URL(entry.name).pathname === path);
                  return (answers.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd;
                }, chatRoute);
                // Without a matching entry the run yields NaN instead of a figure that looks real.
                return painted - (received ?? NaN);
              },
              floor: async () => {
                await floor.bringToFront();
                // Timed wholly inside the page, from just before the append to the next paint, so
                // the trip between Node and the browser is left out.
                return floor.evaluate((text) => {
                  const start = performance.now();
                  window.plainList!.append(text);
                  return window.feelMeters!.nextPaint().then((at) => at - start);
                }, answerText(asked));
              },
            },
          );
        }
        // Back to full speed, so the questions for the next size are not asked under the throttle.
        await bench.throttleCpu(app, 1);
      }
    } finally {
      await phone.close();
    }
  },
};
