// Blood count patterns: anaemia by red cell size, infection pictures, low platelets.

import type { LabPattern } from './pattern_types.ts';

/**
 * Cited by the patterns that test cell counts or red cell values. It stands alone for the mild
 * neutrophil and viral pictures, and elsewhere is joined by '；' to a guideline on the particular
 * condition. `iron_stores_low` leaves it out because its one requirement is ferritin, which this
 * blood cell reference does not cover. Changing the text changes the source shown for every
 * pattern that interpolates it, so a citation that fits only one pattern belongs in that entry.
 */
const REFERENCE = 'WS/T 405-2012 血细胞分析参考区间';

/**
 * The two neutrophil pictures split at 1.25 times the printed WBC limit. With a limit of 10, a WBC
 * of 12.5 meets the bacterial entry and 12.0 the mild one. A raised CRP also meets the bacterial
 * entry, so at 12.0 both can hold and `supersedes` settles it; move both 1.25 values together. Low
 * HGB, MCV and FER likewise satisfy both iron patterns, and the anaemia one wins. Platelets and
 * absolute neutrophils use fixed limits instead of the sheet's range: PLT 110 does not match even
 * if the sheet marks it low, nor does exactly 100.
 */
export const bloodPatterns: readonly LabPattern[] = [
  {
    id: 'iron_deficiency',
    name: '小细胞性贫血（最常见于缺铁）',
    askedAs: ['缺铁性贫血', '缺铁', '小细胞性贫血', '小细胞低色素'],
    required: [
      { key: 'HGB', status: 'low' },
      [
        { key: 'MCV', status: 'low' },
        { key: 'MCH', status: 'low' },
      ],
    ],
    supporting: ['MCHC', 'RDW-CV', 'RBC', 'HCT', 'FER', 'SI', 'TSAT'],
    supersedes: ['iron_stores_low'],
    explanation:
      '血红蛋白偏低，同时红细胞平均体积或平均血红蛋白含量偏小，这几项合在一起叫“小细胞低色素性贫血”，' +
      '最常见的原因是身体里的铁不够（如月经量多、消化道慢性失血、饮食中铁少、怀孕哺乳）。' +
      '少数是地中海贫血等遗传情况，两者靠铁蛋白等检查区分，治疗完全不同，所以不要自己长期补铁。',
    advice: '建议1～4周内到门诊查明缺铁的原因，通常会加查铁蛋白、血清铁，必要时查大便隐血。',
    level: 'clinic_weeks',
    department: '血液科（女性可同时看妇科）',
    questions: [
      '我的贫血是缺铁引起的吗？需要查铁蛋白吗？',
      '缺铁的原因可能是什么（月经、胃肠道出血）？需要做哪些检查？',
      '需要补铁吗？补多久、多久复查血常规？',
      '有没有可能是地中海贫血？',
    ],
    source: `${REFERENCE}；铁缺乏症和缺铁性贫血诊治和预防的多学科专家共识（2022年版）`,
  },
  {
    id: 'iron_stores_low',
    name: '铁储备不足',
    askedAs: ['铁储备', '铁蛋白低', '缺铁'],
    required: [{ key: 'FER', status: 'low' }],
    supporting: ['SI', 'TSAT', 'HGB', 'MCV'],
    explanation:
      '铁蛋白反映身体里储存的铁，偏低说明储存的铁已经不够，即使血红蛋白还正常，也是缺铁的早期信号。',
    advice: '可多吃红肉、动物肝脏等含铁食物，1～3个月后复查；月经量多或有黑便请到门诊查原因。',
    level: 'lifestyle_recheck',
    department: '血液科或普通内科',
    questions: ['我需要补铁吗？', '铁储备不足的原因可能是什么？', '多久复查一次铁蛋白和血常规？'],
    source: '铁缺乏症和缺铁性贫血诊治和预防的多学科专家共识（2022年版）',
  },
  {
    id: 'macrocytic',
    name: '大细胞性贫血',
    askedAs: ['大细胞性贫血', '大细胞贫血', '巨幼细胞贫血', '巨幼'],
    required: [
      { key: 'HGB', status: 'low' },
      { key: 'MCV', status: 'high' },
    ],
    supporting: ['MCH', 'RDW-CV', 'RBC', 'VB12', 'FOL'],
    explanation:
      '血红蛋白偏低而红细胞体积偏大，常见原因是维生素B12或叶酸缺乏、长期饮酒、肝病、甲状腺功能减退或某些药物，' +
      '少数与骨髓疾病有关。',
    advice: '建议1～4周内到门诊，通常会查维生素B12、叶酸和甲状腺功能，找到原因后再治疗。',
    level: 'clinic_weeks',
    department: '血液科',
    questions: [
      '需要查维生素B12和叶酸吗？',
      '我平时的饮酒或用药会不会有影响？',
      '需要做骨髓检查吗？在什么情况下需要？',
      '治疗后多久复查血常规？',
    ],
    source: `${REFERENCE}；巨幼细胞贫血诊疗相关专家共识`,
  },
  {
    id: 'bacterial_infection',
    name: '细菌感染常见的血象',
    askedAs: ['细菌感染', '细菌性感染'],
    required: [
      [
        { key: 'NEUT%', status: 'high' },
        { key: 'NEUT#', status: 'high' },
      ],
      [
        { key: 'WBC', timesUpperAtLeast: 1.25 },
        { key: 'CRP', status: 'high' },
        { key: 'PROCALCITONIN', status: 'high' },
      ],
    ],
    supporting: ['WBC', 'LYMPH%', 'hs-CRP', 'ESR'],
    // The lymphocytes' share falls when the neutrophils' rises.
    explains: ['LYMPH%'],
    supersedes: ['viral_infection', 'neutrophils_mildly_raised'],
    explanation:
      '中性粒细胞比例或数量偏高，同时白细胞明显升高或C反应蛋白、降钙素原升高，这是身体在对抗细菌感染时常见的表现，' +
      '也可见于其他炎症、外伤或手术后。血象只能提示方向，感染部位和是否需要抗生素要由医生判断。',
    advice:
      '如正在发热、咳嗽、尿痛或有其他不适，请在1～3天内就医；没有症状的话，1～4周内到门诊复查血常规和C反应蛋白。',
    level: 'clinic_weeks',
    department: '普通内科（发热时看发热门诊）',
    questions: [
      '这是细菌感染吗？感染可能在哪里？',
      '我需要用抗生素吗？',
      '需要复查血常规或C反应蛋白吗？什么时候？',
    ],
    source: `${REFERENCE}；降钙素原指导抗菌药物临床合理应用专家共识（2020）`,
  },
  {
    id: 'neutrophils_mildly_raised',
    name: '白细胞和中性粒细胞轻度升高',
    askedAs: ['中性粒细胞高', '中性粒细胞升高', '白细胞高', '细菌感染'],
    required: [
      [
        { key: 'NEUT%', status: 'high' },
        { key: 'NEUT#', status: 'high' },
      ],
      { key: 'WBC', status: 'high', timesUpperBelow: 1.25 },
    ],
    supporting: ['LYMPH%', 'CRP', 'hs-CRP'],
    explains: ['LYMPH%'],
    explanation:
      '白细胞轻度升高、以中性粒细胞为主，可见于轻微的细菌感染或炎症，也常见于剧烈运动、吸烟、情绪紧张、' +
      '熬夜劳累、怀孕和服用激素类药物后，单凭这一次结果说明不了太多。',
    advice:
      '如有发热、咳嗽、咽痛、尿痛等不适，请到门诊看看；没有不适的话，注意休息，2～4周后复查血常规即可。',
    level: 'lifestyle_recheck',
    department: '普通内科',
    questions: ['需要查C反应蛋白看看有没有感染吗？', '多久复查血常规？'],
    source: REFERENCE,
  },
  {
    id: 'viral_infection',
    name: '病毒感染常见的血象',
    askedAs: ['病毒感染', '病毒性感染'],
    required: [
      [
        { key: 'LYMPH%', status: 'high' },
        { key: 'LYMPH#', status: 'high' },
      ],
      [
        { key: 'NEUT%', status: 'low' },
        { key: 'WBC', status: 'low' },
      ],
    ],
    supporting: ['WBC', 'CRP', 'MONO%'],
    explanation:
      '淋巴细胞相对偏多、中性粒细胞比例或白细胞偏少，是感冒等病毒感染时常见的血象，多数在感染好转后1～2周恢复。',
    advice: '多休息、多喝水，症状好转后1～2周复查血常规；高热不退或症状加重请就医。',
    level: 'lifestyle_recheck',
    department: '普通内科（发热时看发热门诊）',
    questions: ['这是病毒感染的表现吗？', '需要用药吗？', '多久复查血常规？'],
    source: REFERENCE,
  },
  {
    id: 'thrombocytopenia',
    name: '血小板减少',
    askedAs: ['血小板减少', '血小板少', '血小板低'],
    required: [{ key: 'PLT', below: 100 }],
    supporting: ['MPV', 'WBC', 'HGB'],
    explanation:
      '血小板低于100×10⁹/L称为血小板减少，止血能力会下降。原因很多：病毒感染后、药物、免疫因素、肝脾疾病，' +
      '也有采血时血小板聚集造成的“假性减少”，复查（必要时换枸橼酸钠抗凝管）可以区分。',
    advice:
      '建议1～4周内到门诊复查并查明原因；如果出现皮肤大片瘀斑、牙龈或鼻子出血不止、黑便，请尽快就医。',
    level: 'clinic_weeks',
    department: '血液科',
    questions: [
      '会不会是假性血小板减少？需要换抗凝管复查吗？',
      '可能是什么原因引起的？需要做哪些检查？',
      '我现在用的药会影响血小板吗？',
      '日常生活要注意什么，什么情况下要马上就医？',
    ],
    source: `${REFERENCE}；成人原发免疫性血小板减少症诊断与治疗中国指南（2020年版）`,
  },
  {
    id: 'neutropenia',
    name: '中性粒细胞减少',
    askedAs: ['中性粒细胞减少', '粒细胞减少', '粒缺'],
    required: [{ key: 'NEUT#', below: 1.5 }],
    supporting: ['WBC', 'NEUT%', 'LYMPH%'],
    explanation:
      '中性粒细胞是抵抗细菌的主力，绝对值低于1.5×10⁹/L称为中性粒细胞减少，常见于病毒感染后、某些药物，' +
      '也有人天生偏低；低于0.5时容易发生严重感染。',
    advice: '建议1～4周内复查血常规并到门诊查原因；如出现发热，请当天就医并告诉医生这个结果。',
    level: 'clinic_weeks',
    department: '血液科',
    questions: [
      '这是药物或感染引起的吗？',
      '需要做哪些检查查原因？',
      '平时要怎样预防感染？发热时该怎么办？',
    ],
    source: `${REFERENCE}；中性粒细胞减少症诊治相关中国专家共识`,
  },
];
