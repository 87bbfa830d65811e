// Which item a follow-up question is about: one on this report, or one only in the table.

import { labItems, type LabItem } from '../lab_items.ts';
import { spellingsOf } from '../lab_item_lookup.ts';
import { halfWidth } from '../printed_text.ts';
import { labPatterns, type LabPattern } from '../patterns.ts';
import type { Finding } from './report_findings.ts';
import type { PatternMatch } from './pattern_match.ts';

export type QuestionTarget =
  | { kind: 'on_report'; finding: Finding }
  | { kind: 'not_on_report'; labItem: LabItem }
  | { kind: 'pattern_on_report'; match: PatternMatch }
  | { kind: 'pattern_not_on_report'; pattern: LabPattern }
  | { kind: 'none' };

function questionForm(text: string): string {
  return halfWidth(text).toLowerCase().replace(/γ/g, '');
}

// Sheets print 淋巴细胞百分比 and 淋巴细胞绝对值; people ask about 淋巴细胞.
const countOrShareSuffix = /(?:百分比|百分数|比率|比例|绝对值|计数|总数|数|%|#)$/;

function spellingForms(spelling: string): string[] {
  const form = questionForm(spelling).trim();
  const forms = [form, form.replace(/[-\s]/g, '')];
  const core = form.replace(countOrShareSuffix, '');
  if (core !== form && /[\u3400-\u9fff]{2,}/.test(core)) forms.push(core);
  return forms.filter((candidate) => candidate !== '');
}

const latinOrDigit = /[a-z0-9]/;

/** Latin abbreviations only count as whole words, so "K" does not match inside "OK". */
function mentions(question: string, form: string): boolean {
  const wholeWord = latinOrDigit.test(form.at(0) ?? '') || latinOrDigit.test(form.at(-1) ?? '');
  let from = question.indexOf(form);
  while (from !== -1) {
    const before = question[from - 1] ?? '';
    const after = question[from + form.length] ?? '';
    if (!wholeWord || (!latinOrDigit.test(before) && !latinOrDigit.test(after))) return true;
    from = question.indexOf(form, from + 1);
  }
  return false;
}

/** The length of the longest spelling the question mentions, 0 when none. */
function mentionLength(question: string, spellings: readonly string[]): number {
  let longest = 0;
  for (const form of spellings.flatMap(spellingForms)) {
    if (form.length > longest && mentions(question, form)) longest = form.length;
  }
  return longest;
}

function reportSpellings({ item, labItem }: Finding): string[] {
  return [item.name, item.code, ...(labItem ? spellingsOf(labItem) : [])].filter(Boolean);
}

function bestOnReport(asked: string, findings: readonly Finding[]) {
  let best: { finding: Finding; length: number } | null = null;
  for (const finding of findings) {
    const length = mentionLength(asked, reportSpellings(finding));
    const better =
      best === null ||
      length > best.length ||
      (length === best.length && finding.isOutOfRange && !best.finding.isOutOfRange);
    if (length > 0 && better) best = { finding, length };
  }
  return best;
}

function bestOf<T>(
  asked: string,
  candidates: readonly T[],
  spellings: (candidate: T) => readonly string[],
) {
  let best: { candidate: T; length: number } | null = null;
  for (const candidate of candidates) {
    const length = mentionLength(asked, spellings(candidate));
    if (length > (best?.length ?? 0)) best = { candidate, length };
  }
  return best;
}

/**
 * A pattern present on the sheet wins over an item named no more fully ("白细胞高" over 白细胞);
 * an item, on the sheet or in the table, wins over a pattern the sheet does not show.
 */
export function questionTarget(
  question: string,
  findings: readonly Finding[],
  patterns: readonly PatternMatch[] = [],
): QuestionTarget {
  const asked = questionForm(question);
  const onReport = bestOnReport(asked, findings);
  const present = bestOf(asked, patterns, (match) => match.pattern.askedAs);
  if (present && present.length >= (onReport?.length ?? 0)) {
    return { kind: 'pattern_on_report', match: present.candidate };
  }
  if (onReport) return { kind: 'on_report', finding: onReport.finding };
  const inTable = bestOf(asked, labItems, spellingsOf);
  if (inTable) return { kind: 'not_on_report', labItem: inTable.candidate };
  const absent = bestOf(asked, labPatterns, (pattern) => pattern.askedAs);
  return absent ? { kind: 'pattern_not_on_report', pattern: absent.candidate } : { kind: 'none' };
}
