/*
 * Checks the Markdown that the bench writes into a README, with made-up figures in place of timed
 * runs. Sections go through withSections, which adds or updates their tables in the text, and
 * summaryTable then reads that text back and condenses it to one row per bench row. The expected
 * strings pin the column order, rounding and verdicts.
 */
import { describe, expect, it } from 'vitest';
import { summaryTable, withSections, type SectionResult } from '../../bench/markdown.ts';

/**
 * With five equal samples the three printed figures are the same, and the floor of 100 makes the
 * ratio easy to read: 120 gives 1.20× and meets the 1.5 goal, 200 gives 2.00× and misses it.
 */
const section = (id: string, median: number, notes: string[] = []): SectionResult => ({
  id,
  title: `Section ${id}`,
  rows: [
    {
      name: `row of ${id}`,
      floorIs: 'a | bare way',
      goal: { kind: 'ratio', max: 1.5 },
      ours: [median, median, median, median, median],
      floor: [100, 100, 100, 100, 100],
    },
  ],
  notes,
});

describe('the bench tables in Markdown', () => {
  const readme = '# App\n\nIntro.\n';

  it('adds a bench block at the end, then replaces only the sections that were run', () => {
    const first = withSections(readme, [section('ocr', 120), section('store', 90)], 5);
    expect(first.startsWith(readme.trimEnd())).toBe(true);
    expect(first).toContain(
      '| row of ocr | 120 / 120 / 120 | 100 / 100 / 100 | 1.20× | ≤ 1.50× floor | yes | a \\| bare way |',
    );
    const second = withSections(`${first}\nAfter.\n`, [section('ocr', 200, ['cells 50/50'])], 5);
    expect(second).toContain(
      '| row of ocr | 200 / 200 / 200 | 100 / 100 / 100 | 2.00× | ≤ 1.50× floor | NO |',
    );
    // Only ocr ran again, so its old row must go while the store row stays.
    expect(second).not.toContain('| row of ocr | 120');
    expect(second).toContain('| row of store | 90.0 / 90.0 / 90.0');
    expect(second).toContain('- cells 50/50');
    expect(second.endsWith('After.\n')).toBe(true);
    // A replaced section still has two markers; a second copy would raise the count.
    expect(second.match(/bench-section:ocr -->/g)).toHaveLength(2);
  });
});

describe("the README's one table", () => {
  it('lists every row of every section with its medians, goal and verdict', () => {
    const tables = withSections(
      '# Figures\n',
      [section('ocr', 120, ['a note']), section('store', 90)],
      5,
    );
    expect(summaryTable(tables).split('\n')).toEqual([
      '| section | row | ours (median) | floor (median) | ours/floor | goal | met |',
      '|---|---|---|---|---|---|---|',
      '| Section ocr | row of ocr | 120 | 100 | 1.20× | ≤ 1.50× floor | yes |',
      '| Section store | row of store | 90.0 | 100 | 0.90× | ≤ 1.50× floor | yes |',
    ]);
  });
});
