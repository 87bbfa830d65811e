// Electrolyte patterns beyond their ranges but short of a critical value.

import type { LabPattern } from './pattern_types.ts';

/**
 * Shared by the potassium and sodium patterns, with a further consensus added for low sodium.
 * Calcium cites a different part of the same standard, since this part covers only potassium,
 * sodium and chloride.
 */
const SOURCE =
  'WS/T 404.3-2012 临床常用生化检验项目参考区间 第3部分：血清钾、钠、氯；检验危急值在急危重病临床应用的专家共识（成人）（2013）';

/**
 * Thresholds are fixed numbers, so a result that is merely outside the sheet's range may match
 * nothing: sodium at 133 or exactly 130 does not, 129 does. Potassium is strict on both sides, so
 * 5.5 and 3.5 themselves match neither entry, while calcium includes its limit of 2.75. The two
 * potassium entries cannot both hold for one value, and the others test different items, so no
 * `supersedes` is needed and several may apply to one sheet. The explanations repeat these limits
 * in words; change the number and the text together.
 */
export const electrolytePatterns: readonly LabPattern[] = [
  {
    id: 'hyperkalaemia',
    name: '血钾偏高（高钾血症范围）',
    askedAs: ['高钾', '高钾血症', '血钾高'],
    required: [{ key: 'K', above: 5.5 }],
    supporting: ['CREA', 'eGFR', 'UREA', 'Na'],
    explanation:
      '血钾>5.5 mmol/L属于高钾血症，可影响心跳节律。常见原因有肾功能下降、某些降压药（普利、沙坦类）和保钾利尿剂；' +
      '采血时溶血或抽血前反复握拳也会让结果假性升高。',
    advice:
      '请在1～3天内就医复查血钾和心电图；如有心慌、胸闷、四肢无力，请立即就医。暂时少吃香蕉、橙子、土豆等高钾食物。',
    level: 'doctor_days',
    department: '肾内科或心内科（有心慌无力时看急诊）',
    questions: [
      '会不会是溶血造成的假性升高？需要马上复查吗？',
      '我的降压药需要调整吗？',
      '需要查肾功能和心电图吗？',
    ],
    source: SOURCE,
  },
  {
    id: 'hypokalaemia',
    name: '血钾偏低（低钾血症范围）',
    askedAs: ['低钾', '低钾血症', '血钾低'],
    required: [{ key: 'K', below: 3.5 }],
    supporting: ['Na', 'Cl', 'Mg', 'CO2'],
    explanation:
      '血钾<3.5 mmol/L属于低钾血症，常见于呕吐腹泻、吃得少、服用利尿剂，少数与内分泌疾病（如醛固酮增多）有关；' +
      '明显偏低时会出现乏力、心律不齐。',
    advice:
      '轻度偏低可多吃香蕉、橙子、蔬菜，1～4周内到门诊复查并查原因；有明显乏力、心慌请尽快就医。',
    level: 'clinic_weeks',
    department: '普通内科或内分泌科',
    questions: [
      '我需要补钾吗？口服还是输液？',
      '我的利尿剂或其他药会引起低钾吗？',
      '需要查醛固酮或肾素吗？',
    ],
    source: SOURCE,
  },
  {
    id: 'hyponatraemia',
    name: '血钠明显偏低',
    askedAs: ['低钠', '低钠血症', '血钠低'],
    required: [{ key: 'Na', below: 130 }],
    supporting: ['K', 'Cl', 'GLU'],
    explanation:
      '血钠<130 mmol/L属于中度以上低钠，常见于饮水过多、呕吐腹泻、利尿剂、心衰、肝硬化，或抗利尿激素分泌异常，' +
      '老年人容易出现乏力、意识模糊、跌倒。',
    advice:
      '请在1～3天内就医查原因；出现头痛、呕吐、意识模糊或抽搐时请立即去急诊。不要自行大量补盐或大量饮水。',
    level: 'doctor_days',
    department: '普通内科或内分泌科（有意识改变时看急诊）',
    questions: ['低钠的原因是什么？需要查哪些项目？', '我吃的药会引起低钠吗？', '喝水需要限制吗？'],
    source: `${SOURCE}；中国低钠血症诊治专家共识`,
  },
  {
    id: 'hypercalcaemia',
    name: '血钙偏高',
    askedAs: ['高钙', '高钙血症', '血钙高'],
    required: [{ key: 'Ca', atLeast: 2.75 }],
    supporting: ['P', 'ALB', 'CREA'],
    explanation:
      '血钙≥2.75 mmol/L属于明显偏高，最常见的原因是甲状旁腺功能亢进，其次是肿瘤、服用过多维生素D或钙片。',
    advice:
      '建议1～4周内到内分泌科，查甲状旁腺激素（PTH）；有恶心、口渴多尿、意识改变时请尽快就医。',
    level: 'clinic_weeks',
    department: '内分泌科',
    questions: ['需要查甲状旁腺激素吗？', '我吃的钙片或维生素D需要停吗？', '需要做甲状旁腺B超吗？'],
    source: 'WS/T 404.6-2015 临床常用生化检验项目参考区间 第6部分：血清总钙、无机磷、镁、铁',
  },
];
