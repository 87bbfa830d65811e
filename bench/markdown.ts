// `npm run bench -- --markdown`: each section run is written as a Markdown table into
// docs/benchmark-table.md and the README, between its own markers, so that a partial run
// replaces only its own sections and the published figures are always the bench's own.
import { readFileSync, writeFileSync } from 'node:fs';
import { runsOf, sectionCells, sectionHeader, type RowResult } from './measure.ts';

export interface SectionResult {
  id: string;
  title: string;
  rows: readonly RowResult[];
  notes: readonly string[];
}

const files = ['../docs/benchmark-table.md', '../README.md'].map(
  (path) => new URL(path, import.meta.url),
);
const allStart = '<!-- bench:start -->';
const allEnd = '<!-- bench:end -->';

const escapeCell = (cell: string) => cell.replace(/\|/g, '\\|');

export function sectionMarkdown(section: SectionResult, runs: number): string {
  const lines = [
    `<!-- bench-section:${section.id} -->`,
    `**${section.title}** (ms, min / median / max of ${runsOf(section.rows, runs)} runs each)`,
    '',
  ];
  if (section.rows.length > 0) {
    lines.push(`| ${sectionHeader.join(' | ')} |`, `|${sectionHeader.map(() => '---').join('|')}|`);
    for (const cells of sectionCells(section.rows))
      lines.push(`| ${cells.map(escapeCell).join(' | ')} |`);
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

export function writeMarkdown(sections: readonly SectionResult[], runs: number): void {
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      text =
        '# Benchmark figures\n\nWritten by `npm run bench -- --markdown`; do not edit by hand.\n';
    }
    writeFileSync(file, withSections(text, sections, runs));
  }
}
