import type { ConversationTurn } from '../models/History.ts';
import { asArray, asRecord } from '../shared/json_fields.ts';
import { requestMarker, responseMarker } from './exchange_log.ts';

interface Section {
  kind: 'request' | 'response';
  json: unknown;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The log's sections in order. JSON text holds no raw line feed, so a marker ends a section. */
export function sectionsOf(content: string): Section[] {
  const sections: Section[] = [];
  let at = 0;
  let kind: Section['kind'] | null = null;
  while (at <= content.length) {
    const request = content.indexOf(requestMarker, at);
    const response = content.indexOf(responseMarker, at);
    const next = [request, response].filter((index) => index >= 0).sort((a, b) => a - b)[0];
    const end = next ?? content.length;
    if (kind) sections.push({ kind, json: parsed(content.slice(at, end)) });
    if (next === undefined) break;
    kind = next === request ? 'request' : 'response';
    at = next + (kind === 'request' ? requestMarker : responseMarker).length;
  }
  return sections;
}

/** The text of an answer's first choice; null when it has none. */
function answerText(json: unknown): string | null {
  const choice = asRecord(asArray(asRecord(json)?.['choices'])[0]);
  const content = asRecord(choice?.['message'])?.['content'];
  return typeof content === 'string' ? content : null;
}

/** The question of a logged chat request: the text of its last user message. */
function questionText(json: unknown): string | null {
  const messages = asArray(asRecord(json)?.['messages']);
  const last = asRecord(messages[messages.length - 1]);
  const parts = asArray(last?.['content']);
  const text = parts
    .map((part) => {
      const piece = asRecord(part)?.['text'];
      return typeof piece === 'string' ? piece : '';
    })
    .join('');
  return last && text !== '' ? text : null;
}

/**
 * The conversation of a stored report: the first answer, then every question with its answer
 * where one came. A question sent again after it went unanswered is shown once.
 */
export function conversationOf(content: string, completionResponse: string): ConversationTurn[] {
  const [report, first, ...rest] = sectionsOf(content);
  const turns: ConversationTurn[] = [];
  const firstAnswer =
    answerText(parsed(completionResponse)) ??
    (report?.kind === 'request' && first?.kind === 'response' ? answerText(first.json) : null);
  if (firstAnswer !== null) turns.push({ role: 'assistant', text: firstAnswer });
  let unanswered: string | null = null;
  for (const section of rest) {
    if (section.kind === 'request') {
      const question = questionText(section.json);
      if (question !== null && question !== unanswered)
        turns.push({ role: 'user', text: question });
      unanswered = question;
    } else {
      const answer = answerText(section.json);
      if (answer !== null) {
        turns.push({ role: 'assistant', text: answer });
        unanswered = null;
      }
    }
  }
  return turns;
}
