// `npm run bench [-- <section id> …]`: every figure beside its floor, measured in the same run.
// A benchmark, not a test: it prints and asserts nothing.
import { startBrowserBench, type BrowserBench } from './browser/harness.ts';
import { writeMarkdown, type SectionResult } from './markdown.ts';
import { measurePair, minimumRuns, printSection, verdict, type RowResult } from './measure.ts';
import { crop } from './rows/crop.ts';
import { editor } from './rows/editor.ts';
import { encoders } from './rows/encoders.ts';
import { pdfExport } from './rows/export.ts';
import { firstAnswer } from './rows/first_answer.ts';
import { guidance } from './rows/guidance.ts';
import { offlineOcr } from './rows/ocr.ts';
import { narrativeReports } from './rows/narrative.ts';
import { onDevice } from './rows/on_device.ts';
import { recordStore } from './rows/record_store.ts';
import { drawnSheets } from './rows/sheets.ts';
import { historyScreens } from './rows/history_screens.ts';
import { reportHistory } from './rows/report_history.ts';
import { startup } from './rows/startup_section.ts';
import type { BenchSection, SectionContext } from './rows/section.ts';
import { typing } from './rows/typing.ts';

// Every section, in the order printed. A new row goes into a file under bench/rows/ and,
// when it needs a setup of its own, as a new section here.
const sections: BenchSection[] = [
  startup,
  recordStore,
  reportHistory,
  historyScreens,
  typing,
  firstAnswer,
  editor,
  crop,
  pdfExport,
  encoders,
  offlineOcr,
  onDevice,
  drawnSheets,
  guidance,
  narrativeReports,
];

const chosen = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const unknown = chosen.filter((id) => !sections.some((section) => section.id === id));
if (unknown.length > 0) {
  throw new Error(
    `No bench section ${unknown.join(', ')}; there are ${sections.map((s) => s.id).join(', ')}`,
  );
}
const runs = Math.max(minimumRuns, Number(process.env.BENCH_RUNS ?? minimumRuns) || minimumRuns);

let browser: Promise<BrowserBench> | null = null;
const all: RowResult[] = [];
const written: SectionResult[] = [];
try {
  for (const section of sections) {
    if (chosen.length > 0 && !chosen.includes(section.id)) continue;
    const rows: RowResult[] = [];
    const notes: string[] = [];
    const figures: NonNullable<SectionResult['figures']>[number][] = [];
    const context: SectionContext = {
      runs,
      browser: () => (browser ??= startBrowserBench()),
      measure: async (spec, pair, options) => {
        const row = await measurePair(spec, pair, { runs, ...options });
        rows.push(row);
        return row;
      },
      note: (line) => notes.push(line),
      // Printed by the section's own note beside its spread; kept here as a row of the tables.
      figure: (name, value, goal, met) => {
        figures.push({ name, value, goal, met: met === null ? '—' : met ? 'yes' : 'NO' });
      },
    };
    await section.run(context);
    if (rows.length > 0) printSection(section.title, rows, runs);
    else console.log(`\n${section.title}`);
    for (const line of notes) console.log(`  ${line}`);
    all.push(...rows);
    written.push({ id: section.id, title: section.title, rows, notes, figures });
  }
} finally {
  if (browser) await (await browser).close();
}
console.log(`\n${verdict(all)}`);
if (process.argv.includes('--markdown')) writeMarkdown(written, runs);
