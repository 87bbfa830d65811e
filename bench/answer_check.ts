// Whether the offline interpreter's answer to a read sheet names what the sheet's truth says is
// out of range or positive, with the printed result and a meaning, and calls nothing else abnormal.
import { aliAnswer } from '../src/shared/sheet_rows/answer_shapes.ts';
import type { RecognisedSheet } from '../server/ocr/types.ts';
import { interpretChat } from '../src/shared/interpreter/index.ts';
import { promptMessages } from '../src/shared/report_prompts.ts';
import type { JudgedRow } from './ocr.ts';

/** One item the answer lists as out of range: "label：rest", then its explaining lines. */
export interface ListedItem {
  label: string;
  rest: string;
  lines: string[];
}

export interface AnswerJudgement {
  /** Out-of-range and positive rows of the truth. */
  abnormal: number;
  /** Abnormal rows not listed with their printed result. */
  missed: string[];
  /** Abnormal rows listed with their result but without a meaning of their own. */
  withoutMeaning: string[];
  /** Positive rows listed with their result without being called positive (阳性). */
  notSaidPositive: string[];
  /** In-range or negative rows the answer lists as out of range. */
  calledAbnormal: string[];
  /** Listed as out of range under a name the sheet does not print (a misread, as a rule). */
  unknown: string[];
}

export interface AnswerCheck extends AnswerJudgement {
  /** A question about the first abnormal row is answered about it, with its result. */
  followUpAnswered: boolean | null;
}

/** The messages the app sends for a sheet the offline OCR read: the prompts, then its answer. */
export function firstRequest(sheet: RecognisedSheet): unknown[] {
  const ocrText = JSON.stringify(aliAnswer(sheet, 'bench'));
  return [
    ...promptMessages,
    { role: 'user', content: [{ type: 'text', text: JSON.stringify(ocrText) }] },
  ];
}

export const isAbnormal = (row: JudgedRow): boolean =>
  row.status !== 'normal' && row.status !== 'negative';

/** The numbered entries of the part that lists what is out of range. */
export function listedAsAbnormal(answer: string): ListedItem[] {
  const lines = answer.split('\n');
  const start = lines.findIndex(
    (line) => /超出参考范围|异常|阳性/.test(line) && line.trim().endsWith('：'),
  );
  if (start < 0) return [];
  const listed: ListedItem[] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.trim() === '') break;
    const item = /^\s*\d+\.\s*([^：:]+)[：:](.*)$/.exec(line);
    if (item) listed.push({ label: item[1]!.trim(), rest: item[2]!, lines: [] });
    else listed.at(-1)?.lines.push(line.trim());
  }
  return listed;
}

/** The row a label names: by its printed name, or by the code in its brackets. */
export function rowOf<T extends JudgedRow>(label: string, rows: readonly T[]): T | undefined {
  const bracket = /^(.*?)[（(]([^（）()]+)[）)]$/.exec(label);
  const name = bracket ? bracket[1]!.trim() : label;
  const code = bracket ? bracket[2]!.trim() : '';
  return rows.find((r) => r.name === name) ?? rows.find((r) => r.code !== '' && r.code === code);
}

/** The printed result stands on its own in the text: "+" is not found inside "++", nor 1.2 in 11.2. */
export function quotes(text: string, value: string): boolean {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^0-9.+])${escaped}($|[^0-9.+])`).test(text);
}

/** The explaining line of an entry, or '' when the answer has none of its own for the item. */
export function meaningOf(item: ListedItem): string {
  const meaning = item.lines.find((line) => /^含义[：:]/.test(line)) ?? '';
  return /没有这个项目的解释/.test(meaning) ? '' : meaning.replace(/^含义[：:]\s*/, '');
}

export function judgeAnswer(answer: string, truth: readonly JudgedRow[]): AnswerJudgement {
  const listed = listedAsAbnormal(answer).map((entry) => ({
    ...entry,
    row: rowOf(entry.label, truth),
  }));
  const abnormal = truth.filter(isAbnormal);
  const named = (row: JudgedRow) =>
    listed.find((entry) => entry.row === row && quotes(entry.rest, row.value));
  return {
    abnormal: abnormal.length,
    missed: abnormal.filter((row) => !named(row)).map((row) => row.name),
    withoutMeaning: abnormal
      .filter((row) => {
        const entry = named(row);
        return entry && meaningOf(entry) === '';
      })
      .map((row) => row.name),
    notSaidPositive: abnormal
      .filter((row) => {
        const entry = named(row);
        return row.status === 'positive' && entry && !entry.rest.includes('阳性');
      })
      .map((row) => row.name),
    calledAbnormal: listed.flatMap((entry) =>
      entry.row && !isAbnormal(entry.row) ? [entry.row.name] : [],
    ),
    unknown: listed.flatMap((entry) => (entry.row ? [] : [entry.label])),
  };
}

export function checkAnswer(read: RecognisedSheet, truth: readonly JudgedRow[]): AnswerCheck {
  const request = firstRequest(read);
  const judgement = judgeAnswer(interpretChat(request), truth);
  const asked = truth.find(isAbnormal);
  let followUpAnswered: boolean | null = null;
  if (asked) {
    const reply = interpretChat([
      ...request,
      { role: 'assistant', content: [{ type: 'text', text: '（第一次的解读）' }] },
      { role: 'user', content: [{ type: 'text', text: `${asked.name}是什么意思？` }] },
    ]);
    followUpAnswered = reply.includes(asked.name) && quotes(reply, asked.value);
  }
  return { ...judgement, followUpAnswered };
}
