// `npm run bench -- --markdown`: each section run is written as a Markdown table into
// docs/benchmark-table.md, between its own markers, so that a partial run replaces only its own
// sections; the README's one table is made from every section there. The published figures
// are always the bench's own.
import { readFileSync, writeFileSync } from 'node:fs';
import { runsOf, sectionCells, sectionHeader, type RowResult } from './measure.ts';

export interface SectionResult {
  id: string;
  title: string;
  rows: readonly RowResult[];
  notes: readonly string[];
  /** Figures with no floor (a peak memory, a download size), shown as rows of their own. */
  figures?: readonly { name: string; value: string; goal: string; met: string }[];
}

const tableFile = new URL('../docs/benchmark-table.md', import.meta.url);
const readmeFile = new URL('../README.md', import.meta.url);
const allStart = '<!-- bench:start -->';
const allEnd = '<!-- bench:end -->';

const escapeCell = (cell: string) => cell.replace(/\|/g, '\\|');

export function sectionMarkdown(section: SectionResult, runs: number): string {
  const lines = [
    `<!-- bench-section:${section.id} -->`,
    `**${section.title}** (ms, min / median / max of ${runsOf(section.rows, runs)} runs each)`,
    '',
  ];
  const figures = section.figures ?? [];
  if (section.rows.length > 0 || figures.length > 0) {
    lines.push(`| ${sectionHeader.join(' | ')} |`, `|${sectionHeader.map(() => '---').join('|')}|`);
    for (const cells of sectionCells(section.rows))
      lines.push(`| ${cells.map(escapeCell).join(' | ')} |`);
    for (const { name, value, goal, met } of figures) {
      lines.push(`| ${[name, value, '—', '—', goal, met, '—'].map(escapeCell).join(' | ')} |`);
    }
  }
  if (section.notes.length > 0) lines.push('', ...section.notes.map((note) => `- ${note}`));
  lines.push(`<!-- /bench-section:${section.id} -->`);
  return lines.join('\n');
}

/** Puts each section between its markers, or at the end of the bench block when it is new. */
export function withSections(
  text: string,
  sections: readonly SectionResult[],
  runs: number,
): string {
  let out = text.includes(allStart) ? text : `${text.trimEnd()}\n\n${allStart}\n${allEnd}\n`;
  for (const section of sections) {
    const block = sectionMarkdown(section, runs);
    const start = `<!-- bench-section:${section.id} -->`;
    const end = `<!-- /bench-section:${section.id} -->`;
    const from = out.indexOf(start);
    const to = out.indexOf(end);
    out =
      from >= 0 && to > from
        ? out.slice(0, from) + block + out.slice(to + end.length)
        : out.replace(allEnd, `${block}\n\n${allEnd}`);
  }
  return out;
}

const sectionPattern =
  /<!-- bench-section:[^>]+ -->\n\*\*(.+?)\*\*[^\n]*\n([\s\S]*?)<!-- \/bench-section:[^>]+ -->/g;

const median = (cell: string) => cell.split(' / ')[1] ?? cell;

/** One table of every row of every section in `tables`: median figures, goal and verdict. */
export function summaryTable(tables: string): string {
  const lines = [
    '| section | row | ours (median) | floor (median) | ours/floor | goal | met |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const [, title = '', body = ''] of tables.matchAll(sectionPattern)) {
    const rows = body
      .split('\n')
      .filter((line) => line.startsWith('| ') && !line.startsWith('| row |'));
    for (const row of rows) {
      const [name, ours, floor, ratio, goal, met] = row.slice(2, -2).split(/ (?<!\\)\| /);
      lines.push(
        `| ${title} | ${name} | ${median(ours ?? '')} | ${median(floor ?? '')} | ${ratio} | ${goal} | ${met} |`,
      );
    }
  }
  return lines.join('\n');
}

function between(text: string, start: string, end: string, inner: string): string {
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) return `${text.trimEnd()}\n\n${start}\n${inner}\n${end}\n`;
  return `${text.slice(0, from + start.length)}\n${inner}\n${text.slice(to)}`;
}

export function writeMarkdown(sections: readonly SectionResult[], runs: number): void {
  let tables: string;
  try {
    tables = readFileSync(tableFile, 'utf8');
  } catch {
    tables =
      '# Benchmark figures\n\nWritten by `npm run bench -- --markdown`; do not edit by hand.\n';
  }
  tables = withSections(tables, sections, runs);
  writeFileSync(tableFile, tables);
  const readme = readFileSync(readmeFile, 'utf8');
  writeFileSync(readmeFile, between(readme, allStart, allEnd, summaryTable(tables)));
}
