/*
 * Tests the item table through the lookup, using names, units and values in the forms a printed
 * sheet may carry. Names and optional codes go through findLabItem and must arrive at one expected
 * key. The critical value cases go further: the item found and the judgement of its row are passed
 * together to isUrgent. The last group reads the table directly and checks wording, age and sex
 * overlaps, and numeric limits, so a change to one entry can fail in several groups.
 */
import { describe, expect, it } from 'vitest';
import { labItems } from '../../src/shared/lab_items.ts';
import { findLabItem } from '../../src/shared/lab_item_lookup.ts';
import { judgeItem } from '../../src/shared/reference_range.ts';
import { isUrgent } from '../../src/shared/interpreter/urgency.ts';

/**
 * A name that is not found becomes undefined, so the failure shows a missing key beside the
 * expected one instead of throwing.
 */
function keyOf(name: string, code?: string): string | undefined {
  return findLabItem(name, code)?.key;
}

describe('the panels as sheets print their names', () => {
  // Each row is the printed name, the printed code if there is one, and the key. Many rows hold
  // lookalike characters on purpose: "CAl25" and "CYFRA21-l" have a lower-case L for the digit 1,
  // "CA19—9" has a long dash, and "B2-MG" has a Latin B for β. Retyping them in their tidy form
  // would lose the case. Rows with a time, such as 葡萄糖(30min) and 葡萄糖(120分钟), must reach a
  // different key from the fasting test.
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
    ['丙型肝炎病毒RNA定量', undefined, 'HCV-RNA'],
    ['EB病毒衣壳抗原IgA抗体', 'VCA-IgA', 'EBV-VCA-IgA'],
    ['人附睾蛋白4', 'HE4', 'HE4'],
    ['异常凝血酶原', 'PIVKA-Ⅱ', 'PIVKA-II'],
    ['胃蛋白酶原Ⅰ', 'PGⅠ', 'PGI'],
    ['胃蛋白酶原Ⅱ', undefined, 'PGII'],
    ['PGⅠ/PGⅡ', undefined, 'PGR'],
    ['胃泌素17', 'G-17', 'G-17'],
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
    ['血清铁', 'Fe', 'SI'],
    ['铁蛋白(FER)', undefined, 'FER'],
    ['转铁蛋白', 'TRF', 'TRF'],
    ['总铁结合力', undefined, 'TIBC'],
    ['未饱和铁结合力', 'UIBC', 'UIBC'],
    ['转铁蛋白饱和度', 'TS', 'TSAT'],
    ['维生素B12', 'VB12', 'VB12'],
    ['维生素B₁₂', undefined, 'VB12'],
    ['叶酸', 'FOL', 'FOL'],
    ['25-羟基维生素D3', undefined, '25OHD'],
    ['25(OH)D', undefined, '25OHD'],
    ['维生素D(25-OH-D)', undefined, '25OHD'],
    ['促卵泡生成素', 'FSH', 'FSH'],
    ['黄体生成素', undefined, 'LH'],
    ['雌二醇(E2)', undefined, 'E2'],
    ['孕酮(P)', undefined, 'PROG'],
    ['黄体酮', undefined, 'PROG'],
    ['泌乳素', 'PRL', 'PRL'],
    ['睾酮', undefined, 'TESTO'],
    ['睾酮(T)', undefined, 'TESTO'],
    ['β-HCG', undefined, 'HCG'],
    ['B-HCG', undefined, 'HCG'],
    ['人绒毛膜促性腺激素', undefined, 'HCG'],
    ['抗苗勒管激素', 'AMH', 'AMH'],
    ['皮质醇(8:00)', undefined, 'COR'],
    ['促肾上腺皮质激素', 'ACTH', 'ACTH'],
    ['性激素结合球蛋白', 'SHBG', 'SHBG'],
    ['硫酸脱氢表雄酮', 'DHEA-S', 'DHEA-S'],
    ['全段甲状旁腺激素', 'iPTH', 'PTH'],
    ['N-MID骨钙素', undefined, 'OC'],
    ['β-胶原降解产物', 'β-CTX', 'CTX'],
    ['B-胶原降解产物', undefined, 'CTX'],
    ['总Ⅰ型胶原氨基端延长肽', 'TP1NP', 'P1NP'],
    ['PⅠNP', undefined, 'P1NP'],
    ['葡萄糖(空腹)', undefined, 'GLU'],
    ['餐后2小时血糖', undefined, '2hPG'],
    ['葡萄糖(120分钟)', undefined, '2hPG'],
    ['血糖(餐后2小时)', undefined, '2hPG'],
    ['服糖后1小时血糖', undefined, 'OGTT-1h'],
    ['葡萄糖(30min)', undefined, 'OGTT-30min'],
    ['空腹胰岛素', 'INS', 'INS'],
    ['胰岛素(0分钟)', undefined, 'INS'],
    ['胰岛素(30分钟)', undefined, 'INS-30min'],
    ['胰岛素 2h', undefined, 'INS-2h'],
    ['C肽(1小时)', undefined, 'C-P-1h'],
    ['C-肽', undefined, 'C-P'],
    ['糖化白蛋白', 'GA', 'GA'],
    ['果糖胺', undefined, 'FMN'],
    ['载脂蛋白A1', 'ApoA1', 'ApoA1'],
    ['载脂蛋白Al', 'APOAl', 'ApoA1'],
    ['载脂蛋白B', undefined, 'ApoB'],
    ['脂蛋白(a)', undefined, 'Lp(a)'],
    ['Lp(a)', undefined, 'Lp(a)'],
    ['小而密低密度脂蛋白胆固醇', 'sdLDL-C', 'sdLDL-C'],
    ['非高密度脂蛋白胆固醇', 'non-HDL-C', 'non-HDL-C'],
    ['阴离子间隙', 'AG', 'AG'],
    ['碳酸氢根', 'HCO3-', 'CO2'],
    ['血浆渗透压', undefined, 'OSM'],
    ['离子钙', 'iCa', 'iCa'],
    ['乳酸', 'LAC', 'LAC'],
    ['前白蛋白', 'PA', 'PA'],
    ['胆碱酯酶', 'CHE', 'CHE'],
    ['腺苷脱氨酶', 'ADA', 'ADA'],
    ["5'-核苷酸酶", undefined, "5'-NT"],
    ['5’-核苷酸酶', undefined, "5'-NT"],
    ['α-L-岩藻糖苷酶', undefined, 'AFU'],
    ['a-L-岩藻糖苷酶', undefined, 'AFU'],
    ['β2-微球蛋白', undefined, 'β2-MG'],
    ['B2-MG', undefined, 'β2-MG'],
    ['b2-MG', undefined, 'β2-MG'],
    ['视黄醇结合蛋白', 'RBP', 'RBP'],
    ['内生肌酐清除率', 'Ccr', 'CCR'],
    ['谷草/谷丙', 'AST/ALT', 'AST/ALT'],
  ])('%s (%s) is %s', (name, code, key) => {
    expect(keyOf(name, code)).toBe(key);
  });

  // These short codes also occur in brackets after other names: 梅毒(TP) must give TP-Ab and 孕酮(P)
  // must give PROG, while TP and P standing alone keep their own items. A looser match for the
  // names above can break these rows.
  it.each([
    ['total protein keeps its code beside the syphilis antibody', 'TP', 'TP'],
    ['plateletcrit keeps PCT', 'PCT', 'PCT'],
    ['phosphorus keeps P', 'P', 'P'],
  ])('%s', (_case, name, key) => {
    expect(keyOf(name)).toBe(key);
  });
});

describe('the units sheets print', () => {
  // Two characters are in use for micro, the Greek letter and the separate micro sign, and both
  // become "u". Case and spaces are dropped too, so "μg/L" and "ug/L" both compare as "ug/l".
  const form = (unit: string) => unit.toLowerCase().replace(/[μµ]/g, 'u').replace(/\s/g, '');

  it.each([
    ['乙肝表面抗原', 'COI'],
    ['乙肝表面抗原', 'IU/mL'],
    ['乙肝表面抗体', 'mIU/ml'],
    ['乙肝e抗原', 'S/CO'],
    ['14C尿素呼气试验', 'dpm/mmol'],
    ['甲胎蛋白', 'IU/mL'],
    ['CA19-9', 'KU/L'],
    ['铁蛋白', 'ug/L'],
    ['维生素B12', 'pmol/L'],
    ['25-羟基维生素D', 'nmol/L'],
    ['睾酮', 'nmol/L'],
    ['泌乳素', 'uIU/mL'],
    ['胰岛素', 'pmol/L'],
    ['C肽', 'nmol/L'],
    ['谷丙转氨酶', 'IU/L'],
    ['肌酐', 'mg/dL'],
    ['糖化血红蛋白', 'mmol/mol'],
    ['估算肾小球滤过率', 'mL/min/1.73m2'],
    ['β-胶原降解产物', 'pg/mL'],
  ])('%s may be printed in %s', (name, unit) => {
    const item = findLabItem(name);
    // An unknown name gives an empty list, so the test fails on the missing unit and does not
    // throw.
    const units = item ? [item.unit, ...(item.otherUnits ?? [])].map(form) : [];
    expect(units).toContain(form(unit));
  });
});

describe('the critical values Chinese laboratories phone through', () => {
  // The rows stand on both sides of each threshold: potassium is urgent at 2.7 but not at 2.9, and
  // at 6.3 but not at 6.1, so the limits must fall between those pairs. Each row marked false is
  // still outside its printed range, which shows that abnormal alone does not make a value urgent.
  it.each([
    ['钾', '2.7', '3.5-5.3', true],
    ['钾', '2.9', '3.5-5.3', false],
    ['钾', '6.1', '3.5-5.3', false],
    ['钾', '6.3', '3.5-5.3', true],
    ['钠', '119', '137-147', true],
    ['钠', '125', '137-147', false],
    ['钠', '161', '137-147', true],
    ['葡萄糖', '2.7', '3.9-6.1', true],
    ['葡萄糖', '18.2', '3.9-6.1', false],
    ['葡萄糖', '25.3', '3.9-6.1', true],
    ['餐后2小时血糖', '26.0', '<7.8', true],
    ['钙', '1.70', '2.11-2.52', true],
    ['钙', '3.60', '2.11-2.52', true],
    ['钙', '2.00', '2.11-2.52', false],
  ])('%s %s mmol/L is urgent: %s', (name, value, range, urgent) => {
    const row = { name, code: '', value, unit: 'mmol/L', range, printedFlag: '' };
    const item = findLabItem(name);
    expect(item).not.toBeNull();
    // The check above has already failed the test for a missing item; this condition narrows the
    // type for the compiler.
    if (item) expect(isUrgent(item, row.unit, judgeItem(row))).toBe(urgent);
  });
});

describe('the panels as data', () => {
  it('says in every tumour marker that speaks of cancer that a rise is not a finding of it', () => {
    const markers = labItems.filter((item) => item.category === 'tumour_marker');
    const speaking = markers.filter((item) => /癌|肿瘤/.test(item.whenHigh));
    // Without this line the next check would pass on an empty list if no marker mentioned cancer
    // any more.
    expect(speaking.length).toBeGreaterThan(0);
    expect(
      speaking.filter((item) => !/不等于/.test(item.whenHigh)).map((item) => item.key),
    ).toEqual([]);
  });

  it('explains every qualitative result and keeps protective antibodies from being called abnormal', () => {
    const unexplained = labItems.filter((item) => item.qualitative && !item.whenPositive);
    expect(unexplained.map((item) => item.key)).toEqual([]);
    expect(findLabItem('HBsAb')?.raisedIsFavourable).toBe(true);
    // Falsy rather than false, so an item may simply leave the flag out.
    expect(findLabItem('HBsAg')?.raisedIsFavourable).toBeFalsy();
  });

  it('says where a lower value means positive', () => {
    for (const key of ['HBeAb', 'HBcAb']) {
      const item = findLabItem(key);
      // The two phrases must come in this order and on one line, because the dot does not match a
      // line break. These items run against the usual direction, so the low text has to say
      // positive as well.
      expect(item?.whenPositive).toMatch(/竞争抑制法.*数值越低越是阳性/);
      expect(item?.whenLow).toMatch(/数值低.*表示阳性/);
    }
  });

  it.each(labItems.map((item) => [item.key, item] as const))(
    '%s gives one range to each sex and age unless a note tells them apart',
    (_key, item) => {
      // Ranges with a note are left out, as the note is what tells them apart; the others must be
      // separable by sex or age alone.
      const plain = (item.adultRanges ?? []).filter((range) => range.note === undefined);
      for (const [at, a] of plain.entries()) {
        // Starting after the current range compares each pair once and never a range with itself.
        for (const b of plain.slice(at + 1)) {
          // Two different sexes cannot clash. A range without a sex applies to both, so it is
          // still compared with a range for either one.
          if (a.sex !== undefined && b.sex !== undefined && a.sex !== b.sex) continue;
          // Missing ages count as 0 and 200, and both ends belong to the range. Ranges ending at
          // 59 and starting at 60 are apart, since 59 < 60; ending at 60 and starting at 60 is an
          // overlap and fails.
          const apart = (a.maxAge ?? 200) < (b.minAge ?? 0) || (b.maxAge ?? 200) < (a.minAge ?? 0);
          expect(apart).toBe(true);
        }
      }
    },
  );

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
            // A range may touch the plausible limits, so both comparisons allow equality, unlike
            // those for the urgent limits further down.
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
          // Strictly inside: an urgent limit equal to a plausible limit would leave no plausible
          // value beyond it.
          expect(limit).toBeGreaterThan(item.plausible.min);
          expect(limit).toBeLessThan(item.plausible.max);
        }
      }
    },
  );
});
