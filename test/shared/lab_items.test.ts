/*
 * Guards the rules that the hand-written table of lab items must keep as entries are added or
 * edited. Every entry is checked for complete texts, a weighted category and consistent urgent
 * limits, and the table as a whole for spellings claimed twice and for wording that sounds like a
 * diagnosis or prescription.
 */
import { describe, expect, it } from 'vitest';
import { categoryWeight, labItems } from '../../src/shared/lab_items.ts';
import { spellingsOf } from '../../src/shared/lab_item_lookup.ts';
import { normaliseItemName } from '../../src/shared/lab_item_name.ts';

describe('the lab item table', () => {
  it('covers the common items', () => {
    // A floor, not an exact count, so adding entries does not break the test.
    expect(labItems.length).toBeGreaterThanOrEqual(50);
    const keys = labItems.map((item) => item.key);
    for (const key of [
      'WBC',
      'HGB',
      'PLT',
      'NEUT#',
      'ALT',
      'GGT',
      'CREA',
      'eGFR',
      'LDL-C',
      'GLU',
      'K',
      'Na',
      'CRP',
    ]) {
      expect(keys).toContain(key);
    }
  });

  it.each(labItems.map((item) => [item.key, item] as const))('%s is complete', (_key, item) => {
    expect(item.chineseName).toMatch(/[\u4e00-\u9fff]/);
    for (const text of [item.whenHigh, item.whenLow, item.mildDeviationAdvice, item.source]) {
      expect(text.trim().length).toBeGreaterThan(3);
    }
    // A category without a weight yields undefined, which fails here too.
    expect(categoryWeight[item.category]).toBeGreaterThan(0);
    // Urgent limits are optional; an entry without them skips both checks below.
    const { below, above, aboveTimesUpperLimit } = item.urgent ?? {};
    // Were the two limits to cross, one value could be urgently low and urgently high at once.
    if (below !== undefined && above !== undefined) expect(below).toBeLessThan(above);
    // A factor of 1 or less would make values inside the normal range urgent.
    if (aboveTimesUpperLimit !== undefined) expect(aboveTimesUpperLimit).toBeGreaterThan(1);
  });

  it('gives no spelling to two entries', () => {
    const owners = new Map<string, string>();
    const shared: string[] = [];
    for (const item of labItems) {
      // Spellings of one entry may normalise to the same form; the Set drops the repeats so that
      // an entry does not clash with itself.
      for (const form of new Set(spellingsOf(item).map(normaliseItemName))) {
        const owner = owners.get(form);
        if (owner !== undefined) shared.push(`${form}: ${owner} and ${item.key}`);
        owners.set(form, item.key);
      }
    }
    expect(shared).toEqual([]);
  });

  it('keeps meanings plain and free of diagnosis wording', () => {
    const meanings = labItems.flatMap((item) => [item.whenHigh, item.whenLow]);
    for (const meaning of meanings) expect(meaning).not.toMatch(/确诊|诊断为|服用.+片|mg\b/);
  });
});
