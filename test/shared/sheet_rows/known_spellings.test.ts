import { describe, expect, it } from 'vitest';
import { knownSpellings } from '../../../src/shared/sheet_rows/known_spellings.ts';

describe('known spellings', () => {
  it.each([
    ['Y-谷氨酰转移酶', 'GGT', 'γ-谷氨酰转移酶', 'GGT'],
    ['糖化血红蛋白', 'HbAlc', '糖化血红蛋白', 'HbA1c'],
    ['单核细胞百分比', 'MON0%', '单核细胞百分比', 'MONO%'],
    ['高敏肌钙蛋白', 'hs-cTnl', '高敏肌钙蛋白I', 'hs-cTnI'],
    ['高敏肌钙蛋白！', 'hs-cTnI', '高敏肌钙蛋白I', 'hs-cTnI'],
    ['末端B型利钠肽原', 'NT-proBNP', 'N末端B型利钠肽原', 'NT-proBNP'],
    ['纤维蛋百原', 'FIB', '纤维蛋白原', 'FIB'],
    // What the table does not know, or knows as printed, stays as read; so does a name further off.
    ['某某蛋白原', 'FIB', '某某蛋白原', 'FIB'],
    ['纤维蛋百原', '', '纤维蛋百原', ''],
    ['尿葡萄糖', 'GLU', '尿葡萄糖', 'GLU'],
    ['血葡萄糖', 'GLU', '血葡萄糖', 'GLU'],
    ['尿酸', 'UA', '尿酸', 'UA'],
    ['某某因子', 'AbO', '某某因子', 'AbO'],
    ['Y-某某酶', '', 'Y-某某酶', ''],
  ])('%s %s → %s %s', (name, code, knownName, knownCode) => {
    expect(knownSpellings(name, code)).toEqual({ name: knownName, code: knownCode });
  });
});
