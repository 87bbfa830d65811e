export interface Figure {
  name: string;
  ours: number;
  floor: number;
  unit: string;
  note: string;
}

/** Median milliseconds of `runs` calls after one warm-up. */
export function medianMs(runs: number, work: () => unknown): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export async function medianMsAsync(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export function printFigures(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.name,
    `${f.ours.toFixed(1)} ${f.unit}`,
    `${f.floor.toFixed(1)} ${f.unit}`,
    `${(f.ours / Math.max(f.floor, 1e-9)).toFixed(2)}×`,
    f.note,
  ]);
  const header = ['benchmark', 'ours', 'floor', 'ours/floor', 'floor is'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
