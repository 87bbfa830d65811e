/*
 * Checks that the glossary is complete and that each entry's own name, read as a conclusion line,
 * leads back to that entry.
 */
import { describe, expect, it } from 'vitest';
import { findingGlossary } from '../../../src/shared/findings_glossary.ts';
import { guidanceLevels } from '../../../src/shared/guidance_levels.ts';
import { readConclusions } from '../../../src/shared/interpreter/narrative_lines.ts';

describe('the glossary of findings', () => {
  it('gives every entry its own key, wording, advice, department and source', () => {
    // A Set drops repeats, so a smaller size means that two entries share a key.
    expect(new Set(findingGlossary.map((e) => e.key)).size).toBe(findingGlossary.length);
    for (const entry of findingGlossary) {
      expect(entry.patterns.length, entry.key).toBeGreaterThan(0);
      for (const text of [
        entry.name,
        entry.meaning,
        entry.advice,
        entry.department,
        entry.source,
      ]) {
        expect(text.trim(), entry.key).not.toBe('');
      }
      for (const grade of entry.grades ?? []) {
        expect(guidanceLevels[grade.level], `${entry.key} ${grade.label}`).toBeDefined();
        expect(grade.meaning && grade.advice, `${entry.key} ${grade.label}`).toBeTruthy();
      }
    }
  });

  // Any part of the name in full-width brackets is cut off before reading. Overlapping patterns
  // show up here: a name caught by another entry gives the wrong key or a second conclusion.
  it.each(findingGlossary.map((e) => [e.name.replace(/（[^）]*）/g, ''), e.key] as const))(
    'reads the conclusion “%s” as its own entry',
    (name, key) => {
      const [read, ...rest] = readConclusions([name], []);
      expect(rest).toEqual([]);
      expect(read).toMatchObject({ kind: 'explained', entry: { key } });
    },
  );
});
