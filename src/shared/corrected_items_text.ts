// The items of a report as the user checked and corrected them, written as plain text for the
// chat service: any OpenAI-compatible model reads it, and the offline interpreter parses it back.

import type { ReportItem, ReportItems } from './report_item_types.ts';

export const correctedItemsHeading = '【核对后的检查结果】';

/** How the conversation shows the user's corrected list: the list itself is long. */
export const correctedItemsHeadline = (count: number) => `按修改后的内容重新解读（共 ${count} 项）`;
const intro =
  '以下是用户对照报告单逐项核对、修改后的检查结果。之前识别的结果如有不同，请以这里为准重新解读。';
const columns = ['项目', '缩写', '结果', '单位', '参考范围', '提示'] as const;
const titlePrefix = '报告单：';
const countLine = (count: number) => `共 ${count} 项，每行依次为：${columns.join(' | ')}`;
const countLinePattern = /^共\s*\d+\s*项，每行依次为/;
const separator = ' | ';

/** A cell on one line, without the column separator. */
function cellText(text: string): string {
  return text.replace(/[|\s]+/g, ' ').trim();
}

function rowLine(item: ReportItem): string {
  return [item.name, item.code, item.value, item.unit, item.range, item.printedFlag]
    .map(cellText)
    .join(separator);
}

export function correctedItemsText(report: ReportItems): string {
  const lines = [correctedItemsHeading, intro];
  const title = report.title === null ? '' : cellText(report.title);
  if (title !== '') lines.push(`${titlePrefix}${title}`);
  lines.push(countLine(report.items.length), ...report.items.map(rowLine));
  return lines.join('\n');
}

function rowOfLine(line: string): ReportItem | null {
  const cells = line.split('|').map((cell) => cell.trim());
  if (cells.length !== columns.length || countLinePattern.test(line)) return null;
  const [name = '', code = '', value = '', unit = '', range = '', printedFlag = ''] = cells;
  if (name === '' && code === '') return null;
  // The column titles themselves, should a model or a user repeat them.
  if (name === columns[0] && value === columns[2]) return null;
  return { name, code, value, unit, range, printedFlag };
}

/** The report in a text made by `correctedItemsText`; null when the text is not one. */
export function parseCorrectedItemsText(text: string): ReportItems | null {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const start = lines.indexOf(correctedItemsHeading);
  if (start < 0) return null;
  let title: string | null = null;
  const items: ReportItem[] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith(titlePrefix) && items.length === 0) {
      title = line.slice(titlePrefix.length).trim() || null;
      continue;
    }
    const item = rowOfLine(line);
    if (item) items.push(item);
  }
  return { title, items };
}
