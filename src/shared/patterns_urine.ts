// Urine routine patterns: a urinary infection picture; protein with blood.

import type { LabPattern } from './pattern_types.ts';

/**
 * The infection pattern has one required entry, met by two of its four signs: U-LEU with U-NIT is
 * enough, but a high U-WBC alone is not, since contamination can also raise it. The second pattern
 * needs protein of at least grade 1 plus either sign of blood. Neither supersedes the other, so
 * U-LEU, U-NIT, U-PRO at grade 1 and U-BLD all positive fit both; the second explanation allows
 * for this by asking for a repeat once an infection has been treated.
 */
export const urinePatterns: readonly LabPattern[] = [
  {
    id: 'urinary_infection',
    name: '尿路感染常见的尿常规表现',
    askedAs: ['尿路感染', '尿感', '泌尿系感染', '膀胱炎'],
    required: [
      {
        anyTwo: [
          { key: 'U-LEU', status: 'positive' },
          { key: 'U-NIT', status: 'positive' },
          { key: 'U-WBC', status: 'high' },
          { key: 'U-BACT', status: 'high' },
        ],
      },
    ],
    supporting: ['U-RBC', 'U-BLD', 'U-PRO'],
    explanation:
      '尿里白细胞增多、白细胞酯酶阳性或亚硝酸盐阳性（细菌把硝酸盐变成亚硝酸盐），其中两项以上同时出现，' +
      '是尿路感染常见的表现。女性留尿时混入白带也会让白细胞偏高，必要时留取中段尿复查或做尿培养。',
    advice:
      '多喝水、不憋尿。有尿频、尿急、尿痛时请1～3天内就医；出现发热、腰痛时请当天就医。没有症状时可1～2周后留中段尿复查。',
    level: 'clinic_weeks',
    department: '泌尿外科或肾内科（女性也可看妇科）',
    questions: [
      '这是尿路感染吗？需要做尿培养吗？',
      '需要吃抗生素吗？吃几天？',
      '治疗后需要复查尿常规吗？',
      '反复感染要怎样预防？',
    ],
    source:
      '中国泌尿外科和男科疾病诊断治疗指南（2022版）尿路感染部分；WS/T 229-2002 尿液物理学、化学及沉渣分析',
  },
  {
    id: 'proteinuria_haematuria',
    name: '尿蛋白和尿血同时阳性',
    askedAs: ['蛋白尿', '血尿', '尿蛋白', '尿潜血', '隐血'],
    required: [
      // A trace (±) of protein says little on its own.
      { key: 'U-PRO', status: 'positive', minGrade: 1 },
      [
        { key: 'U-BLD', status: 'positive' },
        { key: 'U-RBC', status: 'high' },
      ],
    ],
    supporting: ['CREA', 'eGFR', 'U-WBC'],
    explanation:
      '尿里同时有蛋白和红细胞（或隐血阳性），提示肾小球可能受到损伤，需要肾内科查明。' +
      '剧烈运动、发热、月经期和尿路感染也可以让两项暂时阳性，所以要避开这些情况（或感染治好后）复查。',
    advice:
      '建议避开月经期和剧烈运动后1～2周复查尿常规，并在1～4周内到肾内科，查肾功能和24小时尿蛋白或尿白蛋白/肌酐比值。',
    level: 'clinic_weeks',
    department: '肾内科',
    questions: [
      '需要查24小时尿蛋白或尿白蛋白/肌酐比值吗？',
      '需要查尿红细胞形态，看血尿来自肾脏还是尿路吗？',
      '需要做肾脏B超或肾穿刺吗？',
      '血压需要控制在多少？',
    ],
    source: 'KDIGO 2021 肾小球疾病管理临床实践指南；WS/T 229-2002 尿液物理学、化学及沉渣分析',
  },
];
