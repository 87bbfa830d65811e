// Plain-language sentences about one finding.

import type { Finding } from './report_findings.ts';

/**
 * Turns one finding into the sentences both answer composers use: a label, a result sentence, a
 * meaning and an advice. The result sentence is put together from label, value, range and
 * direction, and missing pieces get a fixed wording. Meaning follows the judged status, while
 * advice follows the severity.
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

function rangeText({ item }: Finding): string {
  return item.range ? `参考范围 ${item.range}` : '报告单上没有参考范围';
}

function distanceText({ judgement }: Finding): string {
  const { status, deviation, value, high } = judgement;
  if (deviation === null) return '';
  // From a deviation of 1 upwards a multiple replaces the percentage: 28.5 against an upper limit
  // of 9.5 reads as 3.0 times. The test for a positive limit also keeps the division valid.
  if (status === 'high' && deviation >= 1 && value !== null && high !== null && high > 0) {
    return `，约为上限的${(value / high).toFixed(1)}倍`;
  }
  const percent = Math.round(deviation * 100);
  // A deviation of 0.004 rounds to 0 percent, so words are used in place of "约0%".
  if (percent < 1) return status === 'high' ? '，刚好达到或略超上限' : '，刚好达到或略低于下限';
  return status === 'high' ? `，高出上限约${percent}%` : `，低于下限约${percent}%`;
}

function directionText(finding: Finding): string {
  const { status, value } = finding.judgement;
  // High or low without a number has no distance to state, so it is worded as positive or
  // negative.
  const qualitative = value === null && (status === 'high' || status === 'low');
  if (qualitative)
    return status === 'high' ? '结果为阳性（参考为阴性）' : '结果为阴性（参考为阳性）';
  if (status === 'high') return `偏高 ↑${distanceText(finding)}`;
  if (status === 'low') return `偏低 ↓${distanceText(finding)}`;
  if (status === 'normal') return '在参考范围内';
  return '无法按参考范围判断';
}

/** "白细胞计数（WBC）：11.2 10^9/L，参考范围 3.5-9.5，偏高 ↑，高出上限约18%" */
export function resultSentence(finding: Finding): string {
  return `${itemLabel(finding)}：${valueWithUnit(finding)}，${rangeText(finding)}，${directionText(finding)}`;
}

export function meaningText({ labItem, judgement }: Finding): string {
  if (!labItem) return '本程序的资料里没有这个项目的解释，请向医生咨询。';
  if (judgement.status === 'low') return labItem.whenLow;
  if (judgement.status === 'high') return labItem.whenHigh;
  // Normal and undecided results have no direction, so both explanations are given.
  return `偏高时：${labItem.whenHigh}偏低时：${labItem.whenLow}`;
}

const adviceBySeverity = {
  urgent: '该结果达到需要紧急处理的程度，建议尽快就医，最好今天就到医院（必要时看急诊）。',
  marked: '偏离较明显，建议近期（一周内）到医院就诊，请医生结合您的情况判断。',
  moderate: '建议近期复查；如果复查仍然异常或有不适，请到医院就诊。',
  mild: '偏离较轻，可先居家观察，按时复查。',
  none: '',
} as const;

export function adviceText({ labItem, severity }: Finding): string {
  // The table's own advice wins for mild deviations; the general mild text serves items without a
  // table entry.
  if (severity === 'mild' && labItem) return labItem.mildDeviationAdvice;
  return adviceBySeverity[severity];
}

export const checkOriginalSheet =
  '报告单上印的标记与本程序按参考范围计算的结果不一致，请核对原始报告单。';
