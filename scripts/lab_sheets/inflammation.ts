// Inflammation markers of a bacterial infection, with one name wrapped onto a second line.
import { columns } from './layouts.ts';
import { paleTable } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

export const inflammation: Sheet = {
  file: 'inflammation.jpg',
  hospital: '秦州区人民医院',
  title: '感染炎症指标检验报告单',
  info: [
    ['姓名', '杜秀英'],
    ['性别', '女'],
    ['年龄', '66岁'],
    ['科室', '呼吸与危重症医学科'],
    ['床号', '8'],
    ['样本类型', '血清/全血'],
    ['样本号', 'I2504110066'],
    ['住院号', 'ZY0620193'],
    ['送检医生', '丁伟'],
    ['临床诊断', '社区获得性肺炎'],
    ['采样时间', '2025-04-11 06:35'],
    ['接收时间', '2025-04-11 07:02'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['index', '序号', 40],
    ['name', '项目名称', 96],
    ['code', '缩写', 260],
    ['value', '结果', 380],
    ['flag', '提示', 490],
    ['unit', '单位', 560],
    ['range', '参考区间', 720],
  ]),
  table: 'framed',
  rowHeight: 54,
  flags: { high: '↑', low: '↓' },
  items: [
    { name: 'C反应蛋白', code: 'CRP', value: '86.4', unit: 'mg/L', range: '0-10' },
    { name: '降钙素原', code: 'PCT', value: '1.26', unit: 'ng/mL', range: '<0.05' },
    { name: '白细胞介素6', code: 'IL-6', value: '48.7', unit: 'pg/mL', range: '<7.0' },
    {
      name: '血清淀粉样蛋白A',
      printedName: '血清淀粉样\n蛋白A',
      code: 'SAA',
      value: '156.2',
      unit: 'mg/L',
      range: '<10',
    },
    { name: '红细胞沉降率', code: 'ESR', value: '42', unit: 'mm/h', range: '0-20' },
    { name: '铁蛋白', code: 'SF', value: '268', unit: 'ng/mL', range: '13-150' },
  ],
  footer: [
    '检验者: 龚宇    审核者: 毛丽    报告时间: 2025-04-11 08:20',
    '* 降钙素原升高提示细菌感染可能，请结合临床。',
  ],
  photo: null,
  quality: 0.9,
  variants: [paleTable],
};
