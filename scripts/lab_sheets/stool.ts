// A stool routine with occult blood: occult blood and transferrin positive, microscopy clear.
import { askWithinThreeDays, columns } from './layouts.ts';
import { paleTable } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Describes a sheet of worded results, which statusOf judges by comparing each value with its
 * range. Equal words give negative when they are in NEGATIVE_WORDS, as "未检出" is, and normal
 * otherwise, as for the colour "黄褐色". The last two rows differ from "阴性" and so become positive.
 * Changing the colour or consistency value alone would make statusOf throw, because their ranges
 * are neither negative words nor "正常". No flag is set for positive, so the bold result column
 * shows it in words.
 */
export const stoolRoutine: Sheet = {
  file: 'stool-routine.jpg',
  hospital: '安康市中心医院',
  title: '粪便常规检验报告单',
  info: [
    ['姓名', '冯建民'],
    ['性别', '男'],
    ['年龄', '58岁'],
    ['科室', '消化内科门诊'],
    ['样本类型', '粪便'],
    ['样本号', 'S20250305-0031'],
    ['门诊号', 'MZ6613087'],
    ['送检医生', '袁青'],
    ['临床诊断', '大便习惯改变'],
    ['采样时间', '2025-03-05 09:10'],
    ['接收时间', '2025-03-05 09:26'],
    ['检验目的', '粪常规+隐血'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['index', '序号', 40],
    ['name', '项目名称', 96],
    ['code', '缩写', 330],
    ['boldValue', '结果', 430],
    ['unit', '单位', 580],
    ['range', '参考范围', 700],
  ]),
  table: 'grid',
  rowHeight: 42,
  flags: { high: '↑', low: '↓' },
  items: [
    { name: '颜色', code: 'COL', value: '黄褐色', unit: '', range: '黄褐色' },
    { name: '性状', code: 'CHA', value: '软便', unit: '', range: '软便' },
    { name: '粘液', code: 'MUC', value: '阴性', unit: '', range: '阴性' },
    { name: '红细胞', code: 'RBC', value: '未检出', unit: '/HP', range: '未检出' },
    { name: '白细胞', code: 'WBC', value: '未检出', unit: '/HP', range: '未检出' },
    { name: '寄生虫卵', code: 'OVA', value: '未检出', unit: '', range: '未检出' },
    { name: '隐血试验', code: 'OB', value: '阳性', unit: '', range: '阴性' },
    { name: '转铁蛋白', code: 'TF', value: '阳性', unit: '', range: '阴性' },
  ],
  footer: ['检验者: 程浩    审核者: 任秀云    报告时间: 2025-03-05 10:40', askWithinThreeDays],
  photo: null,
  quality: 0.9,
  variants: [paleTable],
};
