/*
 * Checks that differently printed or misread spellings of a unit are matched by sameUnit and
 * rewritten to one spelling by canonicalUnit, which also takes the item's name.
 */
import { describe, expect, it } from 'vitest';
import { canonicalUnit, sameUnit } from '../../src/shared/unit_repair.ts';

describe('sameUnit', () => {
  // Letter case, the micro sign and a damaged power of ten may differ, but a prefix or exponent
  // that changes the quantity may not. Two empty cells do not count as the same unit.
  it.each([
    ['10^9/L', '×10⁹/L', true],
    ['10^9/L', '10~9/L', true],
    ['10^9/L', 'T109/L', true],
    ['10^9/L', '10*9/L', true],
    ['10^9/L', 'x10^9/l', true],
    ['10^12/L', '1012/L', true],
    ['μmol/L', 'umol/L', true],
    ['μmol/L', 'µmol/l', true],
    ['mmol/L', 'mmol/l', true],
    ['g/L', 'g/l', true],
    ['IU/mL', 'IU/ml', true],
    ['mIU/mL', 'mIU/ml', true],
    ['mL/min/1.73m²', 'mL/min/1.73m^2', true],
    ['/HP', '个/HP', true],
    ['10^9/L', '10^12/L', false],
    ['IU/mL', 'mIU/mL', false],
    ['mmol/L', 'μmol/L', false],
    ['mg/L', 'mg/dL', false],
    ['', '', false],
  ])('%s and %s are one unit: %s', (a, b, same) => {
    expect(sameUnit(a, b)).toBe(same);
  });
});

describe('canonicalUnit', () => {
  // The result is the expected spelling for that item, so a lost caret as in T109/L comes back as
  // 10^9/L.
  it.each([
    ['T109/L', '白细胞计数', '10^9/L'],
    ['10~9/L', '血小板计数', '10^9/L'],
    ['umol/L', '肌酐', 'μmol/L'],
    ['g/l', '血红蛋白', 'g/L'],
    ['IU/ml', '乙肝表面抗原', 'IU/mL'],
    ['mL/min/1.73m2', '估算肾小球滤过率', 'mL/min/1.73m^2'],
    // Unknown units and empty cells are never guessed.
    ['个/HP', '红细胞', '个/HP'],
    ['', '白细胞计数', ''],
    ['mg/dL', '不在表里的项目', 'mg/dL'],
  ])('%s of %s → %s', (printed, name, unit) => {
    expect(canonicalUnit(printed, name)).toBe(unit);
  });
});
