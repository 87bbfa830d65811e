// Thyroid function with a raised TSH and raised thyroid antibodies (TPOAb, TgAb).
import { askWithinThreeDays, columns } from './layouts.ts';
import { paleTable, sideways } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Describes a sheet with numeric results, flagged beside the value in one cell, as in "7.86 ↑".
 * The antibodies have one-sided ranges and no cutOff mark, so 286.4 against "<34.0" is judged
 * high, not positive; the same holds for 168.2 against "<115". The other six rows are normal.
 * Eleven info pairs in three columns still take four lines, the last one holding two. Two variants
 * are listed, and their different suffixes, photo and sideways, keep the picture names apart; the
 * sideways one is turned 90° and has no lighting effect.
 */
export const thyroid: Sheet = {
  file: 'thyroid.jpg',
  hospital: '青州市人民医院',
  title: '甲状腺功能检验报告单',
  info: [
    ['姓名', '周丽娜'],
    ['性别', '女'],
    ['年龄', '45岁'],
    ['科室', '内分泌科门诊'],
    ['样本类型', '血清'],
    ['样本号', 'T20240902-088'],
    ['门诊号', 'MZ3306172'],
    ['送检医生', '蒋雯'],
    ['临床诊断', '甲状腺结节'],
    ['采样时间', '2024-09-02 08:30'],
    ['接收时间', '2024-09-02 08:52'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['nameCode', '项目', 40],
    ['valueFlag', '结果', 400],
    ['unit', '单位', 550],
    ['range', '参考范围', 720],
  ]),
  table: 'framed',
  rowHeight: 44,
  flags: { high: '↑', low: '↓' },
  items: [
    {
      name: '游离三碘甲状腺原氨酸',
      code: 'FT3',
      value: '4.62',
      unit: 'pmol/L',
      range: '3.10-6.80',
    },
    { name: '游离甲状腺素', code: 'FT4', value: '13.1', unit: 'pmol/L', range: '12.0-22.0' },
    { name: '促甲状腺激素', code: 'TSH', value: '7.86', unit: 'μIU/mL', range: '0.27-4.20' },
    { name: '总三碘甲状腺原氨酸', code: 'T3', value: '1.48', unit: 'nmol/L', range: '1.30-3.10' },
    { name: '总甲状腺素', code: 'T4', value: '92.4', unit: 'nmol/L', range: '66.0-181.0' },
    { name: '甲状腺过氧化物酶抗体', code: 'TPOAb', value: '286.4', unit: 'IU/mL', range: '<34.0' },
    { name: '甲状腺球蛋白抗体', code: 'TgAb', value: '168.2', unit: 'IU/mL', range: '<115' },
    { name: '甲状腺球蛋白', code: 'Tg', value: '12.6', unit: 'ng/mL', range: '3.50-77.0' },
    { name: '促甲状腺素受体抗体', code: 'TRAb', value: '0.82', unit: 'IU/L', range: '<1.75' },
  ],
  footer: ['检验者: 谢婷    审核者: 罗永    报告时间: 2024-09-02 13:20', askWithinThreeDays],
  photo: null,
  quality: 0.9,
  variants: [paleTable, sideways],
};
