// Stomach function (the pepsinogen and gastrin-17 screening panel).

import type { LabItem } from './lab_item_types.ts';
import { TEXTBOOK } from './lab_item_sources.ts';

const SCREENING_GUIDE = '中国早期胃癌筛查流程专家共识意见(草案)(2017年，上海)';
const PANEL_ADVICE =
  '胃功能几项要一起看：胃蛋白酶原I偏低且I/II比值偏低时，提示胃黏膜可能萎缩，建议到消化内科咨询是否需要做胃镜；单项轻微偏离可3～6个月后复查。';
/**
 * Follows the entry's own sentence with no separator, so that sentence must end with a full stop.
 */
const NOT_A_DIAGNOSIS = '这是胃病风险的筛查指标，不等于有胃癌。';

/**
 * The ratio has an empty unit because its two ng/mL cancel. Its spelling "PGI/PGII" keeps the
 * slash when normalised, so it stays distinct from both pepsinogens.
 */
export const gastricItems: readonly LabItem[] = [
  {
    key: 'PGI',
    chineseName: '胃蛋白酶原I',
    aliases: ['胃蛋白酶原Ⅰ', '胃蛋白酶原1', '血清胃蛋白酶原I', 'PG I', 'PG1', 'PGⅠ', 'PG-I', 'PGl'],
    unit: 'ng/mL',
    otherUnits: ['μg/L'],
    category: 'other',
    whenHigh: `胃蛋白酶原I偏高可见于胃酸分泌多、十二指肠溃疡或幽门螺杆菌感染。${NOT_A_DIAGNOSIS}`,
    whenLow: `胃蛋白酶原I偏低（≤70）提示胃体黏膜可能萎缩，需结合I/II比值看。${NOT_A_DIAGNOSIS}`,
    mildDeviationAdvice: PANEL_ADVICE,
    plausible: { min: 0, max: 2000 },
    department: '消化内科',
    source: SCREENING_GUIDE,
  },
  {
    key: 'PGII',
    chineseName: '胃蛋白酶原II',
    aliases: [
      '胃蛋白酶原Ⅱ',
      '胃蛋白酶原2',
      '血清胃蛋白酶原II',
      'PG II',
      'PG2',
      'PGⅡ',
      'PG-II',
      'PGll',
    ],
    unit: 'ng/mL',
    otherUnits: ['μg/L'],
    category: 'other',
    whenHigh: `胃蛋白酶原II偏高常与胃黏膜炎症或幽门螺杆菌感染有关。${NOT_A_DIAGNOSIS}`,
    whenLow: '胃蛋白酶原II偏低一般意义不大，主要用来和胃蛋白酶原I算比值。',
    mildDeviationAdvice: PANEL_ADVICE,
    plausible: { min: 0, max: 500 },
    department: '消化内科',
    source: SCREENING_GUIDE,
  },
  {
    key: 'PGR',
    chineseName: '胃蛋白酶原I/II比值',
    aliases: [
      '胃蛋白酶原比值',
      '胃蛋白酶原Ⅰ/Ⅱ比值',
      '胃蛋白酶原I/胃蛋白酶原II',
      '胃蛋白酶原Ⅰ/Ⅱ',
      'PGI/PGII',
      'PG I/PG II',
      'PGⅠ/PGⅡ',
      'PG1/PG2',
    ],
    unit: '',
    category: 'other',
    whenHigh: '胃蛋白酶原I/II比值偏高一般意义不大。',
    whenLow: `胃蛋白酶原I/II比值偏低（≤3）提示胃黏膜可能萎缩，是医生决定是否做胃镜的参考之一。${NOT_A_DIAGNOSIS}`,
    mildDeviationAdvice: PANEL_ADVICE,
    plausible: { min: 0, max: 100 },
    department: '消化内科',
    source: `${SCREENING_GUIDE}；PG I≤70 ng/mL 且 PGR≤3.0 为常用界值`,
  },
  {
    key: 'G-17',
    chineseName: '胃泌素17',
    aliases: ['胃泌素-17', '血清胃泌素17', '促胃液素17', 'G17', 'GAS-17'],
    unit: 'pmol/L',
    category: 'other',
    whenHigh: `胃泌素17偏高可见于胃体黏膜萎缩、服用抑酸药或幽门螺杆菌感染。${NOT_A_DIAGNOSIS}`,
    whenLow: '胃泌素17偏低可见于胃窦黏膜萎缩或胃酸分泌多，需结合胃蛋白酶原看。',
    mildDeviationAdvice: PANEL_ADVICE,
    plausible: { min: 0, max: 1000 },
    department: '消化内科',
    source: `${SCREENING_GUIDE}；${TEXTBOOK}`,
  },
];
