// Each conclusion of a diagnostic report matched against the glossary of findings.

import { findingGlossary, type FindingEntry, type FindingGrade } from '../findings_glossary.ts';
import type { GuidanceLevel } from '../guidance_levels.ts';
import { halfWidth } from '../printed_text.ts';
import {
  printedCategory,
  printedSize,
  type PrintedCategory,
  type PrintedSize,
} from './narrative_measures.ts';

export interface ExplainedLine {
  kind: 'explained';
  /** The printed words this finding was read from. */
  text: string;
  entry: FindingEntry;
  grade: FindingGrade | null;
  size: PrintedSize | null;
  /** The size was read from the description above the conclusion. */
  sizeDescribed: boolean;
  category: PrintedCategory | null;
  level: GuidanceLevel;
}

export type ReadLine =
  ExplainedLine | { kind: 'normal'; text: string } | { kind: 'unexplained'; text: string };

const NORMAL =
  /未见(?:明显)?(?:异常|占位|病变|肿大|扩张|积液|结石)|无(?:明显)?异常|(?:大致|基本)?正常(?:范围)?$|^(?:大致|基本)?正常|未见明显/;
// The report's own advice and notes are not findings.
const NOT_A_FINDING =
  /^(?:建议|请|随访|复查|必要时|定期|以上)|结合临床|仅供.{0,4}参考|仅对.{0,8}负责|如有疑问|^[\s\d.,，。;；:：、-]*$/;
// The department's name printed under the conclusion (江州市第二人民医院超声科).
const SIGNED_BY = /(?:医院|超声科|放射科|影像科|心电图室|功能科|特检科|体检中心)$/;
// A part that is only a printed category (BI-RADS 2类) grades the finding before it.
const CATEGORY_ONLY =
  /^[^\u3400-\u9fff]*RADS[^\u3400-\u9fff]*(?:类|级)?$|^(?:考虑|分类|分级)?\s*[^\u3400-\u9fff]*RADS/i;

// A finding's words under a negation (双肾未见明显积水) say it is absent.
const NEGATION = /未见|未探及|未发现|未显示|无明显|^无/;
// What may follow a finding in the same sentence and belongs to it: its size, category, grade
// or description (约1.2×0.8cm, TI-RADS 3类, 考虑良性, 边界清, 较大者…).
const DESCRIBES =
  /^(?:大小|约|最大|较大|大者|考虑|倾向|提示|形态|边界|边缘|回声|内见|内部|可能|性质|多发|单发|部分|较前|[左右双]侧|位于|\d|[（(])/;

interface Match {
  entry: FindingEntry;
  start: number;
  end: number;
}

function matchesIn(text: string, offset: number): Match[] {
  const found: Match[] = [];
  for (const entry of findingGlossary) {
    for (const pattern of entry.patterns) {
      const match = pattern.exec(text);
      if (match && match[0] !== '') {
        const start = offset + match.index;
        found.push({ entry, start, end: start + match[0].length });
      }
    }
  }
  found.sort((a, b) => b.end - b.start - (a.end - a.start));
  const kept: Match[] = [];
  for (const match of found) {
    // 二尖瓣、三尖瓣少量反流 names two findings that share their last words.
    const overlaps = kept.some(
      (k) =>
        match.start < k.end && k.start < match.end && !connectorBetween(text, offset, k, match),
    );
    if (!overlaps) kept.push(match);
  }
  return kept;
}

function connectorBetween(text: string, offset: number, a: Match, b: Match): boolean {
  const from = Math.min(a.start, b.start) - offset;
  const to = Math.max(a.start, b.start) - offset;
  return from !== to && /[、及和]/.test(text.slice(from, to));
}

const CONNECTOR = /伴有?|合并|并|及|、/g;

/**
 * The glossary's matches in a piece of text, in order, none overlapping, the longest first. Two
 * findings joined by 伴, 并 or 、 are read apart, unless only the whole names one (甲状腺右叶及峡部结节).
 */
export function glossaryMatches(text: string): Match[] {
  const whole = matchesIn(text, 0);
  const apart: Match[] = [];
  let from = 0;
  for (const connector of [...text.matchAll(CONNECTOR), null]) {
    const to = connector ? connector.index : text.length;
    apart.push(...matchesIn(text.slice(from, to), from));
    if (connector) from = connector.index + connector[0].length;
  }
  const distinct = (matches: Match[]) => new Set(matches.map((m) => m.entry)).size;
  const chosen = distinct(apart) >= distinct(whole) && apart.length > 0 ? apart : whole;
  return chosen.sort((a, b) => a.start - b.start);
}

function gradeMeets(
  grade: FindingGrade,
  size: PrintedSize | null,
  category: PrintedCategory | null,
  text: string,
): boolean {
  const when = grade.when;
  if ('sizeMm' in when) {
    if (size === null) return false;
    const { from = -Infinity, below = Infinity } = when.sizeMm;
    return size.largestMm >= from && size.largestMm < below;
  }
  if ('category' in when) {
    if (category === null) return false;
    const systemFits = category.system === null || when.category.systems.includes(category.system);
    return systemFits && when.category.values.includes(category.value);
  }
  return when.wording.test(text);
}

/** A finding explained: its grade from the size, category or wording printed with it. */
export function explainFinding(
  entry: FindingEntry,
  text: string,
  context: readonly string[] = [],
): ExplainedLine {
  const category = printedCategory(text);
  let size = printedSize(text);
  // A conclusion often leaves the size to the description above it, when that names only one.
  const side = /[左右]/.exec(text)?.[0];
  const candidates =
    size === null
      ? context.filter(
          (s) =>
            entry.patterns.some((p) => p.test(s)) &&
            printedSize(s) !== null &&
            (side === undefined || s.includes(side)),
        )
      : [];
  const described = candidates.length === 1 ? candidates[0] : undefined;
  if (described !== undefined) size = printedSize(described);
  const grade = entry.grades?.find((g) => gradeMeets(g, size, category, text)) ?? null;
  return {
    kind: 'explained',
    text,
    entry,
    grade,
    size,
    sizeDescribed: described !== undefined,
    category,
    level: grade?.level ?? entry.level,
  };
}

/** The sentences of the findings section, for sizes a conclusion leaves out. */
function sentencesOf(paragraphs: readonly string[]): string[] {
  return paragraphs.flatMap((p) => halfWidth(p).split(/[。;；]/)).filter((s) => s.trim() !== '');
}

/** The text cut where `at` matches outside brackets: 双肾结石（左肾约0.6cm，右肾约0.3cm） is one. */
function outsideBrackets(text: string, at: RegExp): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (/[(（[【]/.test(ch)) depth++;
    else if (/[)）\]】]/.test(ch)) depth = Math.max(depth - 1, 0);
    if (depth === 0 && at.test(ch)) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  return [...parts, current];
}

/** One sentence: its comma parts grouped into findings, each with the parts that describe it. */
function readSentence(sentence: string, context: readonly string[]): ReadLine[] {
  const read: ReadLine[] = [];
  const groups: { text: string; matches: Match[] }[] = [];
  for (const raw of outsideBrackets(sentence, /[，,]/)) {
    const part = raw.trim();
    if (part === '' || NOT_A_FINDING.test(part) || SIGNED_BY.test(part)) continue;
    const matches = glossaryMatches(part);
    const last = groups.at(-1);
    const lastEntry = last?.matches.at(-1)?.entry;
    const sameFinding =
      lastEntry !== undefined &&
      (CATEGORY_ONLY.test(part) || matches.every((m) => m.entry === lastEntry));
    if (
      last &&
      sameFinding &&
      (matches.length > 0 || CATEGORY_ONLY.test(part) || DESCRIBES.test(part) || part.length <= 4)
    ) {
      last.text = `${last.text}，${part}`;
    } else {
      groups.push({ text: part, matches });
    }
  }
  for (const group of groups) {
    if (group.matches.length === 0) {
      read.push({ kind: NORMAL.test(group.text) ? 'normal' : 'unexplained', text: group.text });
      continue;
    }
    const first = group.matches[0]!;
    if (NEGATION.test(group.text.slice(0, first.end))) {
      read.push({ kind: 'normal', text: group.text });
      continue;
    }
    // Several findings in one part (肝囊肿伴肝内钙化灶): each keeps the words up to the next.
    const entries = [...new Set(group.matches.map((m) => m.entry))];
    entries.forEach((entry, i) => {
      const own = group.matches.find((m) => m.entry === entry)!;
      const start = i === 0 ? 0 : own.start;
      const next = entries[i + 1];
      const nextStart = next ? group.matches.find((m) => m.entry === next)!.start : Infinity;
      const end = Math.min(Math.max(nextStart, own.end), group.text.length);
      const text = group.text.slice(start, end).replace(/[伴并及和、\s]+$/, '');
      read.push(explainFinding(entry, text, context));
    });
  }
  return read;
}

/** Every conclusion item read: explained from the glossary, normal, or named as not explained. */
export function readConclusions(items: readonly string[], findings: readonly string[]): ReadLine[] {
  const context = sentencesOf(findings);
  return items.flatMap((item) =>
    outsideBrackets(halfWidth(item), /[。;；]/).flatMap((sentence) =>
      readSentence(sentence.trim(), context),
    ),
  );
}

/** Without a conclusion, the findings' own sentences that the glossary knows. */
export function readFindingsOnly(findings: readonly string[]): ReadLine[] {
  const context = sentencesOf(findings);
  return context
    .flatMap((sentence) => readSentence(sentence, context))
    .filter((line) => line.kind === 'explained');
}
