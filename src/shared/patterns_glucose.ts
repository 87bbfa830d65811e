// Blood glucose patterns by the Chinese type 2 diabetes guideline's thresholds.

import type { LabPattern } from './pattern_types.ts';

/**
 * Every entry here cites this guideline. `prediabetes` adds a second source because its HbA1c band
 * of 5.7 to 6.4% is taken from elsewhere.
 */
const GUIDE = '中国2型糖尿病防治指南（2020年版），中华医学会糖尿病学分会';

/**
 * One qualifying test is enough for the diabetes and prediabetes ranges, so different items on one
 * sheet can point to different entries. GLU 6.5 with HbA1c 6.7 meets both, and `supersedes` keeps
 * the diabetes one. GLU 17 meets `glucose_marked` and necessarily `diabetes_range`, while an HbA1c
 * of 6.0 could add `prediabetes`; the marked entry therefore names both. Each prediabetes band
 * stops just below the matching diabetes limit, so GLU 6.95 is still prediabetes and 7.0 is not.
 * Keep those pairs equal, or a value could fall between them. Low glucose is independent: GLU 3.5
 * with HbA1c 7 leaves two patterns standing.
 */
export const glucosePatterns: readonly LabPattern[] = [
  {
    id: 'diabetes_range',
    name: '血糖达到糖尿病的诊断界值',
    askedAs: ['糖尿病'],
    required: [
      [
        { key: 'GLU', atLeast: 7.0 },
        { key: '2hPG', atLeast: 11.1 },
        { key: 'HbA1c', atLeast: 6.5 },
      ],
    ],
    supporting: ['GLU', '2hPG', 'HbA1c', 'U-GLU', 'TG'],
    supersedes: ['prediabetes'],
    explanation:
      '空腹血糖≥7.0 mmol/L、糖负荷后2小时血糖≥11.1 mmol/L或糖化血红蛋白≥6.5%，都达到了糖尿病的诊断界值。' +
      '没有典型症状时，需要另一天复查确认才能诊断；如果采血前吃过东西，空腹血糖这一项不能按空腹判断。',
    advice: '建议1～4周内到内分泌科复查确认；出现明显口渴、多尿、体重下降或乏力时请尽快就医。',
    level: 'clinic_weeks',
    department: '内分泌科',
    questions: [
      '我需要复查空腹血糖、糖化血红蛋白或做糖耐量试验来确认吗？',
      '现在需要用药吗，还是先控制饮食和运动？',
      '需要检查眼底、肾脏、神经等并发症吗？',
      '平时血糖控制在多少比较合适？',
    ],
    source: GUIDE,
  },
  {
    id: 'glucose_marked',
    name: '血糖明显升高',
    askedAs: ['血糖很高', '血糖高', '高血糖', '糖尿病'],
    required: [{ key: 'GLU', atLeast: 16.7 }],
    supporting: ['HbA1c', '2hPG', 'U-GLU', 'K', 'Na'],
    supersedes: ['diabetes_range', 'prediabetes'],
    explanation:
      '血糖≥16.7 mmol/L属于明显升高，已远超糖尿病的诊断界值，容易发生酮症酸中毒或高渗状态等急性并发症，需要尽快开始规范治疗。',
    advice:
      '请在1～3天内到内分泌科就诊；出现口渴明显、尿多、恶心呕吐、呼吸深快、乏力嗜睡时，请立即去急诊。在此之前多喝白开水，不喝含糖饮料。',
    level: 'doctor_days',
    department: '内分泌科',
    questions: [
      '我需要马上用胰岛素或降糖药吗？',
      '需要查尿酮体或血酮吗？',
      '在家怎样监测血糖？多高需要去急诊？',
      '饮食和运动要怎样调整？',
    ],
    source: GUIDE,
  },
  {
    id: 'prediabetes',
    name: '糖尿病前期范围（血糖偏高但未到糖尿病）',
    askedAs: ['糖尿病前期', '血糖偏高', '空腹血糖受损', '糖耐量异常', '糖耐量受损'],
    required: [
      [
        { key: 'GLU', atLeast: 6.1, below: 7.0 },
        { key: '2hPG', atLeast: 7.8, below: 11.1 },
        { key: 'HbA1c', atLeast: 5.7, below: 6.5 },
      ],
    ],
    supporting: ['GLU', '2hPG', 'HbA1c', 'TG', 'UA'],
    explanation:
      '空腹血糖在6.1～6.9 mmol/L（空腹血糖受损）或糖负荷后2小时血糖在7.8～11.0 mmol/L（糖耐量受损），' +
      '属于糖尿病前期；糖化血红蛋白5.7%～6.4%也提示患糖尿病的风险升高。这个阶段通过饮食和运动，很多人血糖可以恢复正常。',
    advice:
      '控制体重、少吃甜食和精米白面、每周至少150分钟中等强度运动，3～6个月后复查血糖和糖化血红蛋白。',
    level: 'lifestyle_recheck',
    department: '内分泌科',
    questions: ['我需要做糖耐量试验吗？', '饮食和运动要怎样调整？', '多久复查一次血糖？'],
    source: `${GUIDE}；糖化血红蛋白5.7%～6.4%的风险界值取美国糖尿病学会诊疗标准`,
  },
  {
    id: 'low_glucose',
    name: '血糖偏低',
    askedAs: ['低血糖', '血糖低'],
    required: [{ key: 'GLU', below: 3.9 }],
    supporting: ['HbA1c'],
    explanation:
      '血糖低于3.9 mmol/L属于偏低。采血后放置太久未及时检测也会让结果偏低；正在用降糖药的人出现低血糖需要调整用药。',
    advice:
      '如有心慌、出汗、手抖、饥饿感，先吃糖或喝含糖饮料；用降糖药的人请1～4周内找医生调整方案，反复出现请尽快就医。',
    level: 'clinic_weeks',
    department: '内分泌科',
    questions: [
      '我的降糖药需要调整吗？',
      '会不会是采血后放置时间长造成的？需要复查吗？',
      '出现低血糖时该怎么处理？',
    ],
    source: GUIDE,
  },
];
