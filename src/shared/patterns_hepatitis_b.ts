// 乙肝五项: the usual combinations of HBsAg, HBsAb, HBeAg, HBeAb and HBcAb.

import type { LabPattern } from './pattern_types.ts';

/**
 * Source for all five combinations; the all-negative one adds a vaccination consensus because its
 * advice is to get vaccinated.
 */
const GUIDE = '慢性乙型肝炎防治指南（2022年版），中华医学会肝病学分会、感染病学分会';

/**
 * Used as `explains` by every pattern below, since each reads the panel as a whole even when it
 * requires only three or four markers. A positive HBsAb in the vaccinated picture, for example,
 * then sets no level of its own. Listing the required keys as well lets one array serve all five.
 */
const fiveItems = ['HBsAg', 'HBsAb', 'HBeAg', 'HBeAb', 'HBcAb'];

/**
 * Shared by the two HBsAg-positive patterns, so an edit changes both. Four entries is already the
 * most a pattern may carry.
 */
const carrierQuestions = [
  '需要查乙肝病毒DNA（HBV-DNA）、肝功能和肝脏B超吗？',
  '我现在需要抗病毒治疗吗？',
  '多久复查一次？家人需要检查或接种疫苗吗？',
  '日常生活和饮酒要注意什么？',
];

/**
 * The combinations exclude one another, so none needs `supersedes`. HBsAg divides them first;
 * among the positives HBeAg separates the two carrier pictures, and among the negatives HBsAb and
 * then HBcAb decide. HBsAg negative with HBsAb and HBcAb positive, for instance, can only be the
 * past infection. Some results match nothing, such as HBcAb positive alone, or HBsAg positive with
 * both HBeAg and HBeAb negative. A new combination must differ from each existing one in the
 * required status of at least one marker, or two readings could appear together.
 */
export const hepatitisBPatterns: readonly LabPattern[] = [
  {
    id: 'hbv_big_three',
    name: '乙肝“大三阳”（HBsAg、HBeAg、HBcAb阳性）',
    askedAs: ['大三阳'],
    required: [
      { key: 'HBsAg', status: 'positive' },
      { key: 'HBeAg', status: 'positive' },
      { key: 'HBcAb', status: 'positive' },
    ],
    supporting: ['HBsAb', 'HBeAb', 'HBV-DNA', 'ALT'],
    explains: fiveItems,
    explanation:
      '表面抗原、e抗原和核心抗体阳性，俗称“大三阳”，说明目前有乙肝病毒感染，且病毒通常复制较活跃、传染性较强。' +
      '是否需要治疗不看“大三阳”本身，而要看病毒DNA、肝功能和肝脏情况。',
    advice:
      '建议1～4周内到感染科或肝病科就诊，查乙肝病毒DNA、肝功能和肝脏B超，由医生决定是否抗病毒治疗。',
    level: 'clinic_weeks',
    department: '感染科或肝病科',
    questions: carrierQuestions,
    source: GUIDE,
  },
  {
    id: 'hbv_small_three',
    name: '乙肝“小三阳”（HBsAg、HBeAb、HBcAb阳性）',
    askedAs: ['小三阳'],
    required: [
      { key: 'HBsAg', status: 'positive' },
      { key: 'HBeAg', status: 'negative' },
      { key: 'HBeAb', status: 'positive' },
      { key: 'HBcAb', status: 'positive' },
    ],
    supporting: ['HBsAb', 'HBV-DNA', 'ALT'],
    explains: fiveItems,
    explanation:
      '表面抗原、e抗体和核心抗体阳性，俗称“小三阳”，说明目前有乙肝病毒感染，病毒复制通常比“大三阳”弱，' +
      '但也有一部分人病毒仍在活跃复制，需要查病毒DNA才知道。',
    advice:
      '建议1～4周内到感染科或肝病科就诊，查乙肝病毒DNA、肝功能和肝脏B超，之后按医生要求定期复查。',
    level: 'clinic_weeks',
    department: '感染科或肝病科',
    questions: carrierQuestions,
    source: GUIDE,
  },
  {
    id: 'hbv_vaccinated',
    name: '乙肝表面抗体阳性（接种疫苗后有保护力）',
    askedAs: ['接种后有抗体', '有抗体', '疫苗有效', '表面抗体阳性'],
    required: [
      { key: 'HBsAg', status: 'negative' },
      { key: 'HBsAb', status: 'positive' },
      { key: 'HBcAb', status: 'negative' },
    ],
    supporting: ['HBeAg', 'HBeAb'],
    explains: fiveItems,
    explanation:
      '只有表面抗体阳性，其他都是阴性，说明没有感染乙肝病毒，而且身体里有保护性抗体，通常来自接种疫苗。' +
      '这是希望看到的结果，表面抗体的数值高是好事。',
    advice: '不需要治疗，也不需要再打疫苗；医务人员等高风险人群可按单位要求定期复查抗体。',
    level: 'reassure',
    department: '无需专门就诊',
    questions: [],
    source: GUIDE,
  },
  {
    id: 'hbv_past_infection',
    name: '乙肝既往感染、已经恢复',
    askedAs: ['既往感染', '以前感染', '感染过乙肝'],
    required: [
      { key: 'HBsAg', status: 'negative' },
      { key: 'HBsAb', status: 'positive' },
      { key: 'HBcAb', status: 'positive' },
    ],
    supporting: ['HBeAb', 'HBeAg'],
    explains: fiveItems,
    explanation:
      '表面抗原阴性，表面抗体和核心抗体阳性（e抗体可阳性），说明以前感染过乙肝病毒，现在已经清除，并产生了保护性抗体。',
    advice: '一般不需要治疗；以后如果要做化疗、用激素或免疫抑制剂，请主动告诉医生曾经感染过乙肝。',
    level: 'reassure',
    department: '无需专门就诊',
    questions: ['以后用激素、化疗前需要做什么检查？'],
    source: GUIDE,
  },
  {
    id: 'hbv_all_negative',
    name: '乙肝五项全阴性（没有感染，也没有保护性抗体）',
    askedAs: ['全阴性', '五项全阴', '全阴'],
    required: [
      { key: 'HBsAg', status: 'negative' },
      { key: 'HBsAb', status: 'negative' },
      { key: 'HBeAg', status: 'negative' },
      { key: 'HBeAb', status: 'negative' },
      { key: 'HBcAb', status: 'negative' },
    ],
    supporting: [],
    explains: fiveItems,
    explanation:
      '五项都是阴性，说明没有感染乙肝病毒，但身体里也没有保护性抗体，对乙肝病毒没有免疫力。',
    advice:
      '建议到社区卫生服务中心或医院的预防接种门诊接种乙肝疫苗，全程接种后1～2个月可复查表面抗体。',
    level: 'reassure',
    department: '预防接种门诊',
    questions: [],
    source: `${GUIDE}；中国乙型肝炎疫苗接种相关专家共识`,
  },
];
