// Reads back from a first answer the level and the patterns it names, and runs one case.

import { interpretChat } from '../../../src/shared/interpreter/interpret_chat.ts';
import { guidanceLevels, type GuidanceLevel } from '../../../src/shared/guidance_levels.ts';
import { labPatterns } from '../../../src/shared/patterns.ts';
import type { GuidanceCase } from '../../fixtures/guidance_cases.ts';
import { aliAnswer, aliRow, firstRequest } from './chat_fixture.ts';

export function answerFor(sheet: GuidanceCase): string {
  const rows = sheet.items.map((item) =>
    aliRow(item.name, item.code, item.value, item.unit, item.range, item.printedFlag),
  );
  return interpretChat(firstRequest(aliAnswer(rows, sheet.title)));
}

export function levelOf(answer: string): GuidanceLevel | null {
  const wording = /总体建议：(.+?)（/.exec(answer)?.[1];
  const found = Object.entries(guidanceLevels).find(([, text]) => text.wording === wording);
  return found ? (found[0] as GuidanceLevel) : null;
}

const idByName = new Map(labPatterns.map((pattern) => [pattern.name, pattern.id]));

/** Pattern ids in the order the answer names them; a heading no pattern has is kept as is. */
export function patternsOf(answer: string): string[] {
  return [...answer.matchAll(/^【组合】(.+?) 【/gm)].map(
    ([, name = '']) => idByName.get(name) ?? name,
  );
}

/** The summary's third line: what to do next and where. */
export function nextStepOf(answer: string): string {
  return answer.split('\n').find((line) => line.startsWith('下一步：')) ?? '';
}

export interface CaseOutcome {
  level: GuidanceLevel | null;
  patterns: string[];
  met: boolean;
}

export function outcomeOf(sheet: GuidanceCase): CaseOutcome {
  const answer = answerFor(sheet);
  const level = levelOf(answer);
  const patterns = patternsOf(answer);
  const samePatterns = [...patterns].sort().join() === [...sheet.patterns].sort().join();
  const department =
    sheet.department === undefined || nextStepOf(answer).includes(sheet.department);
  return { level, patterns, met: level === sheet.level && samePatterns && department };
}
