// The first answer: every out-of-range item, most important first, then a summary of the rest.

import type { ReportItems } from '../../src/shared/report_items.ts';
import { outOfRangeByImportance, type Finding } from './report_findings.ts';
import {
  adviceText,
  checkOriginalSheet,
  itemLabel,
  meaningText,
  resultSentence,
} from './item_text.ts';
import { nameList, notADoctorReminder, offlineIntro, unreadablePicture } from './answer_phrases.ts';

/**
 * Builds the first answer as lines joined by newlines. Without findings it returns only the intro
 * and the unreadable-picture text. Otherwise the out-of-range findings are sorted once, counted
 * for the urgent note and listed up to this limit, while the summary works on the full list in
 * report order.
 */
const MAX_LISTED = 30;

function outOfRangeSection(outOfRange: readonly Finding[]): string[] {
  if (outOfRange.length === 0) return ['按报告单上的参考范围，能判断的项目都在参考范围内。'];
  const lines = [`超出参考范围的项目共 ${outOfRange.length} 项（按重要程度排列）：`];
  // Only the listing is capped: with 34 findings the header says 34, 30 are written out and the
  // closing line mentions the other 4.
  for (const [index, finding] of outOfRange.slice(0, MAX_LISTED).entries()) {
    lines.push(`${index + 1}. ${resultSentence(finding)}。`);
    lines.push(`   含义：${meaningText(finding)}`);
    lines.push(`   建议：${adviceText(finding)}`);
    if (finding.judgement.printedFlagDisagrees) lines.push(`   注意：${checkOriginalSheet}`);
  }
  if (outOfRange.length > MAX_LISTED) {
    lines.push(`……另有 ${outOfRange.length - MAX_LISTED} 项未逐一列出，请看原始报告单。`);
  }
  return lines;
}

function summarySection(findings: readonly Finding[]): string[] {
  const lines: string[] = [];
  // Status alone is not enough: an urgent value counts as out of range even when its status is
  // normal, and without the first test it would be listed above and counted here too.
  const inRange = findings.filter((f) => !f.isOutOfRange && f.judgement.status === 'normal');
  lines.push(`其余 ${inRange.length} 项在参考范围内。`);
  const undecided = findings.filter((f) => !f.isOutOfRange && f.judgement.status === 'unknown');
  if (undecided.length > 0) {
    lines.push(
      `以下 ${undecided.length} 项无法按参考范围判断（缺少可比较的参考范围，或结果不是数字）：` +
        `${nameList(undecided.map(itemLabel))}。`,
    );
  }
  // Out-of-range findings already carry this note beside their own entry.
  const flagMismatch = findings.filter((f) => !f.isOutOfRange && f.judgement.printedFlagDisagrees);
  if (flagMismatch.length > 0) {
    lines.push(
      `以下项目报告单上印的标记与本程序的计算（在参考范围内）不一致，请核对原始报告单：` +
        `${nameList(flagMismatch.map(itemLabel))}。`,
    );
  }
  // Not limited to in-range findings, so an item listed above can be named here again.
  const notInTable = findings.filter((f) => f.labItem === null);
  if (notInTable.length > 0) {
    lines.push(`以下项目不在本程序的解读范围内：${nameList(notInTable.map(itemLabel))}。`);
  }
  return lines;
}

export function composeFirstAnswer(report: ReportItems, findings: readonly Finding[]): string {
  if (findings.length === 0) return `${offlineIntro}\n\n${unreadablePicture}`;
  const outOfRange = outOfRangeByImportance(findings);
  const urgentCount = outOfRange.filter((finding) => finding.severity === 'urgent').length;
  const heading = report.title
    ? `报告单：${report.title}，共识别到 ${findings.length} 个项目。`
    : `共识别到 ${findings.length} 个项目。`;
  // An array, so that spreading it adds no blank line when nothing is urgent.
  const urgentNote =
    urgentCount > 0 ? [`其中有 ${urgentCount} 项达到需要紧急处理的程度，建议尽快就医。`] : [];
  return [
    offlineIntro,
    '',
    heading,
    ...urgentNote,
    '',
    ...outOfRangeSection(outOfRange),
    '',
    ...summarySection(findings),
    '',
    notADoctorReminder,
  ].join('\n');
}
