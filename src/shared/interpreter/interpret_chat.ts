// The offline chat: a rule program that explains the report sheet in the conversation.

import { readConversation } from './chat_history.ts';
import { findingsOf } from './report_findings.ts';
import { composeFirstAnswer } from './first_answer_text.ts';
import { questionTarget } from './question_target.ts';
import { composeFollowUp } from './follow_up_text.ts';
import { noReportFound } from './answer_phrases.ts';
import { guidanceOf } from './guidance.ts';
import { narrativeAnswer } from './narrative_chat.ts';
import type { Person } from './person.ts';

/**
 * The answer text for an OpenAI-shaped message list; any input, however malformed, gets one.
 * The person, where known, picks the ranges for items whose sheet prints none.
 */
export function interpretChat(messages: unknown, person: Person | null = null): string {
  try {
    const conversation = readConversation(messages);
    if (conversation.kind === 'no_report') return noReportFound;
    const findings = findingsOf(conversation.report, person);
    const narrative = narrativeAnswer(conversation, findings);
    if (narrative !== null) return narrative;
    if (conversation.kind === 'first_answer') {
      return composeFirstAnswer(conversation.report, findings);
    }
    const guidance = guidanceOf(findings);
    const target = questionTarget(conversation.question, findings, guidance.patterns);
    return composeFollowUp(target, findings, guidance);
  } catch {
    return noReportFound;
  }
}
