// The first answer: a three-line summary, what the results mean together, every out-of-range
// item most important first, then a summary of the rest.

import type { ReportItems } from '../report_items.ts';
import { guidanceLevels } from '../guidance_levels.ts';
import type { Specimen } from '../lab_item_types.ts';
import { outOfRangeByImportance, type Finding } from './report_findings.ts';
import { guidanceOf, patternLevel, type Guidance } from './guidance.ts';
import { ratioSentence, type PatternMatch } from './pattern_match.ts';
import { summaryLines, type ExtraGuidance } from './answer_summary.ts';
import {
  adviceText,
  checkOriginalSheet,
  itemLabel,
  itemQuestions,
  meaningText,
  noPrintedRange,
  questionsLine,
  resultSentence,
  shortResult,
} from './item_text.ts';
import { nameList, notADoctorReminder, offlineIntro, unreadablePicture } from './answer_phrases.ts';

export type { ExtraGuidance } from './answer_summary.ts';

/**
 * Caps the numbered rows only. The section's heading still gives the full count, and a closing
 * line the remainder: 34 items give 30 rows and a line for the other 4.
 */
const MAX_LISTED = 30;

const specimenWords: Readonly<Record<Specimen, string>> = {
  blood: '血液',
  urine: '尿液',
  stool: '粪便',
  breath: '呼气试验',
};

/**
 * Gives null when the finding was not judged by an assumed range, so callers add the line only
 * when there is one. With `bySexOrAge` the text already says whom each range is for and follows a
 * colon; a single range goes in brackets.
 */
function assumedRangeNote(finding: Finding): string | null {
  const assumed = finding.assumedRange;
  if (!assumed) return null;
  return assumed.bySexOrAge
    ? `${noPrintedRange}：${assumed.text}。不同性别、年龄的范围不同，如化验室另有参考范围，以化验室的为准。`
    : `${noPrintedRange}（${assumed.text}），如化验室另有参考范围，以化验室的为准。`;
}

/**
 * The marker and wording come from the level worked out for this report, while the explanation,
 * advice and department are the pattern's fixed texts. The two can differ, which the advice line
 * below has to bridge.
 */
function patternBlock(match: PatternMatch, guidance: Guidance): string[] {
  const { pattern } = match;
  const level = patternLevel(match, guidance.items);
  const { marker, wording } = guidanceLevels[level];
  const lines = [`【组合】${pattern.name} ${marker}${wording}`];
  lines.push(`   依据：${match.required.map(shortResult).join('、')}`);
  if (match.supporting.length > 0) {
    lines.push(`   相关项目：${match.supporting.map(shortResult).join('、')}`);
  }
  lines.push(`   说明：${pattern.explanation}`);
  // The ratio sentence needs both the pattern's note and a ratio computed from this report; with
  // either one absent the line is left out.
  if (pattern.ratioNote && match.ratio !== null) {
    lines.push(`   ${ratioSentence(pattern.ratioNote, match.ratio)}`);
  }
  // `patternLevel` starts from the pattern's own level, so a difference means a required result is
  // critical or urgent by itself. The pattern's advice is written for the lower urgency, and this
  // prefix sends the reader to the summary's advice first.
  const raised =
    level !== pattern.level ? '其中有结果单独看已需要更快就医，请先按最上面的建议去做。' : '';
  lines.push(`   建议：${raised}${pattern.advice}`);
  // The department line is dropped only when both hold: the pattern is at the reassuring level and
  // its department text says no special visit is needed. A reassuring pattern that names a real
  // department still shows it.
  if (pattern.level !== 'reassure' || pattern.department !== '无需专门就诊') {
    lines.push(`   科室：${pattern.department}`);
  }
  if (pattern.questions.length > 0) lines.push(`   ${questionsLine(pattern.questions)}`);
  return lines;
}

function patternSection(guidance: Guidance): string[] {
  if (guidance.patterns.length === 0) return [];
  return [
    '几项结果合起来看：',
    ...guidance.patterns.flatMap((match) => patternBlock(match, guidance)),
    '',
  ];
}

/**
 * Expects the findings already sorted by importance: row numbers come from their position, and the
 * cut at `MAX_LISTED` drops the last ones.
 */
function outOfRangeSection(outOfRange: readonly Finding[], guidance: Guidance): string[] {
  if (outOfRange.length === 0) return ['按报告单上的参考范围，能判断的项目都在参考范围内。'];
  const lines = [`超出参考范围的项目共 ${outOfRange.length} 项（按重要程度排列）：`];
  // Advice already given to an earlier row is pointed to, not repeated.
  const advisedAt = new Map<string, number>();
  // The slice keeps the original positions, so `index + 1` is the printed row number that later
  // rows can refer to.
  for (const [index, finding] of outOfRange.slice(0, MAX_LISTED).entries()) {
    const item = guidance.items.get(finding);
    const advice = adviceText(finding, item);
    // A critical value and a pattern's pointer are said in full on every row.
    const ownAdvice = !finding.critical && (item?.inPatterns.length ?? 0) === 0;
    // Rows are compared by the exact advice text. If rows 2 and 5 have the same text, the map
    // holds 2 for it and row 5 prints “同第2项。”.
    const earlier = ownAdvice ? advisedAt.get(advice) : undefined;
    // Only the first row with a given advice is stored, so a pointer leads to a row that prints
    // the advice in full and not to another pointer.
    if (ownAdvice && earlier === undefined) advisedAt.set(advice, index + 1);
    lines.push(`${index + 1}. ${resultSentence(finding)}。`);
    lines.push(`   含义：${meaningText(finding)}`);
    lines.push(`   建议：${earlier === undefined ? advice : `同第${earlier}项。`}`);
    const questions = itemQuestions(finding, item);
    if (questions.length > 0) lines.push(`   ${questionsLine(questions)}`);
    const assumed = assumedRangeNote(finding);
    if (assumed) lines.push(`   说明：${assumed}`);
    if (finding.specimenAssumed) {
      lines.push(
        `   说明：报告单没有写明样本类型，这一项按${specimenWords[finding.specimenAssumed]}项目解读。`,
      );
    }
    if (finding.judgement.printedFlagDisagrees) lines.push(`   注意：${checkOriginalSheet}`);
  }
  if (outOfRange.length > MAX_LISTED) {
    lines.push(`……另有 ${outOfRange.length - MAX_LISTED} 项未逐一列出，请看原始报告单。`);
  }
  return lines;
}

/**
 * Each group below is filtered from the full list on its own, so one finding can appear in
 * several: an item with no table entry and no usable range is both undecided and outside the
 * table. The counts need not add up to the number of findings.
 */
function summarySection(findings: readonly Finding[]): string[] {
  const lines: string[] = [];
  const inRange = findings.filter((f) => !f.isOutOfRange && f.judgement.status === 'normal');
  lines.push(`其余 ${inRange.length} 项在参考范围内。`);
  const favourable = findings.filter((f) => f.favourable);
  if (favourable.length > 0) {
    lines.push(
      `以下项目升高或阳性是希望看到的结果，不属于异常：` +
        `${favourable.map((f) => `${shortResult(f)}——${meaningText(f)}`).join('；')}`,
    );
  }
  const assumed = inRange.filter((f) => f.assumedRange);
  if (assumed.length > 0) {
    lines.push(
      `${noPrintedRange}，以下项目在成人常用范围内（如化验室另有参考范围，以化验室的为准）：` +
        `${nameList(assumed.map(itemLabel))}。`,
    );
  }
  // Favourable results are left out because they have been named above with their meaning.
  const undecided = findings.filter(
    (f) => !f.isOutOfRange && !f.favourable && f.judgement.status === 'unknown',
  );
  if (undecided.length > 0) {
    lines.push(
      `以下 ${undecided.length} 项无法按参考范围判断（缺少可比较的参考范围，或结果不是数字）：` +
        `${nameList(undecided.map(itemLabel))}。`,
    );
    // A result left open because ranges differ by sex or age still carries those ranges. Printing
    // them per item lets the reader compare for themselves.
    for (const finding of undecided) {
      const note = assumedRangeNote(finding);
      if (note) lines.push(`   ${itemLabel(finding)}：${note}`);
    }
  }
  // Out-of-range items are excluded because their own rows already carry the note about the
  // printed flag.
  const flagMismatch = findings.filter((f) => !f.isOutOfRange && f.judgement.printedFlagDisagrees);
  if (flagMismatch.length > 0) {
    lines.push(
      `以下项目报告单上印的标记与本程序的计算（在参考范围内）不一致，请核对原始报告单：` +
        `${nameList(flagMismatch.map(itemLabel))}。`,
    );
  }
  const notInTable = findings.filter((f) => f.labItem === null);
  if (notInTable.length > 0) {
    lines.push(`以下项目不在本程序的解读范围内：${nameList(notInTable.map(itemLabel))}。`);
  }
  return lines;
}

/**
 * The whole first answer. `extra` lets another reader of the sheet (a narrative report's
 * findings) raise the level, add its reasons to the summary and its own sections.
 */
export function composeFirstAnswer(
  report: ReportItems,
  findings: readonly Finding[],
  extra?: ExtraGuidance,
): string {
  // With `extra` the answer goes on even without a single item, because the summary and the extra
  // sections still have something to say.
  if (findings.length === 0 && !extra) return `${offlineIntro}\n\n${unreadablePicture}`;
  // `guidance.items` is keyed by the Finding objects themselves. The sections must look up these
  // same objects; a copy with equal fields would find no entry and lose its pattern links.
  const guidance = guidanceOf(findings);
  const heading = report.title
    ? `报告单：${report.title}，共识别到 ${findings.length} 个项目。`
    : `共识别到 ${findings.length} 个项目。`;
  // Without findings the whole block is skipped, heading included, so an answer made only of extra
  // sections does not announce 0 items. The empty strings become blank lines in the final join.
  const itemSections =
    findings.length === 0
      ? []
      : [
          heading,
          '',
          ...patternSection(guidance),
          ...outOfRangeSection(outOfRangeByImportance(findings), guidance),
          '',
          ...summarySection(findings),
          '',
        ];
  const extraSections = extra?.sections.flatMap((section) => [section, '']) ?? [];
  return [
    offlineIntro,
    '',
    ...summaryLines(guidance, extra),
    '',
    ...itemSections,
    ...extraSections,
    notADoctorReminder,
  ].join('\n');
}
