// Female sex hormones with β-hCG below its detection limit and AMH: a raised prolactin.
import { columns } from './layouts.ts';
import { paleTable } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Holds the sheet as plain data; no status is stored, because truth works it out from each value
 * and range. Prolactin at 36.8 exceeds 23.30 and gets "H", while the other rows come out normal.
 * The β-hCG value "<1.20" is not a number, so statusOf judges it as 1.20 × 0.999 = 1.1988, which
 * lies within 0-5.0. The flag has its own column here, and that column carries the bold emphasis,
 * not the value. A null photo makes the base picture a flat JPEG, with paleTable adding a
 * photographed one.
 */
export const sexHormones: Sheet = {
  file: 'sex-hormones.jpg',
  hospital: '宁川市妇幼保健院',
  title: '性激素检验报告单',
  info: [
    ['姓名', '刘佳怡'],
    ['性别', '女'],
    ['年龄', '32岁'],
    ['科室', '生殖内分泌门诊'],
    ['样本类型', '血清'],
    ['样本号', 'H2501080119'],
    ['门诊号', 'MZ5520461'],
    ['送检医生', '陈芳'],
    ['月经周期', '卵泡期(第3天)'],
    ['采样时间', '2025-01-08 08:15'],
    ['接收时间', '2025-01-08 08:40'],
    ['检验目的', '性激素六项+hCG+AMH'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['index', '序号', 40],
    ['name', '项目名称', 96],
    ['code', '缩写', 340],
    ['value', '结果', 436],
    ['flag', '提示', 546],
    ['range', '参考区间', 610],
    ['unit', '单位', 780],
  ]),
  table: 'framed',
  rowHeight: 44,
  flags: { high: 'H', low: 'L' },
  items: [
    { name: '促卵泡生成素', code: 'FSH', value: '6.82', unit: 'mIU/mL', range: '3.50-12.50' },
    { name: '促黄体生成素', code: 'LH', value: '5.21', unit: 'mIU/mL', range: '2.40-12.60' },
    { name: '雌二醇', code: 'E2', value: '48.6', unit: 'pg/mL', range: '12.5-166.0' },
    { name: '孕酮', code: 'P', value: '0.62', unit: 'ng/mL', range: '0.20-1.50' },
    { name: '泌乳素', code: 'PRL', value: '36.8', unit: 'ng/mL', range: '4.79-23.30' },
    { name: '睾酮', code: 'T', value: '0.35', unit: 'ng/mL', range: '0.08-0.48' },
    { name: 'β-人绒毛膜促性腺激素', code: 'β-hCG', value: '<1.20', unit: 'mIU/mL', range: '0-5.0' },
    { name: '抗缪勒管激素', code: 'AMH', value: '2.86', unit: 'ng/mL', range: '1.22-11.70' },
  ],
  footer: [
    '检验者: 黎敏    审核者: 韦红    报告时间: 2025-01-08 11:30',
    '* 参考区间为成年女性卵泡期；未孕女性 β-hCG <5.0 mIU/mL。',
  ],
  photo: null,
  quality: 0.9,
  variants: [paleTable],
};
