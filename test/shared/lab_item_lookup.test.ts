/*
 * Checks that a lab item is found from the name and code printed on a report, whatever the width,
 * case, brackets or misread letters. The cases compare the key of the entry found, and also fix
 * which of name and code wins and which inputs must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { findLabItem } from '../../src/shared/lab_item_lookup.ts';

/**
 * Undefined stands for no entry found, so a failed lookup shows up in the compared lists beside
 * the spelling that caused it.
 */
function keyOf(name: string, code?: string): string | undefined {
  return findLabItem(name, code)?.key;
}

describe('findLabItem', () => {
  it('knows haemoglobin by its Chinese name and every abbreviation', () => {
    expect(['血红蛋白', '血色素', 'HGB', 'Hb', 'HB', 'hgb', 'ＨＧＢ'].map((n) => keyOf(n))).toEqual(
      Array(7).fill('HGB'),
    );
  });

  it('knows GGT however the Greek letter was printed or lost', () => {
    // A leading dash is what remains when γ is dropped, and r and Y are letters it can be mistaken
    // for.
    const forms = [
      'γ-谷氨酰转移酶',
      'γ-谷氨酰转肽酶',
      '谷氨酰转肽酶',
      '-谷氨酰转移酶',
      '谷氨酰转移酶',
      'r-谷氨酰转移酶',
      'Y-谷氨酰转移酶',
      'GGT',
      'γ-GT',
      'r-GT',
      'ggt',
    ];
    expect(forms.map((form) => keyOf(form))).toEqual(Array(forms.length).fill('GGT'));
  });

  it.each([
    ['full-width letters and spaces', ' Ａ Ｌ Ｔ ', undefined, 'ALT'],
    ['a name with its abbreviation in brackets', '尿素(UREA)', undefined, 'UREA'],
    ['full-width brackets', '肌酐（CREA）', undefined, 'CREA'],
    ['a method in brackets', '肌酐(酶法)', undefined, 'CREA'],
    ['a trailing percent sign', 'HCT%', undefined, 'HCT'],
    ['a mark before the name', '*白细胞计数', undefined, 'WBC'],
    ['the code when the name is unknown', '中性粒细胞', 'NEUT%', 'NEUT%'],
    ['the name before a code another entry owns', '降钙素原', 'PCT', 'PROCALCITONIN'],
    ['a share and a count apart', '', 'NEUT#', 'NEUT#'],
    ['the count by its Chinese name', '中性粒细胞绝对值', '', 'NEUT#'],
    ['C-reactive protein with a dash', 'C-反应蛋白', undefined, 'CRP'],
    ['high-sensitivity CRP apart from CRP', '超敏C反应蛋白', undefined, 'hs-CRP'],
    ['LDL-C without its dash', 'LDLC', undefined, 'LDL-C'],
    ['A/G', 'A/G', undefined, 'A/G'],
  ])('finds %s', (_case, name, code, key) => {
    // The name goes first: 降钙素原 with code PCT gives PROCALCITONIN although another entry owns PCT.
    // The code decides when the name matches nothing, as with 中性粒细胞 and NEUT%.
    expect(keyOf(name, code)).toBe(key);
  });

  it.each([
    ['奇怪项目', 'ODD'],
    ['', ''],
    ['%', '#'],
  ])('finds nothing for %j', (name, code) => {
    // Signs on their own must not shrink to an empty name that then matches some entry.
    expect(findLabItem(name, code)).toBeNull();
  });
});
