/*
 * Sends each fixture sheet through interpretChat and compares the level and patterns read back
 * from the answer text, so the rules and the wording that the readers search for are under test
 * together.
 */
import { describe, expect, it } from 'vitest';
import { guidanceCases } from '../../fixtures/guidance_cases.ts';
import { labPatterns } from '../../../src/shared/patterns.ts';
import { answerFor, levelOf, nextStepOf, patternsOf } from './guidance_reading.ts';

describe('the overall level and patterns of each case', () => {
  it.each(guidanceCases.map((sheet) => [sheet.name, sheet] as const))('%s', (_name, sheet) => {
    const answer = answerFor(sheet);
    expect({ level: levelOf(answer), patterns: patternsOf(answer).sort() }).toEqual({
      level: sheet.level,
      patterns: [...sheet.patterns].sort(),
    });
    if (sheet.department) expect(nextStepOf(answer)).toContain(sheet.department);
  });

  it('has a case for every pattern', () => {
    const named = new Set(guidanceCases.flatMap((sheet) => sheet.patterns));
    expect(labPatterns.map((pattern) => pattern.id).filter((id) => !named.has(id))).toEqual([]);
  });

  it('gives every pattern a name of its own, so that the answer names it unmistakably', () => {
    const names = labPatterns.map((pattern) => pattern.name);
    // indexOf finds a name's first position, so just the repeats are left. Reading an answer back
    // needs this, because idByName would keep one id for a shared name.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});
