/*
 * Words a report summary for the list of saved reports: its date, type and item counts, beside the
 * list's fixed wording.
 */
import type { ReportSummary } from '../../models/History.ts';
import { reportTypeNames } from '../WizardController.ts';

export const ReportListTexts = {
  title: '我的报告',
  empty: '还没有保存的报告',
  emptyHint: '拍下或选取一张报告单，解读后会保存在这里。',
  newReport: '新建报告',
  failed: '报告读取失败',
  retry: '重试',
  more: '加载更多',
  placeholder: '报告单图片',
  /** Stored before reports kept the time they were made. */
  timeUnknown: '保存时间未记录',
};

const dateTime = new Intl.DateTimeFormat('zh-CN', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

export function madeAtText(report: ReportSummary): string {
  return report.madeAtEstimated ? ReportListTexts.timeUnknown : dateTime.format(report.madeAt);
}

export function typeText(report: ReportSummary): string {
  // A type with no entry, such as a name storeHistoryPort already put in, passes through
  // unchanged.
  return reportTypeNames.get(report.type) ?? report.type;
}

export function itemsText(report: ReportSummary): string {
  // Goes first, or an empty report with nothing out of range would read as all within range.
  if (report.itemCount === 0) return '未读到检验项目';
  if (report.outOfRange === 0) return `${report.itemCount}项，均在参考范围内`;
  return `${report.itemCount}项，${report.outOfRange}项超出参考范围`;
}
