// The offline chat's answers when the recognised text is a diagnostic report.

import type { Conversation } from './chat_history.ts';
import { composeFirstAnswer } from './first_answer_text.ts';
import { composeFollowUp } from './follow_up_text.ts';
import { composeNarrativeAnswer, narrativeExtra } from './narrative_answer.ts';
import { guidanceOf } from './guidance.ts';
import { narrativeCannotAnswer, narrativeFollowUp } from './narrative_follow_up.ts';
import { readNarrative } from './narrative_report.ts';
import { questionTarget } from './question_target.ts';
import type { Finding } from './report_findings.ts';

/** The answer for a diagnostic report (with or without a table of values), or null for a lab sheet. */
export function narrativeAnswer(
  conversation: Conversation,
  findings: readonly Finding[],
): string | null {
  if (conversation.kind === 'no_report') return null;
  const { report } = conversation;
  const reading = readNarrative(report);
  if (reading === null) return null;
  if (conversation.kind === 'first_answer') {
    return findings.length > 0
      ? composeFirstAnswer(report, findings, narrativeExtra(reading))
      : composeNarrativeAnswer(report, reading);
  }
  const about = narrativeFollowUp(conversation.question, reading);
  if (about !== null) return about;
  const guidance = guidanceOf(findings);
  const target = questionTarget(conversation.question, findings, guidance.patterns);
  return target.kind === 'on_report' || (findings.length > 0 && target.kind !== 'none')
    ? composeFollowUp(target, findings, guidance)
    : narrativeCannotAnswer(reading);
}
