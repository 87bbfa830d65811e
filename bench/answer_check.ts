// Whether the offline interpreter's answer to a read sheet names what the sheet's truth says is
// out of range or positive, with the printed result, and calls nothing else abnormal.
import { aliAnswer } from '../server/ocr/answer_shapes.ts';
import type { RecognisedSheet } from '../server/ocr/types.ts';
import { interpretChat } from '../server/interpreter/index.ts';
import { promptMessages } from '../server/routes/config/prompts.ts';
import type { JudgedRow } from './ocr.ts';

export interface AnswerCheck {
  /** Out-of-range and positive rows of the truth. */
  abnormal: number;
  /** Of those, named in the answer's out-of-range part with their printed result. */
  named: number;
  missed: string[];
  /** In-range or negative rows the answer lists as out of range. */
  calledAbnormal: string[];
  /** Listed as out of range under a name the sheet does not print (a misread, as a rule). */
  unknown: string[];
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

const isAbnormal = (row: JudgedRow): boolean =>
  row.status !== 'normal' && row.status !== 'negative';

/** The numbered lines of the part that lists what is out of range, as "label：rest". */
function listedAsAbnormal(answer: string): { label: string; rest: string }[] {
  const lines = answer.split('\n');
  const start = lines.findIndex(
    (line) => /超出参考范围|异常|阳性/.test(line) && line.trim().endsWith('：'),
  );
  if (start < 0) return [];
  const listed: { label: string; rest: string }[] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.trim() === '') break;
    const item = /^\s*\d+\.\s*([^：:]+)[：:](.*)$/.exec(line);
    if (item) listed.push({ label: item[1]!.trim(), rest: item[2]! });
  }
  return listed;
}

/** The row a label names: by its printed name, or by the code in its brackets. */
function rowOf(label: string, rows: readonly JudgedRow[]): JudgedRow | undefined {
  const bracket = /^(.*?)[（(]([^（）()]+)[）)]$/.exec(label);
  const name = bracket ? bracket[1]!.trim() : label;
  const code = bracket ? bracket[2]!.trim() : '';
  return rows.find((r) => r.name === name) ?? rows.find((r) => r.code !== '' && r.code === code);
}

/** The printed result stands on its own in the text: "+" is not found inside "++", nor 1.2 in 11.2. */
function quotes(text: string, value: string): boolean {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^0-9.+])${escaped}($|[^0-9.+])`).test(text);
}

export function checkAnswer(read: RecognisedSheet, truth: readonly JudgedRow[]): AnswerCheck {
  const request = firstRequest(read);
  const listed = listedAsAbnormal(interpretChat(request)).map((entry) => ({
    ...entry,
    row: rowOf(entry.label, truth),
  }));
  const abnormal = truth.filter(isAbnormal);
  const missed = abnormal.filter(
    (row) => !listed.some((entry) => entry.row === row && quotes(entry.rest, row.value)),
  );
  const asked = abnormal[0];
  let followUpAnswered: boolean | null = null;
  if (asked) {
    const reply = interpretChat([
      ...request,
      { role: 'assistant', content: [{ type: 'text', text: '（第一次的解读）' }] },
      { role: 'user', content: [{ type: 'text', text: `${asked.name}是什么意思？` }] },
    ]);
    followUpAnswered = reply.includes(asked.name) && quotes(reply, asked.value);
  }
  return {
    abnormal: abnormal.length,
    named: abnormal.length - missed.length,
    missed: missed.map((row) => row.name),
    calledAbnormal: listed.flatMap((entry) =>
      entry.row && !isAbnormal(entry.row) ? [entry.row.name] : [],
    ),
    unknown: listed.flatMap((entry) => (entry.row ? [] : [entry.label])),
    followUpAnswered,
  };
}
