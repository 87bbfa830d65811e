import { describe, expect, it } from 'vitest';
import { canonicalUnit, sameUnit } from '../../src/shared/unit_repair.ts';

describe('sameUnit', () => {
  it.each([
    ['10^9/L', '×10⁹/L'],
    ['10^9/L', '10~9/L'],
    ['10^9/L', 'T109/L'],
    ['10^9/L', '10*9/L'],
    ['10^9/L', 'x10^9/l'],
    ['10^12/L', '1012/L'],
    ['μmol/L', 'umol/L'],
    ['μmol/L', 'µmol/l'],
    ['mmol/L', 'mmol/l'],
    ['g/L', 'g/l'],
    ['IU/mL', 'IU/ml'],
    ['mIU/mL', 'mIU/ml'],
    ['mL/min/1.73m²', 'mL/min/1.73m^2'],
    ['/HP', '个/HP'],
  ])('%s and %s are one unit', (a, b) => {
    expect(sameUnit(a, b)).toBe(true);
  });

  it.each([
    ['10^9/L', '10^12/L'],
    ['IU/mL', 'mIU/mL'],
    ['mmol/L', 'μmol/L'],
    ['mg/L', 'mg/dL'],
    ['', ''],
  ])('%s and %s differ', (a, b) => {
    expect(sameUnit(a, b)).toBe(false);
  });
});

describe('canonicalUnit', () => {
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
