// The sheet's title and its "key: value" fields (姓名: 张**  性别: 男 …), read off whole lines.
import type { SheetField } from './sheet_types.ts';

const KNOWN_KEYS = [
  '姓名',
  '性别',
  '年龄',
  '科室',
  '病区',
  '床号',
  '标本',
  '标本类型',
  '样本',
  '样本号',
  '样本类型',
  '标本号',
  '条码号',
  '病历号',
  '住院号',
  '门诊号',
  'ID号',
  '就诊卡号',
  '申请医生',
  '送检医生',
  '申请科室',
  '临床诊断',
  '诊断',
  '采集时间',
  '采样时间',
  '接收时间',
  '报告时间',
  '检验日期',
  '检验者',
  '检验医师',
  '审核者',
  '审核医师',
  '检验',
  '审核',
  '备注',
  '电话',
];
const KEYS_LONGEST_FIRST = [...KNOWN_KEYS].sort((a, b) => b.length - a.length);
const COLON = /[:：]/g;
const COLON_TEST = /[:：]/;
const CJK_RUN_BEFORE = /[\u3400-\u9fffA-Za-z]{1,6}$/;

/** A title ends in 报告单 (or 报告); the first such line wins. */
export function findTitle(lines: readonly string[]): string {
  const title =
    lines.find((line) => /报告单/.test(line) && !COLON_TEST.test(line)) ??
    lines.find((line) => /(检验|化验|检查)报告$/.test(line.trim()));
  return title?.replace(/\s+/g, '') ?? '';
}

/** Every key: value pair on one line; several per line, with or without spaces between them. */
export function parseFields(line: string): SheetField[] {
  const colons = [...line.matchAll(COLON)].map((m) => m.index ?? 0);
  const keys = colons.map((at) => keyBefore(line, at));
  const fields: SheetField[] = [];
  keys.forEach((key, i) => {
    if (!key) return;
    const valueStart = (colons[i] ?? 0) + 1;
    const next = keys.slice(i + 1).find((k) => k);
    const valueEnd = next ? next.start : line.length;
    const value = line.slice(valueStart, valueEnd).trim();
    fields.push({ key: key.text, value });
  });
  return fields;
}

function keyBefore(line: string, colon: number): { text: string; start: number } | null {
  const before = line.slice(0, colon).trimEnd();
  const known = KEYS_LONGEST_FIRST.find((key) => before.endsWith(key));
  if (known) return { text: known, start: before.length - known.length };
  // Digits before a colon are a time (10:41), not a key.
  const run = CJK_RUN_BEFORE.exec(before);
  if (!run || !/[\u3400-\u9fff]/.test(run[0])) return null;
  return { text: run[0], start: run.index };
}
