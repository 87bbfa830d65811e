import type { BrowserBench } from '../browser/harness.ts';
import type { MeasureOptions, Pair, RowResult, RowSpec } from '../measure.ts';

export interface SectionContext {
  /** Runs per side of every row (at least 5). */
  readonly runs: number;
  /** The production build in Chromium, started on first use and shared by all sections. */
  browser(): Promise<BrowserBench>;
  /** Measures one row, A and B interleaved, and adds it to the section's table. */
  measure(spec: RowSpec, pair: Pair, options?: Partial<MeasureOptions>): Promise<RowResult>;
  /** A line printed under the section's table. */
  note(line: string): void;
  /** A figure with no floor (a peak memory, a download's size), kept as a row of the tables. */
  figure(name: string, value: string, goal: string, met: boolean | null): void;
}

/** A group of rows that share their setup; one file under bench/rows/ each. */
export interface BenchSection {
  /** Chosen on the command line: `npm run bench -- <id> …`. */
  id: string;
  title: string;
  run(context: SectionContext): Promise<void>;
}
