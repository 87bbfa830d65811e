// Whether the recognised text is a diagnostic report, and its conclusions read if it is.

import type { ReportItems } from '../report_items.ts';
import { readConclusions, readFindingsOnly, type ReadLine } from './narrative_lines.ts';
import { readSections } from './narrative_sections.ts';

export interface NarrativeReading {
  /** The heading whose lines were read (超声提示), or 检查所见 when the report prints no conclusion. */
  heading: string;
  lines: ReadLine[];
}

/** Null when the text carries no section of a diagnostic report (检查所见, 超声提示, 结论 …). */
export function readNarrative(report: ReportItems): NarrativeReading | null {
  const sections = readSections(report.narrative ?? [], report.items.length > 0);
  if (sections === null) return null;
  const reading =
    sections.conclusions.length > 0
      ? {
          heading: sections.conclusionHeading,
          lines: readConclusions(sections.conclusions, sections.findings),
        }
      : { heading: '检查所见', lines: readFindingsOnly(sections.findings) };
  // A lab sheet's note under 提示 or 结论 (本结果仅对所检标本负责) makes no diagnostic report.
  if (reading.lines.length === 0 && report.items.length > 0) return null;
  return reading;
}
