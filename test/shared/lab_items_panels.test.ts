import { describe, expect, it } from 'vitest';
import { labItems } from '../../src/shared/lab_items.ts';
import { findLabItem } from '../../src/shared/lab_item_lookup.ts';

function keyOf(name: string, code?: string): string | undefined {
  return findLabItem(name, code)?.key;
}

describe('the panels as sheets print their names', () => {
  it.each([
    ['乙肝表面抗原', undefined, 'HBsAg'],
    ['HBsAg', undefined, 'HBsAg'],
    ['乙肝表面抗原(HBsAg)', undefined, 'HBsAg'],
    ['HBsAg定量', undefined, 'HBsAg'],
    ['抗-HBs', undefined, 'HBsAb'],
    ['乙型肝炎病毒表面抗体', undefined, 'HBsAb'],
    ['乙肝e抗原', undefined, 'HBeAg'],
    ['乙肝E抗体', undefined, 'HBeAb'],
    ['抗-HBe', undefined, 'HBeAb'],
    ['乙肝核心抗体', 'HBcAb', 'HBcAb'],
    ['乙肝核心抗体IgM', undefined, 'HBcAb-IgM'],
    ['抗-HBc IgM', undefined, 'HBcAb-IgM'],
    ['HBV-DNA定量', undefined, 'HBV-DNA'],
    ['乙型肝炎病毒DNA', undefined, 'HBV-DNA'],
    ['丙型肝炎病毒抗体', 'Anti-HCV', 'Anti-HCV'],
    ['HIV抗原抗体', undefined, 'HIV'],
    ['人类免疫缺陷病毒抗体(HIV1+2)', undefined, 'HIV'],
    ['梅毒螺旋体抗体(TP)', undefined, 'TP-Ab'],
    ['梅毒(TP)', undefined, 'TP-Ab'],
    ['TPPA', undefined, 'TP-Ab'],
    ['甲苯胺红不加热血清试验', 'TRUST', 'TRUST'],
    ['RPR滴度', undefined, 'TRUST'],
    ['¹³C尿素呼气试验', undefined, 'UBT-13C'],
    ['DOB值', undefined, 'UBT-13C'],
    ['C14呼气试验', undefined, 'UBT-14C'],
    ['幽门螺杆菌抗体', undefined, 'HP-Ab'],
    ['甲胎蛋白', 'AFP', 'AFP'],
    ['a-FP', undefined, 'AFP'],
    ['癌胚抗原', undefined, 'CEA'],
    ['CA199', undefined, 'CA19-9'],
    ['CA19—9', undefined, 'CA19-9'],
    ['糖类抗原19-9(CA19-9)', undefined, 'CA19-9'],
    ['CAl25', undefined, 'CA125'],
    ['糖类抗原153', undefined, 'CA15-3'],
    ['CA724', undefined, 'CA72-4'],
    ['总前列腺特异性抗原', 'TPSA', 'TPSA'],
    ['PSA', undefined, 'TPSA'],
    ['游离前列腺特异性抗原', undefined, 'FPSA'],
    ['FPSA/TPSA', undefined, 'FPSA/TPSA'],
    ['f/tPSA比值', undefined, 'FPSA/TPSA'],
    ['神经元特异性烯醇化酶', undefined, 'NSE'],
    ['CYFRA21-l', undefined, 'CYFRA21-1'],
    ['细胞角蛋白19片段', 'CYFRA211', 'CYFRA21-1'],
    ['鳞状上皮细胞癌抗原', 'SCC', 'SCC'],
    ['胃泌素释放肽前体', 'ProGRP', 'ProGRP'],
  ])('%s (%s) is %s', (name, code, key) => {
    expect(keyOf(name, code)).toBe(key);
  });

  it.each([
    ['total protein keeps its code beside the syphilis antibody', 'TP', 'TP'],
    ['plateletcrit keeps PCT', 'PCT', 'PCT'],
  ])('%s', (_case, name, key) => {
    expect(keyOf(name)).toBe(key);
  });
});

describe('the panels as data', () => {
  it('says in every tumour marker that speaks of cancer that a rise is not a finding of it', () => {
    const markers = labItems.filter((item) => item.category === 'tumour_marker');
    const speaking = markers.filter((item) => /癌|肿瘤/.test(item.whenHigh));
    expect(speaking.length).toBeGreaterThan(0);
    expect(
      speaking.filter((item) => !/不等于/.test(item.whenHigh)).map((item) => item.key),
    ).toEqual([]);
  });

  it('explains every qualitative result and keeps protective antibodies from being called abnormal', () => {
    const unexplained = labItems.filter((item) => item.qualitative && !item.whenPositive);
    expect(unexplained.map((item) => item.key)).toEqual([]);
    expect(findLabItem('HBsAb')?.raisedIsFavourable).toBe(true);
    expect(findLabItem('HBsAg')?.raisedIsFavourable).toBeFalsy();
  });

  it('says where a lower value means positive', () => {
    for (const key of ['HBeAb', 'HBcAb']) {
      const item = findLabItem(key);
      expect(item?.whenPositive).toMatch(/竞争抑制法.*数值越低越是阳性/);
      expect(item?.whenLow).toMatch(/数值低.*表示阳性/);
    }
  });

  it.each(labItems.map((item) => [item.key, item] as const))(
    '%s has ranges inside its plausible values',
    (_key, item) => {
      for (const range of item.adultRanges ?? []) {
        if (range.low !== undefined && range.high !== undefined) {
          expect(range.low).toBeLessThan(range.high);
        }
        if (range.minAge !== undefined && range.maxAge !== undefined) {
          expect(range.minAge).toBeLessThan(range.maxAge);
        }
        if (item.plausible) {
          for (const bound of [range.low, range.high]) {
            if (bound === undefined) continue;
            expect(bound).toBeGreaterThanOrEqual(item.plausible.min);
            expect(bound).toBeLessThanOrEqual(item.plausible.max);
          }
        }
      }
      if (item.plausible) {
        expect(item.plausible.min).toBeLessThan(item.plausible.max);
        const { below, above } = item.urgent ?? {};
        for (const limit of [below, above]) {
          if (limit === undefined) continue;
          expect(limit).toBeGreaterThan(item.plausible.min);
          expect(limit).toBeLessThan(item.plausible.max);
        }
      }
    },
  );
});
