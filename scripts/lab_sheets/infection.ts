// Quantitative hepatitis B markers with the printed 阳性/阴性 in their own column (HBsAg, anti-HBe
// and anti-HBc positive), with hepatitis C, syphilis and HIV screening all negative. Anti-HBe and
// anti-HBc are competitive assays: below the cut-off is positive, so their ranges read ">1.0".
import { columns } from './layouts.ts';
import { tilted } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

export const hepatitisB: Sheet = {
  file: 'hepatitis-b.jpg',
  hospital: '武陵市中医医院',
  title: '免疫检验报告单',
  info: [
    ['姓名', '孙志强'],
    ['性别', '男'],
    ['年龄', '38岁'],
    ['科室', '感染科门诊'],
    ['样本类型', '血清'],
    ['样本号', 'M240812-0217'],
    ['门诊号', 'MZ2093316'],
    ['送检医生', '林晓'],
    ['检验方法', '电化学发光法'],
    ['采样时间', '2024-08-12 09:40'],
    ['接收时间', '2024-08-12 10:02'],
    ['检验目的', '乙肝五项定量+丙肝+梅毒+HIV'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['index', '序号', 40],
    ['name', '检验项目', 96],
    ['code', '缩写', 300],
    ['value', '结果', 410],
    ['flag', '定性', 530],
    ['unit', '单位', 620],
    ['range', '参考区间', 740],
  ]),
  table: 'grid',
  rowHeight: 44,
  flags: { high: '↑', low: '↓', positive: '阳性', negative: '阴性' },
  items: [
    { name: '乙肝表面抗原', code: 'HBsAg', value: '1523.40', unit: 'IU/mL', range: '<0.05' },
    { name: '乙肝表面抗体', code: 'HBsAb', value: '2.10', unit: 'IU/L', range: '<10.0' },
    { name: '乙肝e抗原', code: 'HBeAg', value: '0.092', unit: 'COI', range: '<1.0' },
    { name: '乙肝e抗体', code: 'HBeAb', value: '0.015', unit: 'COI', range: '>1.0' },
    { name: '乙肝核心抗体', code: 'HBcAb', value: '0.006', unit: 'COI', range: '>1.0' },
    { name: '丙肝抗体', code: 'HCV-Ab', value: '0.05', unit: 'COI', range: '<1.0' },
    { name: '梅毒螺旋体抗体', code: 'TP-Ab', value: '0.08', unit: 'COI', range: '<1.0' },
    { name: '人免疫缺陷病毒抗体', code: 'HIV-Ab', value: '0.12', unit: 'COI', range: '<1.0' },
  ].map((item) => ({ ...item, cutOff: true })),
  footer: [
    '检验者: 胡斌    审核者: 曹敏    报告时间: 2024-08-12 14:35',
    '注: 乙肝e抗体、乙肝核心抗体为竞争法，结果小于临界值判为阳性。',
    '* HIV 抗体初筛阳性者须送确证实验室确认。本结果仅对该标本负责。',
  ],
  photo: null,
  quality: 0.9,
  variants: [tilted],
};
