// Thyroid patterns: TSH read together with FT4 (and FT3), and thyroid antibodies.

import type { LabPattern } from './pattern_types.ts';

/**
 * Three patterns take their source from this string: the two high-TSH ones use it whole, and the
 * antibody one joins it to a second title, so an edit here changes all three.
 */
const HYPO = '成人甲状腺功能减退症诊治指南（2017），中华医学会内分泌学分会';
const HYPER = '中国甲状腺功能亢进症和其他原因所致甲状腺毒症诊治指南（2022）';

/**
 * Order matters. The hypothyroid pattern takes this list through slice(1), which drops the first
 * entry and puts its own levothyroxine question in that place. A new question placed first would
 * be dropped instead, and the general medication question would then appear beside the specific
 * one.
 */
const thyroidQuestions = [
  '需要吃药吗？吃多久、多久复查甲功？',
  '需要做甲状腺B超或查甲状腺抗体吗？',
  '如果打算怀孕，需要注意什么？',
];

/**
 * Entries in required hold together, while a nested array lists alternatives, so T4 can stand in
 * for FT4 in the overt patterns but not in the subclinical ones. One sheet can therefore fit both:
 * TSH high, FT4 normal and T4 low meets hypothyroid and subclinical_hypothyroid, just as TSH low,
 * FT4 normal and FT3 high meets both low-TSH patterns. That is why each overt pattern names its
 * milder partner in supersedes, by an id that must match exactly. The antibody pattern tests
 * neither TSH nor FT4, so it can hold beside the others, and its advice is worded for normal
 * function.
 */
export const thyroidPatterns: readonly LabPattern[] = [
  {
    id: 'hypothyroid',
    name: '甲状腺功能减退的表现（TSH高、FT4低）',
    askedAs: ['甲减', '甲状腺功能减退', '甲低'],
    required: [
      { key: 'TSH', status: 'high' },
      [
        { key: 'FT4', status: 'low' },
        { key: 'T4', status: 'low' },
      ],
    ],
    supporting: ['FT3', 'T3', 'TPOAb', 'TgAb', 'TC'],
    supersedes: ['subclinical_hypothyroid'],
    explanation:
      '促甲状腺激素（TSH）升高而游离甲状腺素（FT4）降低，说明甲状腺分泌的激素不够，垂体在“加油催促”，' +
      '这是原发性甲状腺功能减退（甲减）的典型组合，最常见原因是桥本甲状腺炎。',
    advice: '建议1～4周内到内分泌科，甲减多数用药可以控制得很好。',
    level: 'clinic_weeks',
    department: '内分泌科',
    questions: ['我需要吃左甲状腺素吗？要吃多久？', ...thyroidQuestions.slice(1)],
    source: HYPO,
  },
  {
    id: 'subclinical_hypothyroid',
    name: '亚临床甲减的表现（TSH高、FT4正常）',
    askedAs: ['亚临床甲减', '亚甲减', '甲减'],
    required: [
      { key: 'TSH', status: 'high' },
      { key: 'FT4', status: 'normal' },
    ],
    supporting: ['FT3', 'TPOAb', 'TgAb'],
    explanation:
      'TSH升高而FT4正常，称为亚临床甲减，很常见，多数人没有症状。TSH<10 mIU/L时通常先观察复查；' +
      'TSH≥10、准备怀孕或已怀孕、抗体阳性时医生可能建议治疗。',
    advice: '2～3个月后复查甲功（TSH、FT4）；准备怀孕或已怀孕的人请近期到内分泌科。',
    level: 'lifestyle_recheck',
    department: '内分泌科',
    questions: ['我需要治疗还是先观察？', '多久复查一次甲功？', '如果打算怀孕，需要注意什么？'],
    source: HYPO,
  },
  {
    id: 'hyperthyroid',
    name: '甲状腺毒症的表现（TSH低、FT4或FT3高）',
    askedAs: ['甲亢', '甲状腺功能亢进', '甲状腺毒症'],
    required: [
      { key: 'TSH', status: 'low' },
      [
        { key: 'FT4', status: 'high' },
        { key: 'FT3', status: 'high' },
        { key: 'T4', status: 'high' },
        { key: 'T3', status: 'high' },
      ],
    ],
    supporting: ['TRAb', 'TPOAb', 'TgAb'],
    supersedes: ['subclinical_hyperthyroid'],
    explanation:
      'TSH降低而FT4或FT3升高，说明血液里的甲状腺激素过多（甲状腺毒症），最常见的原因是毒性弥漫性甲状腺肿（Graves病，TRAb常阳性），' +
      '也可能是甲状腺炎或服用甲状腺素过量。',
    advice: '建议1～4周内到内分泌科；明显心慌、手抖、体重快速下降或发热时请尽快就医。',
    level: 'clinic_weeks',
    department: '内分泌科',
    questions: [
      '是甲亢还是甲状腺炎？需要查TRAb或做甲状腺摄碘、B超吗？',
      '需要吃什么药？有哪些副作用要注意？',
      '饮食上需要忌碘吗？',
      '多久复查一次甲功和血常规、肝功能？',
    ],
    source: HYPER,
  },
  {
    id: 'subclinical_hyperthyroid',
    name: '亚临床甲亢的表现（TSH低、FT4正常）',
    askedAs: ['亚临床甲亢', '亚甲亢', '甲亢'],
    required: [
      { key: 'TSH', status: 'low' },
      { key: 'FT4', status: 'normal' },
    ],
    supporting: ['FT3', 'TRAb', 'TPOAb'],
    explanation:
      'TSH降低而FT4、FT3正常，称为亚临床甲亢，可见于甲状腺结节、甲状腺炎早期、服用甲状腺素偏多，或一过性变化。',
    advice: '6～12周后复查甲功；正在吃左甲状腺素的人请找开药的医生看是否需要调整剂量。',
    level: 'lifestyle_recheck',
    department: '内分泌科',
    questions: ['需要复查还是需要治疗？', '我吃的甲状腺素剂量需要调整吗？', '需要做甲状腺B超吗？'],
    source: HYPER,
  },
  {
    id: 'autoimmune_thyroiditis',
    name: '甲状腺自身抗体阳性（自身免疫性甲状腺炎的表现）',
    askedAs: ['桥本', '桥本甲状腺炎', '自身免疫性甲状腺炎', '甲状腺炎', '抗体阳性'],
    required: [
      [
        { key: 'TPOAb', status: 'positive' },
        { key: 'TgAb', status: 'positive' },
      ],
    ],
    supporting: ['TSH', 'FT4', 'FT3'],
    explanation:
      '甲状腺过氧化物酶抗体（TPOAb）或甲状腺球蛋白抗体（TgAb）升高，提示自身免疫性甲状腺炎（桥本甲状腺炎），' +
      '在女性中很常见。甲状腺功能正常时不需要治疗，但以后发生甲减的机会较高。',
    advice: '甲功正常时每6～12个月复查甲功；准备怀孕或已怀孕时请告诉医生抗体阳性。',
    level: 'lifestyle_recheck',
    department: '内分泌科',
    questions: [
      '我的甲功正常，需要治疗吗？多久复查？',
      '需要做甲状腺B超吗？',
      '饮食中碘需要注意什么？',
      '对怀孕有影响吗？',
    ],
    source: `${HYPO}；妊娠和产后甲状腺疾病诊治指南（第2版，2019）`,
  },
];
