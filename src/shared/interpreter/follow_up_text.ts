// Answers to a question asked after the first answer.

import type { LabItem } from '../lab_items.ts';
import type { LabPattern } from '../patterns.ts';
import type { Finding } from './report_findings.ts';
import type { QuestionTarget } from './question_target.ts';
import type { Guidance } from './guidance.ts';
import { ratioSentence, type PatternMatch } from './pattern_match.ts';
import {
  adviceText,
  checkOriginalSheet,
  itemLabel,
  itemQuestions,
  meaningText,
  questionsLine,
  resultSentence,
  shortResult,
} from './item_text.ts';
import { followUpIntro, nameList, shortReminder, unreadablePicture } from './answer_phrases.ts';

/**
 * `guidance` must have been built from the same Finding objects, since the item is looked up by
 * identity. Favourable is tested before out of range, so a result that is good news is not
 * followed by advice to act.
 */
function aboutReportItem(finding: Finding, guidance: Guidance): string[] {
  const lines = [`您这份报告单上的${resultSentence(finding)}。`];
  const item = guidance.items.get(finding);
  if (finding.favourable) {
    lines.push(`这是希望看到的结果，不属于异常：${meaningText(finding)}`);
  } else if (finding.isOutOfRange) {
    // Only the first pattern is told. `inPatterns` keeps the order in which the patterns were
    // matched, not the order of urgency used for `guidance.patterns`.
    const pattern = item?.inPatterns[0];
    lines.push(`含义：${meaningText(finding)}`);
    // `aboutPattern` ends with the pattern's own advice, so the item's advice is given only when
    // no pattern covers it.
    if (pattern) lines.push(...aboutPattern(pattern));
    else lines.push(`建议：${adviceText(finding, item)}`);
    const questions = itemQuestions(finding, item);
    if (questions.length > 0) lines.push(questionsLine(questions));
  } else {
    // An undecided result also reaches this branch; it gets the general meaning but not the
    // sentence that nothing needs doing.
    if (finding.judgement.status === 'normal') lines.push('这一项目前不需要特别处理。');
    lines.push(`一般来说：${meaningText(finding)}`);
  }
  if (finding.judgement.printedFlagDisagrees) lines.push(checkOriginalSheet);
  return lines;
}

/**
 * Serves both a question about the pattern and one about a result it covers, so it names the
 * required results that the pattern was matched on.
 */
function aboutPattern(match: PatternMatch): string[] {
  const { pattern } = match;
  const lines = [
    `您这份报告单上的${match.required.map(shortResult).join('、')}合起来看，属于“${pattern.name}”。`,
    `说明：${pattern.explanation}`,
  ];
  if (pattern.ratioNote && match.ratio !== null)
    lines.push(ratioSentence(pattern.ratioNote, match.ratio));
  lines.push(`建议：${pattern.advice}`);
  if (pattern.questions.length > 0) lines.push(questionsLine(pattern.questions));
  return lines;
}

/**
 * The pattern's advice is left out on purpose of meaning: the combination is absent, so only its
 * explanation applies.
 */
function patternInGeneral(pattern: LabPattern): string[] {
  return [`这份报告单上没有出现“${pattern.name}”的结果组合。`, `一般来说：${pattern.explanation}`];
}

function tableLabel(labItem: LabItem): string {
  return `${labItem.chineseName}（${labItem.key}）`;
}

/**
 * With no result on the sheet there is no direction to choose, so both the high and the low
 * meaning are given.
 */
function generalMeaning(labItem: LabItem): string[] {
  return [
    `一般来说，${tableLabel(labItem)}偏高时：${labItem.whenHigh}`,
    `偏低时：${labItem.whenLow}`,
  ];
}

/**
 * Falls back to all findings when none is in the table, so the suggested question still names
 * something from this report.
 */
function cannotAnswer(findings: readonly Finding[]): string[] {
  const inTable = findings.filter((finding) => finding.labItem !== null);
  // The spread makes a copy, because `sort` works in place and `findings` belongs to the caller.
  // Out-of-range items come first and the rest keep their order: normal A, high B, normal C become
  // B, A, C, and B is used in the example question.
  const explainable = [...(inTable.length > 0 ? inTable : findings)]
    .sort((a, b) => Number(b.isOutOfRange) - Number(a.isOutOfRange))
    .map(itemLabel);
  return [
    '我只能解释这份报告单上的项目，无法回答其他问题，也不能做诊断或推荐用药。',
    `您可以问我这些项目，例如“${explainable[0] ?? '白细胞计数'}是什么意思”：${nameList(explainable, 6)}。`,
  ];
}

export function composeFollowUp(
  target: QuestionTarget,
  findings: readonly Finding[],
  guidance: Guidance,
): string {
  let body: string[];
  // Tested before the target's kind, because with no items read there is no result to explain. A
  // question about a known item or pattern still gets its general meaning after the note on the
  // picture.
  if (findings.length === 0) {
    body =
      target.kind === 'not_on_report'
        ? [unreadablePicture, ...generalMeaning(target.labItem)]
        : target.kind === 'pattern_not_on_report'
          ? [unreadablePicture, `一般来说：${target.pattern.explanation}`]
          : [unreadablePicture];
  } else if (target.kind === 'on_report') {
    body = aboutReportItem(target.finding, guidance);
  } else if (target.kind === 'pattern_on_report') {
    body = aboutPattern(target.match);
  } else if (target.kind === 'pattern_not_on_report') {
    body = patternInGeneral(target.pattern);
  } else if (target.kind === 'not_on_report') {
    body = [
      `这份报告单上没有${tableLabel(target.labItem)}这一项。`,
      ...generalMeaning(target.labItem),
    ];
  } else {
    // Takes the kinds not handled above, where the question matched neither an item nor a pattern.
    body = cannotAnswer(findings);
  }
  return [followUpIntro, ...body, shortReminder].join('\n');
}
