// A landscape chemistry sheet in three tables side by side: electrolytes, cardiac enzymes and
// kidney items, with a potassium over the critical value Chinese laboratories phone through.
import { columns } from './layouts.ts';
import { upsideDown } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Plain data for one wide sheet, with no verdicts stored: each item gives only its value and
 * range. The 15 items stand in groups of five, one per table, so adding or moving one shifts the
 * grouping. Column positions stay under 600, a third of the 1800 width, to fit one table. Eight
 * values lie above their range, three below (钠 134 under 137, 钙 2.01 under 2.11, 二氧化碳 17.8 under
 * 22) and four within. Codes are empty and there is no code column. The footer's critical value
 * note belongs to the potassium of 6.5, so change both together.
 */
export const chemistryThirds: Sheet = {
  file: 'chemistry-thirds.jpg',
  hospital: '江陵市第一人民医院',
  title: '生化检验报告单',
  info: [
    ['姓名', '邹德胜'],
    ['性别', '男'],
    ['年龄', '74岁'],
    ['科室', '肾内科'],
    ['床号', '12'],
    ['样本类型', '血清'],
    ['样本号', 'B2505020098'],
    ['住院号', 'ZY0733021'],
    ['送检医生', '石磊'],
    ['临床诊断', '慢性肾衰竭'],
    ['采样时间', '2025-05-02 06:15'],
    ['接收时间', '2025-05-02 06:40'],
  ],
  infoColumns: [60, 480, 900, 1320],
  columns: columns([
    ['name', '项目', 40],
    ['valueFlag', '结果', 276],
    ['unit', '单位', 384],
    ['range', '参考范围', 470],
  ]),
  table: 'plain',
  rowHeight: 42,
  flags: { high: '↑', low: '↓' },
  width: 1800,
  sideBySide: 3,
  items: [
    { name: '钾', code: '', value: '6.5', unit: 'mmol/L', range: '3.5-5.3' },
    { name: '钠', code: '', value: '134', unit: 'mmol/L', range: '137-147' },
    { name: '氯', code: '', value: '101', unit: 'mmol/L', range: '99-110' },
    { name: '钙', code: '', value: '2.01', unit: 'mmol/L', range: '2.11-2.52' },
    { name: '磷', code: '', value: '1.92', unit: 'mmol/L', range: '0.85-1.51' },
    { name: '肌酸激酶', code: '', value: '142', unit: 'U/L', range: '50-310' },
    { name: '肌酸激酶同工酶', code: '', value: '18', unit: 'U/L', range: '0-24' },
    { name: '乳酸脱氢酶', code: '', value: '265', unit: 'U/L', range: '120-250' },
    { name: 'α-羟丁酸脱氢酶', code: '', value: '198', unit: 'U/L', range: '72-182' },
    { name: '天门冬氨酸氨基转移酶', code: '', value: '26', unit: 'U/L', range: '15-40' },
    { name: '尿素', code: '', value: '21.6', unit: 'mmol/L', range: '3.1-8.0' },
    { name: '肌酐', code: '', value: '486', unit: 'μmol/L', range: '57-111' },
    { name: '尿酸', code: '', value: '498', unit: 'μmol/L', range: '208-428' },
    { name: '二氧化碳', code: '', value: '17.8', unit: 'mmol/L', range: '22-29' },
    { name: '胱抑素C', code: '', value: '4.12', unit: 'mg/L', range: '0.59-1.03' },
  ],
  footer: [
    '检验者: 彭洁    审核者: 谭志强    报告时间: 2025-05-02 07:38',
    '* 血钾结果已达危急值，已于 07:30 电话通知临床。',
  ],
  photo: null,
  quality: 0.9,
  variants: [upsideDown],
};
