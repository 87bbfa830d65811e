// A diagnostic report's text cut into what was seen and what the doctor concluded.

import { repairMisreads } from '../../src/shared/findings_misreads.ts';
import { halfWidth } from '../../src/shared/printed_text.ts';
import { conclusionHeadings, findingsHeadings } from '../../src/shared/report_sections.ts';

export interface NarrativeSections {
  /** The heading the conclusion was printed under (超声提示), '' when only findings were found. */
  conclusionHeading: string;
  /** One entry per paragraph or numbered item of the conclusion. */
  conclusions: string[];
  /** The paragraphs under the findings heading (检查所见 …). */
  findings: string[];
}

const byLength = (a: string, b: string) => b.length - a.length;
const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const headingPattern = (words: readonly string[]) =>
  new RegExp(
    `^\\s*[【\\[]?(${[...words].sort(byLength).map(escape).join('|')})[】\\]]?\\s*(?:[:：]\\s*|\\s+|$)`,
  );
const FINDINGS = headingPattern(findingsHeadings);
const CONCLUSION = headingPattern(conclusionHeadings);

// The signatures, dates and notes printed under the conclusion end it.
const SECTION_END =
  /^\s*(?:(?:报告|诊断|审核|检查|记录|书写|操作|签字|超声|影像)?(?:医生|医师|技师|者|日期|时间)\s*[:：]|签名|(?:注|备注|声明)\s*[:：]|本报告)/;

// Numbered items inside one paragraph: 1. 2、 (3) ④; a digit after the dot is a decimal (0.4cm).
const ITEM_START =
  /(?:^|(?<=[\s。；;，,]))(?:\d{1,2}\s*[.、．)）](?!\d)|[(（]\d{1,2}[)）]|[①-⑳])\s*/g;

/** A paragraph cut at its numbered items, their numbers taken off. */
export function splitItems(paragraph: string): string[] {
  return paragraph
    .split(ITEM_START)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

type Part = 'none' | 'findings' | 'conclusions';

export function readSections(narrative: readonly string[]): NarrativeSections | null {
  const sections: NarrativeSections = { conclusionHeading: '', conclusions: [], findings: [] };
  let part: Part = 'none';
  let seenHeading = false;
  for (const raw of narrative) {
    const paragraph = repairMisreads(halfWidth(raw).replace(/,/g, '，')).trim();
    const conclusion = CONCLUSION.exec(paragraph);
    const findings = conclusion ? null : FINDINGS.exec(paragraph);
    let text = paragraph;
    if (conclusion) {
      part = 'conclusions';
      seenHeading = true;
      sections.conclusionHeading ||= conclusion[1]!;
      text = paragraph.slice(conclusion[0].length);
    } else if (findings) {
      part = 'findings';
      seenHeading = true;
      text = paragraph.slice(findings[0].length);
    } else if (SECTION_END.test(paragraph)) {
      part = 'none';
      continue;
    }
    if (text.trim() === '' || part === 'none') continue;
    if (part === 'conclusions') sections.conclusions.push(...splitItems(text));
    else sections.findings.push(text.trim());
  }
  if (!seenHeading || (sections.conclusions.length === 0 && sections.findings.length === 0)) {
    return null;
  }
  return sections;
}
