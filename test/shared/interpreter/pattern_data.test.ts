/*
 * Cross-checks the pattern and critical value tables against the item table by flattening each
 * pattern, through its requirements and their conditions, into the item keys it mentions.
 */
import { describe, expect, it } from 'vitest';
import { labItems } from '../../../src/shared/lab_items.ts';
import { labPatterns } from '../../../src/shared/patterns.ts';
import { criticalValues } from '../../../src/shared/critical_values.ts';
import type { Condition, LabPattern, Requirement } from '../../../src/shared/pattern_types.ts';

const known = new Set(labItems.map((item) => item.key));

/**
 * A ratio names two items, and a third when it can also be printed as an item of its own; other
 * conditions name one.
 */
function conditionKeys(condition: Condition): string[] {
  if ('ratio' in condition) {
    const { of, to, printedAs } = condition.ratio;
    return [of, to, ...(printedAs ? [printedAs] : [])];
  }
  return [condition.key];
}

/**
 * A requirement is an anyTwo group, a list of conditions or a single condition. A new shape would
 * fall through to the last line and be taken for a single condition.
 */
function requirementKeys(requirement: Requirement): string[] {
  if ('anyTwo' in requirement) return requirement.anyTwo.flatMap(conditionKeys);
  if (Array.isArray(requirement)) return (requirement as Condition[]).flatMap(conditionKeys);
  return conditionKeys(requirement as Condition);
}

function keysOf(pattern: LabPattern): string[] {
  return [
    ...pattern.required.flatMap(requirementKeys),
    ...pattern.supporting,
    ...(pattern.explains ?? []),
    ...(pattern.ratioNote ? [pattern.ratioNote.of, pattern.ratioNote.to] : []),
  ];
}

describe('the pattern and critical value tables', () => {
  it('name only items the item table has', () => {
    // The text before the colon tells where a bad key stands; the filter looks up what follows, so
    // a pattern id must not itself contain a colon and a space.
    const unknown = [
      ...labPatterns.flatMap((p) => keysOf(p).map((key) => `${p.id}: ${key}`)),
      ...criticalValues.map((c) => `critical: ${c.key}`),
    ].filter((entry) => !known.has(entry.split(': ')[1] ?? ''));
    expect(unknown).toEqual([]);
  });

  it('give each pattern a source, at most four questions, and supersede only patterns that exist', () => {
    const ids = new Set(labPatterns.map((p) => p.id));
    for (const pattern of labPatterns) {
      expect(pattern.source.trim(), pattern.id).not.toBe('');
      expect(pattern.questions.length, pattern.id).toBeLessThanOrEqual(4);
      for (const id of pattern.supersedes ?? [])
        expect(ids.has(id), `${pattern.id} → ${id}`).toBe(true);
    }
  });
});
