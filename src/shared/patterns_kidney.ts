// Kidney function stages by eGFR (KDIGO G2–G5).

import type { LabPattern } from './pattern_types.ts';

/**
 * Cited by all five stages, whose limits follow its eGFR categories.
 */
const KDIGO = 'KDIGO 2024 慢性肾脏病评估与管理临床实践指南（eGFR分期G1～G5）';

/**
 * Order matters, because stages take questions by position: G2 uses the first two, G4 only the
 * first, and both G3 stages the whole list. G4 repeats the medication question in its own text, so
 * rewording it here leaves that copy unchanged. Inserting a question at the top would shift what
 * G2 and G4 show.
 */
const kidneyQuestions = [
  '我的肾功能下降是暂时的还是慢性的？需要复查确认吗？',
  '需要查尿微量白蛋白/肌酐比值或做肾脏B超吗？',
  '我现在吃的药需要调整剂量吗？',
  '饮食上要注意什么（盐、蛋白质）？多久复查一次？',
];

/**
 * Each stage includes its lower limit and excludes its upper one, so the bands meet without gap or
 * overlap: 60 is G2, 59.5 is G3a, 45 is G3a, 44.9 is G3b and 14.9 is G5. Move a boundary in both
 * neighbouring entries at once. G2 alone also needs the sheet to mark the result low, so an eGFR
 * of 75 that the laboratory prints as within range names no stage, whereas below 60 the number
 * decides by itself.
 */
export const kidneyPatterns: readonly LabPattern[] = [
  {
    id: 'egfr_g2',
    name: '肾小球滤过率轻度下降（G2期范围）',
    askedAs: ['G2', 'G2期', '肾功能轻度下降'],
    required: [{ key: 'eGFR', status: 'low', atLeast: 60, below: 90 }],
    supporting: ['CREA', 'UREA', 'CysC', 'U-PRO'],
    explanation:
      'eGFR在60～89之间属于轻度下降。单看这一项不能诊断慢性肾病，年纪大了也常在这个范围；' +
      '只有同时有尿蛋白、血尿或肾脏结构异常并持续3个月以上，才算慢性肾病。',
    advice: '多喝水、少吃盐、控制血压血糖，避免自行长期服用止痛药；6～12个月复查肾功能和尿常规。',
    level: 'lifestyle_recheck',
    department: '肾内科',
    questions: kidneyQuestions.slice(0, 2),
    source: KDIGO,
  },
  {
    id: 'egfr_g3a',
    name: '肾功能轻到中度下降（G3a期范围）',
    askedAs: ['G3a', 'G3a期', 'G3', '肾功能下降', '肾功能不全'],
    required: [{ key: 'eGFR', atLeast: 45, below: 60 }],
    supporting: ['CREA', 'UREA', 'CysC', 'K', 'U-PRO'],
    explanation:
      'eGFR在45～59之间，肾脏过滤能力为正常的一半左右。如果3个月后复查仍在这个范围，就属于慢性肾脏病G3a期，' +
      '早发现、早控制血压血糖，大多可以长期保持稳定。',
    advice: '建议1～4周内到肾内科，复查肾功能并查尿蛋白，用药前告诉医生肾功能的情况。',
    level: 'clinic_weeks',
    department: '肾内科',
    questions: kidneyQuestions,
    source: KDIGO,
  },
  {
    id: 'egfr_g3b',
    name: '肾功能中到重度下降（G3b期范围）',
    askedAs: ['G3b', 'G3b期', 'G3', '肾功能下降', '肾功能不全'],
    required: [{ key: 'eGFR', atLeast: 30, below: 45 }],
    supporting: ['CREA', 'UREA', 'CysC', 'K', 'HGB', 'U-PRO'],
    explanation:
      'eGFR在30～44之间，肾脏过滤能力明显下降，需要肾内科医生评估原因、保护肾功能，并调整用药。',
    advice: '建议1～4周内到肾内科就诊；避免自行服用止痛药、中草药和造影检查前请告诉医生。',
    level: 'clinic_weeks',
    department: '肾内科',
    questions: kidneyQuestions,
    source: KDIGO,
  },
  {
    id: 'egfr_g4',
    name: '肾功能重度下降（G4期范围）',
    askedAs: ['G4', 'G4期', '肾功能下降', '肾功能不全', '肾衰'],
    required: [{ key: 'eGFR', atLeast: 15, below: 30 }],
    supporting: ['CREA', 'UREA', 'K', 'HGB', 'Ca', 'P'],
    explanation:
      'eGFR在15～29之间，肾功能重度下降，容易出现血钾高、贫血、骨代谢异常，需要肾内科规范治疗，并提前了解以后的替代治疗。',
    advice: '建议1～3天内到肾内科就诊；出现尿量明显减少、水肿加重、气短或心慌时请立即就医。',
    level: 'doctor_days',
    department: '肾内科',
    questions: [
      ...kidneyQuestions.slice(0, 1),
      '我需要为透析或肾移植做什么准备？',
      '饮食中钾、磷、蛋白质要怎样控制？',
      '我现在吃的药需要调整剂量吗？',
    ],
    source: KDIGO,
  },
  {
    id: 'egfr_g5',
    name: '肾功能衰竭范围（G5期）',
    askedAs: ['G5', 'G5期', '肾衰竭', '肾衰', '尿毒症'],
    required: [{ key: 'eGFR', below: 15 }],
    supporting: ['CREA', 'UREA', 'K', 'HGB'],
    supersedes: ['egfr_g4'],
    explanation:
      'eGFR低于15，肾脏的过滤能力已经很低（肾衰竭范围），需要肾内科医生尽快评估，可能需要透析等治疗。',
    advice: '请在1～3天内到肾内科就诊；有尿少、明显水肿、气短、心慌或意识改变时立即去急诊。',
    level: 'doctor_days',
    department: '肾内科',
    questions: ['我需要开始透析吗？', '血钾、血压和贫血需要怎样处理？', '饮食和饮水要怎样控制？'],
    source: KDIGO,
  },
];
