// Lipid patterns with the LDL-C targets by risk, and raised uric acid.

import type { LabPattern } from './pattern_types.ts';

/**
 * Cited by the three lipid patterns; uric acid has its own guideline.
 */
const LIPID_GUIDE = '中国血脂管理指南（2023年）';
/**
 * Added to the explanation of both LDL patterns, because a sheet does not tell the reader's
 * cardiovascular risk and the goal depends on it. It is appended with no separator, so it must
 * remain complete sentences.
 */
const LDL_TARGETS =
  'LDL-C的目标值取决于心血管风险：低中危者<3.4 mmol/L，高危者（如糖尿病、高血压多重危险因素）<2.6 mmol/L，' +
  '极高危者（已有冠心病、脑梗死等）<1.8 mmol/L，超高危者<1.4 mmol/L。';

/**
 * `ldl_high` shows all four, while `ldl_very_high` takes the first two by position, then adds a
 * family question and its own copy of the recheck question. Reordering this list changes what the
 * second one shows.
 */
const lipidQuestions = [
  '按我的情况（血压、血糖、吸烟、家族史），我的LDL-C目标应该是多少？',
  '需要吃降脂药吗，还是先调整饮食和运动？',
  '需要检查颈动脉或心脏吗？',
  '多久复查一次血脂？',
];

/**
 * The LDL entries meet at 4.9, which belongs to the higher one: 4.8 is `ldl_high`, 4.9 is
 * `ldl_very_high`. Change that limit in both. Triglycerides count from 5.6 inclusive, so a milder
 * rise names no pattern in this list. Uric acid uses `above`, so exactly 420 does not match but
 * 421 does, as its text says. Lipids are in mmol/L and uric acid in μmol/L.
 */
export const metabolicPatterns: readonly LabPattern[] = [
  {
    id: 'ldl_high',
    name: '低密度脂蛋白胆固醇（“坏胆固醇”）偏高',
    askedAs: ['血脂异常', '血脂高', '高血脂', '坏胆固醇', '胆固醇高'],
    required: [{ key: 'LDL-C', atLeast: 3.4, below: 4.9 }],
    supporting: ['TC', 'TG', 'HDL-C'],
    explanation: `LDL-C是沉积在血管壁、引起动脉硬化的主要血脂。${LDL_TARGETS}`,
    advice:
      '少吃肥肉、动物内脏和油炸食品，多运动、戒烟、控制体重，3～6个月后复查血脂；有高血压、糖尿病的人请找医生评估是否用药。',
    level: 'lifestyle_recheck',
    department: '心内科',
    questions: lipidQuestions,
    source: LIPID_GUIDE,
  },
  {
    id: 'ldl_very_high',
    name: '低密度脂蛋白胆固醇明显升高',
    askedAs: ['血脂异常', '血脂高', '高血脂', '坏胆固醇', '胆固醇高', '家族性高胆固醇血症'],
    required: [{ key: 'LDL-C', atLeast: 4.9 }],
    supporting: ['TC', 'TG', 'HDL-C'],
    supersedes: ['ldl_high'],
    explanation: `LDL-C≥4.9 mmol/L属于明显升高，多数人仅靠饮食运动难以降到目标，也要考虑家族性高胆固醇血症的可能。${LDL_TARGETS}`,
    advice: '建议1～4周内到心内科评估心血管风险和是否需要降脂药；直系亲属也可以查一次血脂。',
    level: 'clinic_weeks',
    department: '心内科',
    questions: [
      ...lipidQuestions.slice(0, 2),
      '我会不会是家族性高胆固醇血症？家人需要检查吗？',
      '多久复查一次血脂？',
    ],
    source: LIPID_GUIDE,
  },
  {
    id: 'tg_very_high',
    name: '甘油三酯明显升高',
    askedAs: ['甘油三酯高', '高甘油三酯'],
    required: [{ key: 'TG', atLeast: 5.6 }],
    supporting: ['TC', 'LDL-C', 'HDL-C', 'GLU'],
    explanation:
      '甘油三酯≥5.6 mmol/L属于明显升高，会增加急性胰腺炎的风险；常与饮酒、高糖高脂饮食、肥胖、糖尿病有关。',
    advice:
      '立即戒酒、少吃甜食和油腻食物，建议1～4周内到门诊评估是否用药；如突发剧烈腹痛请立即就医。',
    level: 'clinic_weeks',
    department: '心内科或内分泌科',
    questions: ['我需要吃降甘油三酯的药吗？', '需要查血糖和肝脏B超吗？', '多久复查一次血脂？'],
    source: LIPID_GUIDE,
  },
  {
    id: 'hyperuricaemia',
    name: '高尿酸血症范围',
    askedAs: ['高尿酸', '高尿酸血症', '尿酸高', '痛风'],
    required: [{ key: 'UA', above: 420 }],
    supporting: ['CREA', 'TG', 'GLU'],
    explanation:
      '非同日两次空腹血尿酸>420 μmol/L（男女相同）称为高尿酸血症。尿酸高不等于痛风，很多人没有症状，' +
      '但长期偏高会增加痛风、肾结石和肾损害的风险，常与饮食（海鲜、动物内脏、啤酒、含糖饮料）和体重有关。',
    advice:
      '多喝水，少吃海鲜、动物内脏，少喝啤酒和含糖饮料，控制体重，1～3个月后复查；关节红肿热痛或>540 μmol/L时请到门诊。',
    level: 'lifestyle_recheck',
    department: '内分泌科或风湿免疫科',
    questions: ['我的尿酸需要吃药降吗？', '需要查肾脏B超看有没有结石吗？', '饮食上要注意什么？'],
    source: '中国高尿酸血症与痛风诊疗指南（2019）',
  },
];
