import { describe, expect, it } from 'vitest';
import { knownSpellings } from '../../../server/ocr/known_spellings.ts';

describe('known spellings', () => {
  it.each([
    ['Y-谷氨酰转移酶', 'GGT', 'γ-谷氨酰转移酶', 'GGT'],
    ['糖化血红蛋白', 'HbAlc', '糖化血红蛋白', 'HbA1c'],
    ['单核细胞百分比', 'MON0%', '单核细胞百分比', 'MONO%'],
    // What the table does not know, or knows as printed, stays as read.
    ['尿酸', 'UA', '尿酸', 'UA'],
    ['某某因子', 'AbO', '某某因子', 'AbO'],
    ['Y-某某酶', '', 'Y-某某酶', ''],
  ])('%s %s → %s %s', (name, code, knownName, knownCode) => {
    expect(knownSpellings(name, code)).toEqual({ name: knownName, code: knownCode });
  });
});
