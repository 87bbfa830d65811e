// Hepatitis B markers read by a rapid test, printed as words: HBsAg, HBeAg and anti-HBc positive.
import { columns } from './layouts.ts';
import { tilted } from './photo_variants.ts';
import type { Sheet } from './sheet_types.ts';

/**
 * Describes a sheet whose results are words, so statusOf compares strings instead of numbers. A
 * value equal to its range "阴性(-)" is negative, and "阳性(+)" against that range is positive. The
 * range must match one of the NEGATIVE_WORDS exactly, or a differing value makes statusOf throw.
 * The flags name no positive or negative mark, so truth leaves those flags blank and the bold,
 * centred result column carries the finding by itself.
 */
export const hepatitisBQualitative: Sheet = {
  file: 'hepatitis-b-qualitative.jpg',
  hospital: '临沂县人民医院',
  title: '乙肝五项定性检验报告单',
  info: [
    ['姓名', '何永强'],
    ['性别', '男'],
    ['年龄', '27岁'],
    ['科室', '体检中心'],
    ['样本类型', '血清'],
    ['样本号', 'Q250322-0142'],
    ['送检医生', '卢燕'],
    ['检验方法', '胶体金法'],
    ['采样时间', '2025-03-22 08:05'],
    ['接收时间', '2025-03-22 08:30'],
  ],
  infoColumns: [60, 360, 640],
  columns: columns([
    ['nameCode', '检验项目', 40],
    ['boldValue', '结果', 420],
    ['range', '参考值', 640],
  ]),
  table: 'framed',
  rowHeight: 46,
  flags: { high: '↑', low: '↓' },
  items: [
    { name: '乙肝表面抗原', code: 'HBsAg', value: '阳性(+)', unit: '', range: '阴性(-)' },
    { name: '乙肝表面抗体', code: 'HBsAb', value: '阴性(-)', unit: '', range: '阴性(-)' },
    { name: '乙肝e抗原', code: 'HBeAg', value: '阳性(+)', unit: '', range: '阴性(-)' },
    { name: '乙肝e抗体', code: 'HBeAb', value: '阴性(-)', unit: '', range: '阴性(-)' },
    { name: '乙肝核心抗体', code: 'HBcAb', value: '阳性(+)', unit: '', range: '阴性(-)' },
  ],
  footer: [
    '检验者: 萧然    审核者: 侯敏    报告时间: 2025-03-22 11:15',
    '* 定性结果仅供参考，必要时请做乙肝病毒DNA定量检测。',
  ],
  photo: null,
  quality: 0.9,
  variants: [tilted],
};
