// Reads the chat history the app sends: prompts, the OCR text, then answers and questions.

import { parseCorrectedItemsText } from '../corrected_items_text.ts';
import { asArray, asRecord, asText } from '../json_fields.ts';
import { itemsFromOcrAnswer, ocrAnswerFromStoredText, type ReportItems } from '../report_items.ts';

interface ChatTurn {
  role: string;
  text: string;
}

export type Conversation =
  | { kind: 'no_report' }
  | { kind: 'first_answer'; report: ReportItems }
  | { kind: 'follow_up'; report: ReportItems; question: string };

function contentText(content: unknown): string {
  if (typeof content === 'string') return content;
  return asArray(content)
    .map((part) => {
      const record = asRecord(part);
      return record && (record['type'] === undefined || record['type'] === 'text')
        ? asText(record['text'])
        : '';
    })
    .filter((text) => text !== '')
    .join('\n');
}

function chatTurns(messages: unknown): ChatTurn[] {
  const list = Array.isArray(messages) ? messages : asArray(asRecord(messages)?.['messages']);
  return list.flatMap((message) => {
    const record = asRecord(message);
    if (!record) return [];
    return [{ role: asText(record['role']), text: contentText(record['content']) }];
  });
}

/** The report read from an OCR message, or null when the text is not one. */
function reportFromOcrText(text: string): ReportItems | null {
  const trimmed = text.trim();
  if (trimmed === 'null') return { title: null, items: [] };
  if (trimmed.length < 2 || !trimmed.startsWith('"') || !trimmed.endsWith('"')) return null;
  const answer = ocrAnswerFromStoredText(trimmed);
  return answer === null ? null : itemsFromOcrAnswer(answer);
}

/** The latest list of items the user checked and corrected, and its place among the turns. */
function latestCorrection(
  turns: readonly ChatTurn[],
): { index: number; report: ReportItems } | null {
  for (let index = turns.length - 1; index >= 0; index--) {
    const turn = turns[index];
    if (turn?.role !== 'user') continue;
    const report = parseCorrectedItemsText(turn.text);
    if (report) return { index, report };
  }
  return null;
}

export function readConversation(messages: unknown): Conversation {
  const turns = chatTurns(messages);
  const lastUser = turns.findLastIndex((turn) => turn.role === 'user');
  // Corrected items stand in for what the OCR read, in the answer to them and after it.
  const corrected = latestCorrection(turns);
  if (corrected) {
    if (lastUser === corrected.index) return { kind: 'first_answer', report: corrected.report };
    const question = turns[lastUser]?.text.trim() ?? '';
    return { kind: 'follow_up', report: corrected.report, question };
  }
  let ocrIndex = -1;
  let report: ReportItems | null = null;
  for (const [index, turn] of turns.entries()) {
    if (turn.role !== 'user') continue;
    report = reportFromOcrText(turn.text);
    if (report) {
      ocrIndex = index;
      break;
    }
  }
  if (!report) return { kind: 'no_report' };
  const lastUserIndex = turns.findLastIndex((turn) => turn.role === 'user');
  if (lastUserIndex === ocrIndex) return { kind: 'first_answer', report };
  return { kind: 'follow_up', report, question: turns[lastUserIndex]?.text.trim() ?? '' };
}
