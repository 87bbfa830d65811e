// Answers to a question asked after the first answer.

import type { LabItem } from '../../src/shared/lab_items.ts';
import type { Finding } from './report_findings.ts';
import type { QuestionTarget } from './question_target.ts';
import {
  adviceText,
  checkOriginalSheet,
  itemLabel,
  meaningText,
  resultSentence,
} from './item_text.ts';
import { followUpIntro, nameList, shortReminder, unreadablePicture } from './answer_phrases.ts';

/**
 * Writes the reply to a follow-up question, choosing the body by what the question was matched to:
 * an item on the report, an item known only from the table, or nothing. The chosen body is set
 * between a fixed intro and a short reminder.
 */
function aboutReportItem(finding: Finding): string[] {
  const lines = [`您这份报告单上的${resultSentence(finding)}。`];
  if (finding.isOutOfRange) {
    lines.push(`含义：${meaningText(finding)}`, `建议：${adviceText(finding)}`);
  } else {
    // An undecided status gets the general meaning without this reassurance, because nothing was
    // actually compared.
    if (finding.judgement.status === 'normal') lines.push('这一项目前不需要特别处理。');
    lines.push(`一般来说：${meaningText(finding)}`);
  }
  if (finding.judgement.printedFlagDisagrees) lines.push(checkOriginalSheet);
  return lines;
}

function tableLabel(labItem: LabItem): string {
  return `${labItem.chineseName}（${labItem.key}）`;
}

function generalMeaning(labItem: LabItem): string[] {
  return [
    `一般来说，${tableLabel(labItem)}偏高时：${labItem.whenHigh}`,
    `偏低时：${labItem.whenLow}`,
  ];
}

function cannotAnswer(findings: readonly Finding[]): string[] {
  const inTable = findings.filter((finding) => finding.labItem !== null);
  // Out-of-range items come first and the stable sort keeps report order within both groups. Items
  // with a table entry are preferred; the whole report is used only when none has one.
  const explainable = [...(inTable.length > 0 ? inTable : findings)]
    .sort((a, b) => Number(b.isOutOfRange) - Number(a.isOutOfRange))
    .map(itemLabel);
  return [
    '我只能解释这份报告单上的项目，无法回答其他问题，也不能做诊断或推荐用药。',
    `您可以问我这些项目，例如“${explainable[0] ?? '白细胞计数'}是什么意思”：${nameList(explainable, 6)}。`,
  ];
}

export function composeFollowUp(target: QuestionTarget, findings: readonly Finding[]): string {
  let body: string[];
  // Tested before the target kind, since the other branches speak of a report with items. A table
  // item can still be explained in general terms here.
  if (findings.length === 0) {
    body =
      target.kind === 'not_on_report'
        ? [unreadablePicture, ...generalMeaning(target.labItem)]
        : [unreadablePicture];
  } else if (target.kind === 'on_report') {
    body = aboutReportItem(target.finding);
  } else if (target.kind === 'not_on_report') {
    body = [
      `这份报告单上没有${tableLabel(target.labItem)}这一项。`,
      ...generalMeaning(target.labItem),
    ];
  } else {
    body = cannotAnswer(findings);
  }
  return [followUpIntro, ...body, shortReminder].join('\n');
}
