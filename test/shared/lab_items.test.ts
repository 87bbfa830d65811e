/*
 * Checks the lab item table as plain data, so a bad entry fails here before any lookup or
 * interpretation uses it. Some tests walk the whole table once and collect offenders into a list
 * that must be empty, which makes a failure name the entries at fault. Others run once per item,
 * with the key in the test title. The specimen, spelling and name-normalising helpers come from
 * the source, so clashes between entries are judged by the same rules the helpers apply.
 */
import { describe, expect, it } from 'vitest';
import { categoryWeight, labItems, type LabItem } from '../../src/shared/lab_items.ts';
import { specimenOf, spellingsOf } from '../../src/shared/lab_item_lookup.ts';
import { normaliseItemName } from '../../src/shared/lab_item_name.ts';

// Results without a unit of their own: grades, ratios (A/G, 比值) and numbers such as pH.
const unitlessNumbers = new Set(['INR', 'U-SG', 'U-PH']);

/**
 * Any one of the four tests is enough. A key with a slash, such as AST/ALT, or a Chinese name with
 * 比 anywhere in it passes by itself, so the set above has to hold just the unitless numbers that
 * neither pattern catches.
 */
function mayLackUnit(item: LabItem): boolean {
  return (
    item.qualitative === true ||
    unitlessNumbers.has(item.key) ||
    item.key.includes('/') ||
    item.chineseName.includes('比')
  );
}

describe('the lab item table', () => {
  it('covers the common items', () => {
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

  it('has every key the patterns and sheets refer to', () => {
    const keys = new Set(labItems.map((item) => item.key));
    const wanted = [
      ...['U-COLOR', 'U-CLARITY', 'U-SG', 'U-PH', 'U-PRO', 'U-GLU', 'U-KET', 'U-BLD', 'U-BIL'],
      ...['U-URO', 'U-NIT', 'U-LEU', 'U-VC', 'U-RBC', 'U-WBC', 'U-EC', 'U-CAST', 'U-CRYST'],
      ...['U-BACT', 'U-mALB', 'U-CREA', 'UACR'],
      ...['FOB', 'S-RBC', 'S-WBC', 'S-COLOR', 'S-FORM'],
      ...['TSH', 'FT3', 'FT4', 'T3', 'T4', 'TPOAb', 'TgAb', 'TRAb', 'Tg'],
      ...['PT', 'PTA', 'INR', 'APTT', 'TT', 'FIB', 'D-D', 'FDP'],
      ...['cTnI', 'hs-cTnI', 'cTnT', 'hs-cTnT', 'MYO', 'BNP', 'NT-proBNP', 'HBDH', 'IL-6', 'SAA'],
    ];
    expect(wanted.filter((key) => !keys.has(key))).toEqual([]);
  });

  it('keeps keys unique', () => {
    const keys = labItems.map((item) => item.key);
    // indexOf gives the first position of a key, so second and later copies are what remain: A, B,
    // A leaves one A.
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });

  it.each(labItems.map((item) => [item.key, item] as const))('%s is complete', (_key, item) => {
    expect(item.chineseName).toMatch(/[\u4e00-\u9fff]/);
    for (const text of [item.whenHigh, item.whenLow, item.mildDeviationAdvice, item.source]) {
      expect(text.trim().length).toBeGreaterThan(3);
    }
    expect(categoryWeight[item.category]).toBeGreaterThan(0);
    if (!mayLackUnit(item)) expect(item.unit.trim()).not.toBe('');
    for (const unit of item.otherUnits ?? []) expect(unit.trim()).not.toBe('');
    // A qualitative item without this text fails too, because an absent value has no run of four
    // Chinese characters to match.
    if (item.qualitative) expect(item.whenPositive?.trim()).toMatch(/[\u4e00-\u9fff]{4}/);
    if (item.department !== undefined) expect(item.department).toMatch(/^[\u4e00-\u9fff]{1,8}科$/);
    const { below, above, aboveTimesUpperLimit } = item.urgent ?? {};
    // Equal thresholds fail as well, since they would leave no band of values between the two
    // urgent sides.
    if (below !== undefined && above !== undefined) expect(below).toBeLessThan(above);
    // A multiple of 1: anything above the sheet's own cut-off, as for troponin.
    if (aboveTimesUpperLimit !== undefined) expect(aboveTimesUpperLimit).toBeGreaterThanOrEqual(1);
  });

  it.each(labItems.filter((item) => item.adultRanges).map((item) => [item.key, item] as const))(
    '%s has adult ranges that hold together and lie within its plausible values',
    (_key, item) => {
      // An item without plausible values gets infinite limits, so its bounds pass and the
      // remaining checks on its ranges still run.
      const { min, max } = item.plausible ?? { min: -Infinity, max: Infinity };
      for (const range of item.adultRanges ?? []) {
        // One open side is allowed, as for an upper limit alone, but a range with neither side
        // would say nothing.
        expect(range.low !== undefined || range.high !== undefined).toBe(true);
        if (range.low !== undefined && range.high !== undefined) {
          expect(range.low).toBeLessThan(range.high);
        }
        for (const bound of [range.low, range.high]) {
          if (bound !== undefined) expect(bound >= min && bound <= max).toBe(true);
        }
        if (range.minAge !== undefined && range.maxAge !== undefined) {
          expect(range.minAge).toBeLessThan(range.maxAge);
        }
      }
    },
  );

  it('puts the urgent thresholds inside the plausible values', () => {
    const outside = labItems.flatMap((item) => {
      if (!item.plausible || !item.urgent) return [];
      const { min, max } = item.plausible;
      const { below, above } = item.urgent;
      return [below, above]
        .filter((bound) => bound !== undefined && (bound < min || bound > max))
        .map((bound) => `${item.key}: ${String(bound)}`);
    });
    expect(outside).toEqual([]);
  });

  it('gives no spelling to two entries of the same specimen', () => {
    const owners = new Map<string, string>();
    const shared: string[] = [];
    for (const item of labItems) {
      // A key may differ from another entry's spelling by its case alone (Tg and TG).
      const printed = spellingsOf(item).filter((spelling) => spelling !== item.key);
      // The set removes repeats within one item. Two of its spellings may normalise to the same
      // form, and without the set the item would be reported as clashing with itself.
      for (const form of new Set(printed.map(normaliseItemName))) {
        // The specimen is part of the slot, so a blood item and a urine item may share a printed
        // name.
        const slot = `${specimenOf(item)} ${form}`;
        const owner = owners.get(slot);
        if (owner !== undefined) shared.push(`${slot}: ${owner} and ${item.key}`);
        owners.set(slot, item.key);
      }
    }
    expect(shared).toEqual([]);
  });

  it('keeps meanings plain and free of diagnosis wording', () => {
    const meanings = labItems.flatMap((item) => [item.whenHigh, item.whenLow]);
    // The last pattern also catches "mg" directly before a Chinese character, which the regular
    // expression counts as a word boundary.
    for (const meaning of meanings) expect(meaning).not.toMatch(/确诊|诊断为|服用.+片|mg\b/);
  });

  it('explains urine and stool items in their own terms, not the blood count’s', () => {
    const bloodMeanings = new Set(
      labItems
        .filter((item) => specimenOf(item) === 'blood')
        .flatMap((item) => [item.whenHigh, item.whenLow]),
    );
    for (const item of labItems.filter((each) => specimenOf(each) !== 'blood')) {
      for (const meaning of [item.whenHigh, item.whenLow, item.whenPositive ?? '']) {
        // Equality finds a sentence copied whole from a blood item; the word list below finds
        // blood count explanations that were reworded.
        expect(bloodMeanings.has(meaning)).toBe(false);
        expect(meaning).not.toMatch(/高原|缺氧|怀孕后|骨髓|造血|贫血/);
      }
    }
  });
});
