// Pancreas and other common items without a panel of their own.

import type { LabItem } from './lab_item_types.ts';

const WST404 = 'WS/T 404 临床常用生化检验项目参考区间';
/**
 * Cited by HCY alone; its 15 is also `high` in that entry's adultRanges, so the two must change
 * together.
 */
const HCY_SOURCE = '《中国高血压防治指南（2018年修订版）》（同型半胱氨酸 ≥ 15 μmol/L 为升高）';

/**
 * HCY carries its own adult limit, while AMY has none and offers only `plausible`, whose bounds
 * are far wider than a reference range: 500 against 15 for HCY.
 */
export const otherItems: readonly LabItem[] = [
  {
    key: 'AMY',
    chineseName: '淀粉酶',
    aliases: ['血淀粉酶', '血清淀粉酶', 'AMY', 'AMS'],
    unit: 'U/L',
    category: 'pancreas',
    whenHigh: '淀粉酶升高可见于胰腺或唾液腺的炎症；伴有明显腹痛时需要及时就医。',
    whenLow: '淀粉酶偏低一般意义不大。',
    mildDeviationAdvice: '没有腹痛时轻度升高意义有限，可在1～2周后复查。',
    plausible: { min: 0, max: 20000 },
    department: '消化内科',
    source: WST404,
  },
  {
    key: 'HCY',
    chineseName: '同型半胱氨酸',
    aliases: ['血同型半胱氨酸', 'HCY', 'Hcy'],
    unit: 'μmol/L',
    category: 'other',
    whenHigh: '同型半胱氨酸偏高与叶酸、维生素B12摄入不足有关，长期偏高会增加心脑血管病风险。',
    whenLow: '同型半胱氨酸偏低一般没有临床意义。',
    mildDeviationAdvice: '多吃绿叶蔬菜、豆类，戒烟限酒，3个月后复查。',
    adultRanges: [{ high: 15 }],
    plausible: { min: 0, max: 500 },
    department: '心内科',
    source: HCY_SOURCE,
  },
];
