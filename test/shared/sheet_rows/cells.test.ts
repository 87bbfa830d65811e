/*
 * Pins the cleaning of single table cells: splitting a name from its abbreviation and a result
 * from its printed flag, and repairing misread characters in ranges and units. The functions take
 * text and give back text, so numbers keep the decimals they were printed with.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanRange,
  cleanUnit,
  splitNameCode,
  splitValueFlag,
} from '../../../src/shared/sheet_rows/cells.ts';

describe('name and abbreviation', () => {
  // The leading '3 ' is a row number and goes, while the 25 in '25-羟基维生素D' is tied to the name by
  // a hyphen and stays.
  it.each([
    ['白细胞计数WBC', '白细胞计数', 'WBC'],
    ['白细胞计数 WBC', '白细胞计数', 'WBC'],
    ['中性粒细胞%NEUT', '中性粒细胞%', 'NEUT'],
    ['中性粒细胞百分比NEUT%', '中性粒细胞百分比', 'NEUT%'],
    ['中性粒细胞绝对值NEUT#', '中性粒细胞绝对值', 'NEUT#'],
    ['C反应蛋白CRP', 'C反应蛋白', 'CRP'],
    ['高密度脂蛋白胆固醇HDL-C', '高密度脂蛋白胆固醇', 'HDL-C'],
    ['脂蛋白（a)Lp(a)', '脂蛋白(a)', 'Lp(a)'],
    ['白细胞计数(WBC)', '白细胞计数', 'WBC'],
    ['3 白细胞计数', '白细胞计数', ''],
    // One letter is part of the name, not an abbreviation.
    ['25-羟基维生素D', '25-羟基维生素D', ''],
    ['γ-谷氨酰转移酶', 'γ-谷氨酰转移酶', ''],
    ['Y-谷氨酰转移酶GGT', 'Y-谷氨酰转移酶', 'GGT'],
    ['尿酸', '尿酸', ''],
  ])('%s → %s / %s', (text, name, code) => {
    expect(splitNameCode(text)).toEqual({ name, code });
  });
});

describe('result and printed flag', () => {
  // A flag may stand before or after the number, with or without a space. Letters are turned into
  // digits inside numbers, O to 0 and l to 1, but HBsAg keeps its letters.
  it.each([
    ['6.8', '6.8', ''],
    ['318↑', '318', '↑'],
    ['12.4 H', '12.4', 'H'],
    ['5.1L', '5.1', 'L'],
    ['↓ 0.92', '0.92', '↓'],
    ['4.2偏高', '4.2', '偏高'],
    ['阴性', '阴性', ''],
    ['<0.1', '<0.1', ''],
    ['1O.2', '10.2', ''],
    ['6。8', '6.8', ''],
    ['1l.5 H', '11.5', 'H'],
    ['11.2*', '11.2', '*'],
    ['11.2 H*', '11.2', 'H*'],
    ['125.3 阳性', '125.3', '阳性'],
    ['0.01阴性(一)', '0.01', '阴性(-)'],
    ['士', '±', ''],
    // Letters that are not a flag after a number stay as read.
    ['HBsAg', 'HBsAg', ''],
    ['Lp', 'Lp', ''],
  ])('%s → %s / %s', (text, value, flag) => {
    expect(splitValueFlag(text)).toEqual({ value, flag });
  });
});

describe('reference range', () => {
  // Trailing zeros survive, as in '0.40-0.50', and doubled dashes shrink to one.
  it.each([
    ['3.5-9.5', '3.5-9.5'],
    ['3.5~9.5', '3.5~9.5'],
    ['3.5～9.5', '3.5~9.5'],
    ['3.5一9.5', '3.5-9.5'],
    ['3.5 - 9.5', '3.5-9.5'],
    ['3.5--9.5', '3.5-9.5'],
    ['0.40-0.50', '0.40-0.50'],
    ['O.4-8.O', '0.4-8.0'],
    ['<5.2', '<5.2'],
    ['＜5.20', '<5.20'],
    ['≤1.0', '≤1.0'],
    ['>1.04', '>1.04'],
    ['≥9O', '≥90'],
    ['阴性', '阴性'],
  ])('%s → %s', (text, range) => {
    expect(cleanRange(text)).toBe(range);
  });
});

describe('unit', () => {
  // '109/L' is a power of ten that lost its caret, so it becomes '10^9/L'; likewise '1012/L'
  // becomes '10^12/L'.
  it.each([
    ['10^9/L', '10^9/L'],
    ['109/L', '10^9/L'],
    ['1012/L', '10^12/L'],
    ['×10^9/L', '×10^9/L'],
    ['mL/min/1.73m2', 'mL/min/1.73m^2'],
    ['mmol/L', 'mmol/L'],
    ['% ', '%'],
    ['μmol/L', 'μmol/L'],
  ])('%s → %s', (text, unit) => {
    expect(cleanUnit(text)).toBe(unit);
  });
});
