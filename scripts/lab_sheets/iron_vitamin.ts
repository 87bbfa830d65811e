// Iron studies with vitamins: an iron-deficiency picture with low vitamin D.
import { askWithinThreeDays, columns } from './layouts.ts';
import { tilted } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Describes a four-column sheet that joins name with code and value with flag, so a low iron
 * prints as "6.2 ↓" and a normal B12 as plain "312". Iron, saturation, ferritin and vitamin D fall
 * below their ranges, the three binding measures lie above, and B12 and folate are normal. Some
 * values depend on each other and should be edited together: 78.5 − 6.2 gives the unsaturated
 * capacity 72.3, and 6.2 / 78.5 gives the saturation 7.9%. Flags are derived from the ranges, so
 * they follow such edits.
 */
export const ironVitamin: Sheet = {
  file: 'iron-vitamin.jpg',
  hospital: '嘉禾县人民医院',
  title: '贫血三项及铁代谢检验报告单',
  info: [
    ['姓名', '郑小雨'],
    ['性别', '女'],
    ['年龄', '29岁'],
    ['科室', '血液内科门诊'],
    ['床号', '—'],
    ['样本类型', '血清'],
    ['样本号', 'F20241203-052'],
    ['门诊号', 'MZ4410928'],
    ['送检医生', '王慧'],
    ['临床诊断', '贫血待查'],
    ['采样时间', '2024-12-03 08:02'],
    ['接收时间', '2024-12-03 08:35'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['nameCode', '项目', 40],
    ['valueFlag', '结果', 400],
    ['unit', '单位', 560],
    ['range', '参考范围', 740],
  ]),
  table: 'grid',
  rowHeight: 42,
  flags: { high: '↑', low: '↓' },
  items: [
    { name: '血清铁', code: 'Fe', value: '6.2', unit: 'μmol/L', range: '7.8-32.2' },
    { name: '总铁结合力', code: 'TIBC', value: '78.5', unit: 'μmol/L', range: '45.0-75.0' },
    { name: '不饱和铁结合力', code: 'UIBC', value: '72.3', unit: 'μmol/L', range: '31.0-51.0' },
    { name: '转铁蛋白', code: 'TRF', value: '3.86', unit: 'g/L', range: '2.00-3.60' },
    { name: '转铁蛋白饱和度', code: 'TS', value: '7.9', unit: '%', range: '20-55' },
    { name: '铁蛋白', code: 'SF', value: '8.6', unit: 'ng/mL', range: '13.0-150.0' },
    { name: '维生素B12', code: 'VB12', value: '312', unit: 'pg/mL', range: '180-914' },
    { name: '叶酸', code: 'FA', value: '3.8', unit: 'ng/mL', range: '3.1-19.9' },
    { name: '25-羟基维生素D', code: '25-OH-D', value: '14.2', unit: 'ng/mL', range: '30.0-100.0' },
  ],
  footer: ['检验者: 杨帆    审核者: 邱静    报告时间: 2024-12-03 14:18', askWithinThreeDays],
  photo: null,
  quality: 0.9,
  variants: [tilted],
};
