// Heart patterns: the heart under strain (natriuretic peptides); heart muscle injury (troponin).

import type { LabPattern } from './pattern_types.ts';

/**
 * Either natriuretic peptide, or any one of the three troponins, is enough, because a sheet
 * usually carries only one of each kind. They are compared with the sheet's printed range and not
 * a fixed number, since troponin and peptide cut-offs differ between assays. Neither entry
 * supersedes the other: a high NT-proBNP with a high hs-cTnT gives both, one at `clinic_weeks` and
 * one at `emergency`, so the two levels must stay distinct.
 */
export const heartPatterns: readonly LabPattern[] = [
  {
    id: 'heart_strain',
    name: '心脏负荷加重的信号（利钠肽升高）',
    askedAs: ['心衰', '心力衰竭', '心脏负荷', '利钠肽', '心功能'],
    required: [
      [
        { key: 'NT-proBNP', status: 'high' },
        { key: 'BNP', status: 'high' },
      ],
    ],
    supporting: ['CREA', 'eGFR', 'HGB', 'cTnI', 'hs-cTnT'],
    explanation:
      'NT-proBNP或BNP是心脏在压力或容量负担加重时释放的物质，升高可能提示心功能不全，' +
      '也会因年龄大、肾功能下降、房颤、肺部疾病而升高；数值越高，心脏负担越重的可能性越大。',
    advice:
      '建议1～4周内到心内科做心脏彩超等检查；如果有活动后气短、夜里憋醒、下肢水肿加重，请尽快就医，胸痛或严重气短请立即去急诊。',
    level: 'clinic_weeks',
    department: '心内科',
    questions: [
      '需要做心脏彩超吗？',
      '我的肾功能或年龄会影响这个数值吗？',
      '需要用药吗？平时喝水和吃盐要注意什么？',
      '多久复查一次？',
    ],
    source: '中国心力衰竭诊断和治疗指南（2018）；心力衰竭生物标志物中国专家共识（2020）',
  },
  {
    id: 'myocardial_injury',
    name: '心肌损伤标志物（肌钙蛋白）升高',
    askedAs: ['心肌损伤', '心梗', '心肌梗死', '肌钙蛋白'],
    required: [
      [
        { key: 'cTnI', status: 'high' },
        { key: 'hs-cTnI', status: 'high' },
        { key: 'hs-cTnT', status: 'high' },
      ],
    ],
    supporting: ['CK-MB', 'CK', 'NT-proBNP', 'BNP'],
    explanation:
      '肌钙蛋白超过参考上限，说明心肌细胞有损伤，可能是急性心肌梗死，也可见于心肌炎、心衰、肾功能不全等，' +
      '需要医生结合心电图和动态复查判断。',
    advice: '请今天就去医院急诊，尤其是有胸痛、胸闷、气短、出冷汗时，必要时拨打120，不要自己开车。',
    level: 'emergency',
    department: '急诊科或心内科',
    questions: ['需要做心电图并复查肌钙蛋白吗？', '是心肌梗死吗？需要做冠脉造影吗？'],
    source: '急性冠脉综合征急诊快速诊治指南（2019）；心肌损伤标志物临床应用中国专家共识',
  },
];
