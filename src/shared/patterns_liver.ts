// Liver patterns: liver cell injury with the AST/ALT ratio, cholestasis, raised bilirubin alone.

import type { LabPattern } from './pattern_types.ts';

/**
 * Cited by both transaminase patterns; the bile and bilirubin entries have sources of their own.
 */
const ALT_GUIDE =
  '中华医学会肝病学分会 血清ALT异常的评估相关共识；ACG临床指南：肝功能检查异常的评估（2017）';

/**
 * Shown with both transaminase patterns. The ratio is AST divided by ALT, so AST 60 with ALT 40
 * gives 1.5 and takes the middle reading; swapping `of` and `to` would invert the meaning of every
 * text. The bands meet at 1 and 2 with the lower limit included, so a ratio of exactly 1 also
 * takes the middle one.
 */
const astAltNote = {
  of: 'AST',
  to: 'ALT',
  label: '谷草/谷丙比值（AST/ALT）',
  readings: [
    { below: 1, text: '小于1，常见于脂肪肝、病毒性肝炎等以肝细胞轻度损伤为主的情况' },
    { atLeast: 1, below: 2, text: '在1～2之间，需要结合其他检查判断' },
    { atLeast: 2, text: '大于2，较常见于饮酒相关的肝损伤，也可见于肌肉损伤' },
  ],
};

/**
 * Shared by the mild and marked transaminase patterns, so both change together.
 */
const injuryQuestions = [
  '转氨酶升高可能是什么原因（脂肪肝、饮酒、药物、病毒性肝炎）？',
  '需要查乙肝、丙肝或做肝脏B超吗？',
  '我正在吃的药或保健品会影响肝功能吗？',
  '多久复查一次肝功能？',
];

/**
 * Mild injury needs ALT and AST both high and sets no ceiling itself, while marked injury needs
 * just one of them at three times its limit. With limits of 40, ALT 130 and AST 50 satisfy both,
 * and only `supersedes` removes the mild reading. ALT alone at twice its limit matches neither.
 * Isolated bilirubin lists TBIL twice because both tests must hold: high, yet under twice the
 * limit, so with a limit of 20 a value of 30 passes and 40 does not. ALT and DBIL must also be
 * normal, which is what makes the rise isolated.
 */
export const liverPatterns: readonly LabPattern[] = [
  {
    id: 'liver_injury_mild',
    name: '转氨酶轻度升高（肝细胞轻度受损）',
    askedAs: ['肝细胞损伤', '肝损伤', '转氨酶高', '转氨酶升高', '肝功能异常'],
    required: [
      { key: 'ALT', status: 'high' },
      { key: 'AST', status: 'high' },
    ],
    supporting: ['GGT', 'TBIL', 'ALB'],
    explanation:
      '谷丙转氨酶（ALT）和谷草转氨酶（AST）都存在于肝细胞里，肝细胞受损时会进入血液。两者轻度升高（不到上限的3倍）很常见，' +
      '多与脂肪肝、饮酒、熬夜劳累、剧烈运动或服用某些药物有关，也可见于病毒性肝炎。',
    advice:
      '近期少饮酒、避免熬夜和剧烈运动，停用不必要的保健品，1～3个月后复查肝功能；持续升高请到门诊查原因。',
    level: 'lifestyle_recheck',
    department: '消化内科或肝病科',
    questions: injuryQuestions,
    ratioNote: astAltNote,
    source: ALT_GUIDE,
  },
  {
    id: 'liver_injury_marked',
    name: '转氨酶明显升高（肝细胞受损）',
    askedAs: ['肝细胞损伤', '肝损伤', '转氨酶高', '转氨酶升高', '肝功能异常'],
    required: [
      [
        { key: 'ALT', timesUpperAtLeast: 3 },
        { key: 'AST', timesUpperAtLeast: 3 },
      ],
    ],
    supporting: ['ALT', 'AST', 'GGT', 'TBIL', 'DBIL', 'ALB'],
    supersedes: ['liver_injury_mild'],
    explanation:
      '转氨酶超过上限的3倍，说明肝细胞正在受到较明显的损伤，常见原因有病毒性肝炎、药物或酒精引起的肝损伤、' +
      '胆道结石等，需要医生查明。',
    advice:
      '建议1～4周内（有乏力、食欲差、皮肤眼睛发黄时尽快）到门诊，暂停饮酒和不必要的药物、保健品。',
    level: 'clinic_weeks',
    department: '消化内科或肝病科',
    questions: injuryQuestions,
    ratioNote: astAltNote,
    source: ALT_GUIDE,
  },
  {
    id: 'cholestasis',
    name: '胆汁淤积的表现（碱性磷酸酶与谷氨酰转移酶同时升高）',
    askedAs: ['胆汁淤积', '胆汁淤积性'],
    required: [
      { key: 'ALP', status: 'high' },
      { key: 'GGT', status: 'high' },
    ],
    supporting: ['TBIL', 'DBIL', 'TBA', 'ALT'],
    explanation:
      '碱性磷酸酶（ALP）和谷氨酰转移酶（GGT）一起升高，提示胆汁排出可能不通畅（胆汁淤积），' +
      '原因可以在肝内（药物、脂肪肝、自身免疫性肝病），也可以在肝外（胆管结石、胆管受压）。',
    advice: '建议1～4周内到门诊，通常会做肝胆B超；出现皮肤眼睛发黄、腹痛、发热时请尽快就医。',
    level: 'clinic_weeks',
    department: '消化内科或肝胆外科',
    questions: [
      '需要做肝胆B超或其他影像检查吗？',
      '可能是胆管结石还是肝内的原因？',
      '我用的药会引起胆汁淤积吗？',
      '需要查自身免疫性肝病的抗体吗？',
    ],
    source: '胆汁淤积性肝病管理指南（2021）',
  },
  {
    id: 'isolated_bilirubin',
    name: '单纯胆红素轻度升高',
    askedAs: ['胆红素高', '胆红素升高', '吉尔伯特'],
    required: [
      { key: 'TBIL', status: 'high' },
      { key: 'TBIL', timesUpperBelow: 2 },
      { key: 'ALT', status: 'normal' },
      { key: 'DBIL', status: 'normal' },
    ],
    supporting: ['IBIL', 'AST', 'HGB'],
    explanation:
      '总胆红素轻度升高，而直接胆红素和转氨酶都正常，多数是以间接胆红素为主的轻度升高，' +
      '常见于空腹时间长、劳累，或先天性的吉尔伯特综合征（一种无害的体质），少数与溶血有关。',
    advice:
      '规律饮食、避免过度劳累，下次体检时复查即可；如出现眼睛发黄、尿色很深或乏力，请到门诊。',
    level: 'lifestyle_recheck',
    department: '消化内科',
    questions: ['这是吉尔伯特综合征吗？需要治疗吗？', '需要查溶血相关的项目吗？'],
    source: '胆汁淤积性肝病管理指南（2021）；吉尔伯特综合征相关文献综述',
  },
];
