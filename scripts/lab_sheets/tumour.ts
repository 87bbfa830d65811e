// Tumour markers with CEA and CA19-9 mildly raised and the rest in range.
import { columns } from './layouts.ts';
import { paleTable } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Describes a sheet where each range is a single upper limit, so a result is either normal or
 * high. With "<5.0" the limit itself already counts as high; 6.84 prints as "6.84 H", and 42.6
 * against "<37.0" is flagged the same way. The zebra style shades every other row from the first,
 * six of the eleven in a single table, and draws no lines between columns, so the column positions
 * alone keep the text apart. Range comes before unit here, and the print order follows the column
 * list, not the field order of the items.
 */
export const tumourMarkers: Sheet = {
  file: 'tumour-markers.jpg',
  hospital: '淮安市第三人民医院',
  title: '肿瘤标志物检验报告单',
  info: [
    ['姓名', '吴桂芳'],
    ['性别', '女'],
    ['年龄', '61岁'],
    ['科室', '健康管理中心'],
    ['样本类型', '血清'],
    ['样本号', 'B2411060271'],
    ['送检医生', '郭涛'],
    ['采样时间', '2024-11-06 07:45'],
    ['接收时间', '2024-11-06 08:10'],
    ['检验目的', '肿瘤标志物十一项'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['name', '检验项目', 40],
    ['code', '英文缩写', 300],
    ['valueFlag', '结果', 460],
    ['range', '参考值', 620],
    ['unit', '单位', 790],
  ]),
  table: 'zebra',
  rowHeight: 46,
  flags: { high: 'H', low: 'L' },
  items: [
    { name: '甲胎蛋白', code: 'AFP', value: '3.21', unit: 'ng/mL', range: '<7.0' },
    { name: '癌胚抗原', code: 'CEA', value: '6.84', unit: 'ng/mL', range: '<5.0' },
    { name: '糖类抗原125', code: 'CA125', value: '12.4', unit: 'U/mL', range: '<35.0' },
    { name: '糖类抗原19-9', code: 'CA19-9', value: '42.6', unit: 'U/mL', range: '<37.0' },
    { name: '糖类抗原15-3', code: 'CA15-3', value: '8.9', unit: 'U/mL', range: '<25.0' },
    { name: '糖类抗原72-4', code: 'CA72-4', value: '2.10', unit: 'U/mL', range: '<6.9' },
    { name: '糖类抗原242', code: 'CA242', value: '8.1', unit: 'U/mL', range: '<20.0' },
    { name: '神经元特异性烯醇化酶', code: 'NSE', value: '11.2', unit: 'ng/mL', range: '<16.3' },
    { name: '细胞角蛋白19片段', code: 'CYFRA21-1', value: '2.31', unit: 'ng/mL', range: '<3.30' },
    { name: '鳞状细胞癌抗原', code: 'SCC', value: '0.9', unit: 'ng/mL', range: '<1.5' },
    { name: '胃泌素释放肽前体', code: 'ProGRP', value: '38.5', unit: 'pg/mL', range: '<65.7' },
  ],
  footer: [
    '检验者: 彭丽    审核者: 蔡明    报告时间: 2024-11-06 15:02',
    '* 肿瘤标志物升高不能单独作为诊断依据，请结合临床。',
  ],
  photo: null,
  quality: 0.9,
  variants: [paleTable],
};
