// How one row of the bench is measured and printed: our way (A) beside the floor (B), the same
// work done the bare way, interleaved in one run.

/** What a row must reach; judged on the medians. */
export type Goal =
  | { kind: 'at most'; ms: number }
  | { kind: 'ratio'; max: number }
  | { kind: 'overhead'; ms: number }
  | { kind: 'none' };

/** The two sides of a row; each call does the work once and answers its milliseconds. */
export interface Pair {
  ours(): Promise<number>;
  floor(): Promise<number>;
}

export interface RowSpec {
  /** What the user does, or what the step is. */
  name: string;
  /** What the floor is, in a few words. */
  floorIs: string;
  goal: Goal;
}

export interface RowResult extends RowSpec {
  ours: number[];
  floor: number[];
}

export interface MeasureOptions {
  runs: number;
  /** Pairs run first and thrown away (default 1). */
  warmUps?: number;
}

export const minimumRuns = 5;

/**
 * Runs A and B in turns, `runs` times each, after the warm-ups; the order flips every run
 * (A B, B A, …) so that neither side always follows the other.
 */
export async function measurePair(
  spec: RowSpec,
  pair: Pair,
  options: MeasureOptions,
): Promise<RowResult> {
  const ours: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < (options.warmUps ?? 1); i++) {
    await pair.ours();
    await pair.floor();
  }
  for (let i = 0; i < options.runs; i++) {
    if (i % 2 === 0) {
      ours.push(await pair.ours());
      floor.push(await pair.floor());
    } else {
      floor.push(await pair.floor());
      ours.push(await pair.ours());
    }
  }
  return { ...spec, ours, floor };
}

/** A side that runs synchronous work in this thread. */
export function timed(work: () => unknown): () => Promise<number> {
  return () => {
    const start = performance.now();
    work();
    return Promise.resolve(performance.now() - start);
  };
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median =
    sorted.length % 2 === 1
      ? (sorted[Math.floor(middle)] ?? NaN)
      : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  return { min: sorted[0] ?? NaN, median, max: sorted[sorted.length - 1] ?? NaN };
}

/** True or false for a row with a goal; null for one without. */
export function meetsGoal(row: RowResult): boolean | null {
  const ours = spread(row.ours).median;
  const floor = spread(row.floor).median;
  switch (row.goal.kind) {
    case 'at most':
      return ours <= row.goal.ms;
    case 'ratio':
      return ours <= row.goal.max * floor;
    case 'overhead':
      return ours - floor <= row.goal.ms;
    case 'none':
      return null;
  }
}

function goalText(goal: Goal): string {
  switch (goal.kind) {
    case 'at most':
      return `≤ ${goal.ms} ms`;
    case 'ratio':
      return `≤ ${goal.max.toFixed(2)}× floor`;
    case 'overhead':
      return `≤ floor + ${goal.ms} ms`;
    case 'none':
      return '—';
  }
}

function ms(value: number): string {
  if (!Number.isFinite(value)) return '?';
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
}

function spreadText(values: readonly number[]): string {
  const { min, median, max } = spread(values);
  return `${ms(min)} / ${ms(median)} / ${ms(max)}`;
}

export function table(rows: string[][]): string[] {
  const widths = (rows[0] ?? []).map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows.map((cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd(),
  );
}

export const sectionHeader = ['row', 'ours', 'floor', 'ours/floor', 'goal', 'met', 'floor is'];

/** One line of cells per row, as the printed table and the Markdown table show them. */
export function sectionCells(rows: readonly RowResult[]): string[][] {
  return rows.map((row) => {
    const met = meetsGoal(row);
    const ratio = spread(row.ours).median / spread(row.floor).median;
    return [
      row.name,
      spreadText(row.ours),
      spreadText(row.floor),
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '?',
      goalText(row.goal),
      met === null ? '—' : met ? 'yes' : 'NO',
      row.floorIs,
    ];
  });
}

/** How many runs each row of a section took; a section may run its rows more often. */
export function runsOf(rows: readonly RowResult[], runs: number): number {
  const counts = new Set(rows.map((row) => row.ours.length));
  return counts.size === 1 ? ([...counts][0] ?? runs) : runs;
}

export function printSection(title: string, rows: readonly RowResult[], runs: number): void {
  console.log(`\n${title} (ms, min / median / max of ${runsOf(rows, runs)} runs each)`);
  for (const line of table([sectionHeader, ...sectionCells(rows)])) console.log(line);
}

/** The closing line: how many of the rows that have a goal meet it, and which do not. */
export function verdict(rows: readonly RowResult[]): string {
  const judged = rows.filter((row) => meetsGoal(row) !== null);
  const missed = judged.filter((row) => meetsGoal(row) === false);
  if (judged.length === 0) return 'verdict: no row with a goal was run';
  if (missed.length === 0) return `verdict: all ${judged.length} rows with a goal meet it`;
  return (
    `verdict: ${judged.length - missed.length} of ${judged.length} rows with a goal meet it; ` +
    `not yet: ${missed.map((row) => row.name).join('; ')}`
  );
}
