// How a single result sets the answer's overall level, which deviations are harmless at their
// size, the department a category usually goes to, and the questions an item out of range raises.

import type { GuidanceLevel } from './guidance_levels.ts';
import type { LabCategory } from './lab_item_types.ts';

/** How far a result lies outside its range, as the interpreter grades it. */
export type ResultGrade =
  | 'critical'
  | 'urgent'
  | 'marked'
  | 'moderate'
  | 'mild'
  | 'positive'
  | 'harmless'
  | 'favourable'
  /** Outside the adult range of one sex or age and inside another's, with no range printed. */
  | 'depends_on_person';

export interface ItemLevelRule {
  grade: ResultGrade;
  level: GuidanceLevel;
  source: string;
}

const LEVELS_NOTE = '本程序的分级规则：偏离上下限不到20%为轻度，20%～50%为中度，50%以上为明显';

export const itemLevelRules: readonly ItemLevelRule[] = [
  {
    grade: 'critical',
    level: 'emergency',
    source: '检验危急值在急危重病临床应用的专家共识（成人）（2013）；各医院检验科常用危急值表',
  },
  { grade: 'urgent', level: 'doctor_days', source: '项目表中的紧急界限（各项目的来源见项目表）' },
  { grade: 'marked', level: 'clinic_weeks', source: LEVELS_NOTE },
  { grade: 'moderate', level: 'clinic_weeks', source: LEVELS_NOTE },
  { grade: 'positive', level: 'clinic_weeks', source: '定性项目：参考为阴性而结果为阳性' },
  { grade: 'mild', level: 'lifestyle_recheck', source: LEVELS_NOTE },
  {
    grade: 'depends_on_person',
    level: 'lifestyle_recheck',
    source: '未印参考范围而成人范围因性别、年龄不同时，不说“正常”，请对照自己的范围并复查',
  },
  { grade: 'harmless', level: 'reassure', source: '见下方“通常无害的轻度偏离”表' },
  { grade: 'favourable', level: 'reassure', source: '项目表：结果升高或阳性是希望看到的' },
];

/** Items whose moderate deviation is first a matter of diet and exercise. */
export const lifestyleFirstItems: readonly { keys: readonly string[]; source: string }[] = [
  {
    keys: ['TC', 'TG', 'LDL-C', 'UA'],
    source: '中国血脂管理指南（2023年）；中国高尿酸血症与痛风诊疗指南（2019）',
  },
];

/** A small deviation of these items is usually harmless on its own; the answer says so plainly. */
export interface HarmlessDeviation {
  keys: readonly string[];
  direction: 'high' | 'low' | 'either';
  /** Relative distance beyond the bound, below which the deviation counts as harmless. */
  below: number;
  /** Said after "轻度偏高" or "轻度偏低". */
  why: string;
  source: string;
}

const CBC = 'WS/T 405-2012 血细胞分析参考区间（参考区间覆盖95%的健康人，轻微超出常见于健康人）';

export const harmlessDeviations: readonly HarmlessDeviation[] = [
  {
    keys: [
      'WBC',
      'NEUT%',
      'LYMPH%',
      'MONO%',
      'EO%',
      'BASO%',
      'NEUT#',
      'LYMPH#',
      'MONO#',
      'EO#',
      'BASO#',
    ],
    direction: 'either',
    below: 0.1,
    why: '通常与近期感冒、劳累、运动或情绪紧张有关，不必紧张',
    source: CBC,
  },
  {
    keys: ['RBC', 'HCT', 'MCHC', 'MCH', 'MCV', 'RDW-CV', 'RDW-SD', 'MPV', 'PCT'],
    direction: 'either',
    below: 0.1,
    why: '单独出现时通常没有临床意义，不必紧张',
    source: CBC,
  },
  {
    keys: ['PLT'],
    direction: 'high',
    below: 0.1,
    why: '通常与近期感冒、炎症后的反应有关，不必紧张',
    source: CBC,
  },
  {
    keys: ['TG'],
    direction: 'high',
    below: 0.2,
    why: '通常与近期饮食、运动有关，不必紧张',
    source: '中国血脂管理指南（2023年）：甘油三酯受采血前饮食影响大',
  },
  {
    keys: ['CK', 'LDH'],
    direction: 'high',
    below: 1,
    why: '通常与近期运动、搬重物或肌肉注射有关，不必紧张',
    source: 'WS/T 404.7-2015 临床常用生化检验项目参考区间 第7部分：血清乳酸脱氢酶、肌酸激酶',
  },
  {
    keys: ['UREA'],
    direction: 'either',
    below: 0.2,
    why: '通常与近期饮食中蛋白质的多少、喝水多少有关，不必紧张',
    source: 'WS/T 404.5-2015 临床常用生化检验项目参考区间 第5部分：血清尿素、肌酐',
  },
  {
    keys: ['TBIL', 'IBIL'],
    direction: 'high',
    below: 0.2,
    why: '通常与空腹时间长、熬夜劳累有关，不必紧张',
    source: 'WS/T 404.4-2018 临床常用生化检验项目参考区间 第4部分：血清总胆红素、结合胆红素',
  },
  {
    keys: ['TP', 'ALB', 'GLB', 'A/G', 'Cl', 'CO2', 'P', 'Mg'],
    direction: 'either',
    below: 0.05,
    why: '通常与喝水多少、采血时的体位有关，不必紧张',
    source: 'WS/T 404 临床常用生化检验项目参考区间',
  },
  {
    keys: ['FPSA/TPSA'],
    direction: 'low',
    below: Number.POSITIVE_INFINITY,
    why: '这个比值只在总PSA为4～10 ng/mL时有参考意义，总PSA不在这个范围时不必紧张',
    source: '中国前列腺癌筛查与早诊早治指南（2022，北京）',
  },
  {
    keys: ['HDL-C'],
    direction: 'high',
    below: Number.POSITIVE_INFINITY,
    why: '高密度脂蛋白是“好胆固醇”，偏高通常是好事，不必紧张',
    source: '中国血脂管理指南（2023年）',
  },
];

/** Where a person usually goes for an item of each category. */
export const categoryDepartments: Readonly<Record<LabCategory, string>> = {
  blood_count: '血液科',
  liver: '消化内科或肝病科',
  kidney: '肾内科',
  lipids: '心内科',
  glucose: '内分泌科',
  electrolytes: '普通内科',
  inflammation: '普通内科（发热时看发热门诊）',
  heart_muscle: '心内科',
  pancreas: '消化内科',
  thyroid: '内分泌科',
  urine: '肾内科或泌尿外科',
  stool: '消化内科',
  coagulation: '血液科',
  infection: '感染科',
  tumour_marker: '普通内科或相关专科',
  iron_vitamin: '血液科或普通内科',
  hormone: '内分泌科或妇科',
  bone: '内分泌科',
  other: '普通内科',
};

/** Questions for an item out of range at the clinic level or above; {name} is the item's name. */
export const itemQuestionTemplates: Readonly<
  Record<'high' | 'low' | 'positive', readonly string[]>
> = {
  high: [
    '我的{name}偏高，可能是什么原因？',
    '需要做哪些进一步的检查？',
    '需要治疗吗？多久复查一次？',
  ],
  low: [
    '我的{name}偏低，可能是什么原因？',
    '需要做哪些进一步的检查？',
    '需要治疗吗？多久复查一次？',
  ],
  positive: ['{name}阳性说明什么？', '需要做哪些进一步的检查？', '需要治疗吗？多久复查一次？'],
};
