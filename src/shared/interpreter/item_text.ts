// Plain-language sentences about one finding.

import type { Finding, Severity } from './report_findings.ts';
import { harmlessWords, type ItemGuidance } from './guidance.ts';
import { categoryDepartments, itemQuestionTemplates } from '../guidance_rules.ts';

/**
 * An empty string falls through like a missing value: printed name, then the library's Chinese
 * name, then the code. The code is added in brackets only when it differs from the name chosen, so
 * a row known only by its code does not print it twice.
 */
export function itemLabel({ item, labItem }: Finding): string {
  const name = item.name || labItem?.chineseName || item.code;
  return item.code && item.code !== name ? `${name}（${item.code}）` : name;
}

function valueWithUnit({ item }: Finding): string {
  if (!item.value) return '（未识别到结果）';
  if (!item.unit) return item.value;
  return item.unit === '%' ? `${item.value}%` : `${item.value} ${item.unit}`;
}

/**
 * The sheet's printed range wins; the adult range is named as such, so the reader can tell which
 * one the judgement rests on.
 */
function rangeText({ item, assumedRange }: Finding): string {
  if (item.range) return `参考范围 ${item.range}`;
  if (assumedRange) return `成人常用范围 ${assumedRange.text}`;
  return '报告单上没有参考范围';
}

/**
 * The deviation is a fraction of the limit: 0.18 prints as 18%. Null, where no distance is known,
 * adds nothing.
 */
function distanceText({ judgement }: Finding): string {
  const { status, deviation, value, high } = judgement;
  if (deviation === null) return '';
  // From a deviation of 1 upwards a multiple reads better than a percentage: 30 against an upper
  // limit of 10 gives 3.0倍, not 200%. The check on the limit also keeps the division from a zero
  // or negative divisor.
  if (status === 'high' && deviation >= 1 && value !== null && high !== null && high > 0) {
    return `，约为上限的${(value / high).toFixed(1)}倍`;
  }
  const percent = Math.round(deviation * 100);
  // A deviation of 0.004 rounds to 0, and “高出上限约0%” would read as a contradiction.
  if (percent < 1) return status === 'high' ? '，刚好达到或略超上限' : '，刚好达到或略低于下限';
  return status === 'high' ? `，高出上限约${percent}%` : `，低于下限约${percent}%`;
}

/**
 * A result with no number that was still judged: high stands for positive, low for negative.
 */
function isQualitativeResult({ judgement }: Finding): boolean {
  return judgement.value === null && (judgement.status === 'high' || judgement.status === 'low');
}

/**
 * A number printed with its 阳性/阴性 word (乙肝五项 by chemiluminescence): the word is what it
 * means, whichever way an inhibition assay's number points.
 */
function printedWord({ judgement }: Finding): { positive: boolean; printed: string } | null {
  const { positivity, value } = judgement;
  if (!positivity || value === null || !/[阳阴]/.test(positivity.printed)) return null;
  return positivity;
}

function directionText(finding: Finding): string {
  const { status } = finding.judgement;
  // Results without a number are settled first, so they get words and no arrow. A printed word
  // then replaces the arrow, but only outside the range; a normal result keeps the in-range
  // sentence.
  if (isQualitativeResult(finding))
    return status === 'high' ? '结果为阳性（参考为阴性）' : '结果为阴性（参考为阳性）';
  const word = status === 'high' || status === 'low' ? printedWord(finding) : null;
  if (word) return `结果为${word.positive ? '阳性' : '阴性'}（报告单上印“${word.printed}”）`;
  if (status === 'high') return `偏高 ↑${distanceText(finding)}`;
  if (status === 'low') return `偏低 ↓${distanceText(finding)}`;
  if (status === 'normal') return '在参考范围内';
  return '无法按参考范围判断';
}

/** "白细胞计数（WBC）：11.2 10^9/L，参考范围 3.5-9.5，偏高 ↑，高出上限约18%" */
export function resultSentence(finding: Finding): string {
  return `${itemLabel(finding)}：${valueWithUnit(finding)}，${rangeText(finding)}，${directionText(finding)}`;
}

/** A short form for lists: "血红蛋白 92 g/L↓". */
export function shortResult(finding: Finding): string {
  const name = finding.item.name || finding.labItem?.chineseName || finding.item.code;
  const { status } = finding.judgement;
  // A printed 阳性/阴性 says its direction itself.
  const word = printedWord(finding);
  // Unlike the full sentence, the printed word is shown here whatever the status. A result without
  // a number gets no arrow, as its text is the result.
  const mark = word
    ? `（${word.positive ? '阳性' : '阴性'}）`
    : finding.judgement.value === null
      ? ''
      : status === 'high'
        ? '↑'
        : status === 'low'
          ? '↓'
          : '';
  const value = finding.item.value ? ` ${valueWithUnit(finding)}` : '';
  return `${name}${value}${mark}`;
}

export function meaningText(finding: Finding): string {
  const { labItem, judgement, favourable } = finding;
  if (!labItem) return '本程序的资料里没有这个项目的解释，请向医生咨询。';
  // This must come before the status checks: where a low number means positive, the low branch
  // would explain the opposite.
  if (printedWord(finding)?.positive && labItem.whenPositive) return labItem.whenPositive;
  if (judgement.status === 'low') return labItem.whenLow;
  if (judgement.status === 'high') {
    // A high result without a number, or one marked favourable, takes the positive text when the
    // item has one, and the high text otherwise.
    return (judgement.value === null || favourable) && labItem.whenPositive
      ? labItem.whenPositive
      : labItem.whenHigh;
  }
  // Normal and unjudged results have no direction to explain, so both are given.
  return `偏高时：${labItem.whenHigh}偏低时：${labItem.whenLow}`;
}

const adviceBySeverity: Readonly<Record<Severity, string>> = {
  urgent: '偏离很明显，建议尽快就医（1～3天内），请医生查明原因。',
  marked: '偏离较明显，建议近期（1～4周内）到医院就诊，请医生结合您的情况判断。',
  moderate: '建议近期复查；如果复查仍然异常或有不适，请到医院就诊。',
  mild: '偏离较轻，可先居家观察，按时复查。',
  none: '',
};

function departmentOf({ labItem }: Finding): string {
  if (!labItem) return '';
  return labItem.department ?? categoryDepartments[labItem.category];
}

/** What to do about one result, given its grade; never the same boilerplate on every row. */
export function adviceText(finding: Finding, guidance: ItemGuidance | undefined): string {
  const { labItem, critical } = finding;
  // The order of these checks is the priority: a critical value overrides patterns, harmless
  // wording and grades.
  if (critical) {
    return `已达到危急值（化验室需要立即通知的程度），建议尽快就医，最好今天就到医院（必要时看急诊）。${critical.now}`;
  }
  const pattern = guidance?.inPatterns[0];
  // An urgent result keeps its own advice even inside a pattern. Others point to the first
  // pattern's paragraph, which therefore has to be printed above this row.
  if (finding.severity !== 'urgent' && pattern)
    return `见上面“${pattern.pattern.name}”一段的说明和建议。`;
  if (guidance?.harmless) return harmlessWords(finding, guidance.harmless);
  if (!labItem) return adviceBySeverity[finding.severity];
  // The grade decides for known items; with no guidance, or a grade not listed, the advice falls
  // back to the severity.
  switch (guidance?.grade) {
    case 'urgent':
      return adviceBySeverity.urgent;
    case 'mild':
      return labItem.mildDeviationAdvice;
    case 'marked':
    case 'moderate':
    case 'positive':
      return `建议1～4周内到${departmentOf(finding)}门诊，请医生结合您的情况判断。`;
    default:
      return adviceBySeverity[finding.severity];
  }
}

/** Questions for the appointment, for a result at the clinic level or above outside any pattern. */
export function itemQuestions(finding: Finding, guidance: ItemGuidance | undefined): string[] {
  // Results inside a pattern, and those below the clinic level, return no questions.
  if (!finding.labItem || !guidance || guidance.inPatterns.length > 0) return [];
  if (!['clinic_weeks', 'doctor_days', 'emergency'].includes(guidance.level)) return [];
  const direction = isQualitativeResult(finding)
    ? 'positive'
    : finding.judgement.status === 'low'
      ? 'low'
      : 'high';
  return itemQuestionTemplates[direction]
    .slice(0, 4)
    .map((template) => template.replace('{name}', finding.labItem?.chineseName ?? ''));
}

export function questionsLine(questions: readonly string[]): string {
  return `问医生时可以问：${questions.slice(0, 4).join(' ')}`;
}

export const checkOriginalSheet =
  '报告单上印的标记与本程序按参考范围计算的结果不一致，请核对原始报告单。';

export const noPrintedRange = '报告单没有印参考范围，以下按成人常用范围判断';
