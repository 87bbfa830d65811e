// Coagulation with cardiac markers: raised fibrinogen, D-dimer, FDP, hs-cTnI and NT-proBNP.
import { columns } from './layouts.ts';
import { tilted, upsideDown } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Plain data for a single framed table at the default width of 1000, since neither width nor
 * sideBySide is set. Here the flag has its own column and prints as H or L, and the range comes
 * before the unit. Five of the eleven values lie above their range, such as FIB 4.86 over 4.00,
 * and none below, so the L mark has no case here. INR has an empty unit, which leaves a blank cell
 * in its row. The footer mentions the abnormal hs-cTnI, so that value and the note must change
 * together.
 */
export const coagulationCardiac: Sheet = {
  file: 'coagulation-cardiac.jpg',
  hospital: '东平县人民医院',
  title: '凝血功能及心肌标志物检验报告单',
  info: [
    ['姓名', '钱国栋'],
    ['性别', '男'],
    ['年龄', '71岁'],
    ['科室', '心血管内科'],
    ['床号', '23'],
    ['样本类型', '血浆/血清'],
    ['样本号', 'C2410150033'],
    ['住院号', 'ZY0517740'],
    ['送检医生', '许立新'],
    ['临床诊断', '胸闷气促'],
    ['采样时间', '2024-10-15 06:20'],
    ['接收时间', '2024-10-15 06:48'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['index', '序号', 40],
    ['name', '项目名称', 96],
    ['code', '缩写', 340],
    ['value', '结果', 460],
    ['flag', '提示', 560],
    ['range', '参考区间', 624],
    ['unit', '单位', 790],
  ]),
  table: 'framed',
  rowHeight: 44,
  flags: { high: 'H', low: 'L' },
  items: [
    { name: '凝血酶原时间', code: 'PT', value: '11.6', unit: 's', range: '9.8-12.1' },
    { name: '国际标准化比值', code: 'INR', value: '1.02', unit: '', range: '0.85-1.15' },
    { name: '活化部分凝血活酶时间', code: 'APTT', value: '29.4', unit: 's', range: '25.0-31.3' },
    { name: '凝血酶时间', code: 'TT', value: '16.2', unit: 's', range: '14.0-21.0' },
    { name: '纤维蛋白原', code: 'FIB', value: '4.86', unit: 'g/L', range: '2.00-4.00' },
    { name: 'D-二聚体', code: 'D-D', value: '1.86', unit: 'mg/L FEU', range: '0-0.55' },
    { name: '纤维蛋白降解产物', code: 'FDP', value: '6.2', unit: 'μg/mL', range: '0-5.0' },
    { name: '肌酸激酶同工酶', code: 'CK-MB', value: '3.1', unit: 'ng/mL', range: '0-4.94' },
    { name: '肌红蛋白', code: 'MYO', value: '45.2', unit: 'ng/mL', range: '0-70' },
    { name: '高敏肌钙蛋白I', code: 'hs-cTnI', value: '86.5', unit: 'ng/L', range: '0-34.2' },
    { name: 'N末端B型利钠肽原', code: 'NT-proBNP', value: '1865', unit: 'pg/mL', range: '0-125' },
  ],
  footer: [
    '检验者: 宋佳    审核者: 唐建华    报告时间: 2024-10-15 07:56',
    '* 高敏肌钙蛋白I结果异常，已电话通知临床。',
  ],
  photo: null,
  quality: 0.9,
  variants: [tilted, upsideDown],
};
