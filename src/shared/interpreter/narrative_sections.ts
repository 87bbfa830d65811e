// A diagnostic report's text cut into what was seen and what the doctor concluded.

import { repairMisreads } from '../findings_misreads.ts';
import { halfWidth } from '../printed_text.ts';
import { conclusionHeadings, findingsHeadings, weakHeadings } from '../report_sections.ts';

export interface NarrativeSections {
  /** The heading the conclusion was printed under (超声提示), '' when only findings were found. */
  conclusionHeading: string;
  /** One entry per paragraph or numbered item of the conclusion. */
  conclusions: string[];
  /** The paragraphs under the findings heading (检查所见 …). */
  findings: string[];
}

const byLength = (a: string, b: string) => b.length - a.length;
const escape = (ch: string) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Headings may be printed spaced out (超 声 提 示).
const spaced = (word: string) => [...word].map(escape).join('\\s*');
const headingPattern = (words: readonly string[]) =>
  new RegExp(
    `^\\s*[【\\[]?(${[...words].sort(byLength).map(spaced).join('|')})[】\\]]?\\s*(?:[:：]\\s*|\\s+|$)`,
  );
const FINDINGS = headingPattern(findingsHeadings);
const CONCLUSION = headingPattern(conclusionHeadings);

// The signatures, dates and notes printed under the conclusion end it.
const SECTION_END =
  /^\s*(?:(?:报告|诊断|审核|检查|记录|书写|操作|签字|超声|影像)?(?:医生|医师|技师|者|日期|时间)\s*[:：]|[\u3400-\u9fff]{0,4}(?:签名|签字)|(?:注|备注|声明)\s*[:：]|本报告)/;

// Numbered items inside one paragraph: 1. 2、 (3) ④; a digit after the dot is a decimal (0.4cm).
// The OCR may drop the space before a number (左房增大2、左室壁增厚), but 第2、3腰椎 counts.
const ITEM_START =
  /(?:^|(?<=[\s。；;，,)）]|(?<=[\u3400-\u9fff])(?<!第)))(?:\d{1,2}\s*[.、．)）](?!\d)|[(（]\d{1,2}[)）]|[①-⑳])\s*/g;

/** A paragraph cut at its numbered items, their numbers taken off. */
export function splitItems(paragraph: string): string[] {
  return paragraph
    .split(ITEM_START)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

type Part = 'none' | 'findings' | 'conclusions';

/**
 * The sections of a diagnostic report, or null when the text has none. Beside a table of values
 * the bare headings a lab sheet's header also prints (诊断, 提示) do not count.
 */
export function readSections(
  narrative: readonly string[],
  besideTable = false,
): NarrativeSections | null {
  const sections: NarrativeSections = { conclusionHeading: '', conclusions: [], findings: [] };
  let part: Part = 'none';
  let seenHeading = false;
  for (const raw of narrative) {
    const paragraph = repairMisreads(halfWidth(raw).replace(/,/g, '，')).trim();
    const heading = (pattern: RegExp) => {
      const found = pattern.exec(paragraph);
      const word = found?.[1]?.replace(/\s+/g, '');
      return found && word && !(besideTable && weakHeadings.has(word)) ? { found, word } : null;
    };
    const conclusion = heading(CONCLUSION);
    const findings = conclusion ? null : heading(FINDINGS);
    let text = paragraph;
    if (conclusion) {
      part = 'conclusions';
      seenHeading = true;
      sections.conclusionHeading ||= conclusion.word;
      text = paragraph.slice(conclusion.found[0].length);
    } else if (findings) {
      part = 'findings';
      seenHeading = true;
      text = paragraph.slice(findings.found[0].length);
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
