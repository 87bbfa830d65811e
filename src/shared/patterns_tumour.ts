// Tumour marker patterns: what a single mild rise does and does not mean; PSA with its f/t ratio.

import type { LabPattern, Condition } from './pattern_types.ts';

const MARKER_GUIDE = '肿瘤标志物临床应用中国专家共识（2023）';
const PSA_GUIDE = '中国前列腺癌筛查与早诊早治指南（2022，北京）';
/**
 * Both marker patterns build their conditions and their supporting list from these codes, so
 * adding one widens both at once. The explanations and the department text name markers by hand
 * and have to be extended separately.
 */
const markers = ['AFP', 'CEA', 'CA125', 'CA19-9'] as const;

/**
 * Builds one list of alternatives, a condition per marker, which callers wrap in another array so
 * that a single raised marker is enough; spread directly into required, all four would have to be
 * raised. A limit that is not given leaves its key out altogether: raised({ below: 2 }) yields AFP
 * high with timesUpperBelow 2 and no timesUpperAtLeast, then the same for the other codes.
 */
function raised(times: { atLeast?: number; below?: number }): Condition[] {
  return markers.map((key) => ({
    key,
    status: 'high' as const,
    ...(times.atLeast !== undefined ? { timesUpperAtLeast: times.atLeast } : {}),
    ...(times.below !== undefined ? { timesUpperBelow: times.below } : {}),
  }));
}

/**
 * Shared by the two grey-zone conditions and the note, so the ratio that selects a pattern is the
 * same one that is explained to the reader.
 */
const ftRatio = { of: 'FPSA', to: 'TPSA', printedAs: 'FPSA/TPSA' };

/**
 * The cut-off 0.16 is written here and again in both grey-zone patterns; change them together, or
 * the note could contradict the pattern it accompanies. The two readings meet without a gap, with
 * exactly 0.16 belonging to the second.
 */
const ftNote = {
  ...ftRatio,
  label: '游离/总PSA比值（f/t）',
  readings: [
    { below: 0.16, text: '低于0.16，前列腺癌的可能性相对较高，需要泌尿外科进一步评估' },
    { atLeast: 0.16, text: '不低于0.16，良性原因的可能性较大' },
  ],
};

const psaQuestions = [
  '需要复查PSA或做前列腺磁共振吗？',
  '我的f/t比值说明什么？需要做穿刺吗？',
  '最近的射精、骑车、前列腺炎会影响PSA吗？',
];

/**
 * Two markers can fall on different sides of the limit: CEA at 1.5 times its upper bound and AFP
 * at 3 times meet both marker patterns, hence the marked one supersedes the mild one. The PSA
 * patterns need no such link because their ranges do not overlap. TPSA 6 with FPSA 0.9 gives 0.15,
 * the low ratio; FPSA 1.2 gives 0.20, the reassuring one; TPSA 10 leaves the grey zone for
 * psa_high. These TPSA limits are absolute figures that the texts give in ng/mL, not multiples of
 * the printed range.
 */
export const tumourPatterns: readonly LabPattern[] = [
  {
    id: 'tumour_marker_mild',
    name: '肿瘤标志物轻度升高',
    askedAs: ['肿瘤标志物', '肿瘤指标', '癌症指标', '肿标'],
    required: [raised({ below: 2 })],
    supporting: [...markers],
    supersedes: [],
    explanation:
      '肿瘤标志物单项轻度升高（不到上限的2倍）很常见，不等于得了癌症：吸烟、炎症、肝病、肾功能下降、月经期（CA125）、' +
      '胆道问题（CA19-9）都会让它升高；反过来，标志物正常也不能完全排除肿瘤。真正需要重视的是持续升高或越来越高。',
    advice:
      '不必紧张，4～8周后复查同一项目，最好在同一家医院；持续升高或有其他不适时再到相关专科进一步检查。',
    level: 'lifestyle_recheck',
    department: '普通内科（复查仍高时看相关专科）',
    questions: [
      '这个轻度升高可能和什么有关（吸烟、炎症、月经）？',
      '多久复查？需要做哪些进一步检查？',
    ],
    source: MARKER_GUIDE,
  },
  {
    id: 'tumour_marker_marked',
    name: '肿瘤标志物明显升高',
    askedAs: ['肿瘤标志物', '肿瘤指标', '癌症指标', '肿标'],
    required: [raised({ atLeast: 2 })],
    supporting: [...markers],
    supersedes: ['tumour_marker_mild'],
    explanation:
      '肿瘤标志物超过上限的2倍，需要查明原因。它仍然不能单独诊断肿瘤，但医生通常会安排影像等检查：' +
      'AFP多关注肝脏，CEA多关注消化道和肺，CA19-9多关注胰腺胆道，CA125多关注卵巢和盆腔。',
    advice:
      '建议1～4周内到门诊，由医生安排针对性的检查（如B超、CT、胃肠镜），不要自行反复在不同医院检测。',
    level: 'clinic_weeks',
    department: '按升高的项目：AFP看肝病科，CEA看消化内科，CA19-9看肝胆胰外科，CA125看妇科',
    questions: [
      '这个升高需要做哪些影像或内镜检查？',
      '有没有良性的原因（炎症、肝病、吸烟）？',
      '需要多久复查一次？',
    ],
    source: MARKER_GUIDE,
  },
  {
    id: 'psa_grey_low_ratio',
    name: 'PSA在灰区且游离/总PSA比值偏低',
    askedAs: ['f/t', 'fPSA/tPSA', '游离PSA比值', 'PSA灰区', 'PSA'],
    required: [
      { key: 'TPSA', atLeast: 4, below: 10 },
      { ratio: ftRatio, below: 0.16 },
    ],
    supporting: ['FPSA'],
    explanation:
      '总PSA在4～10 ng/mL之间称为“灰区”，良性前列腺增生、前列腺炎和前列腺癌都可能。游离PSA占总PSA的比例（f/t）' +
      '低于0.16时，前列腺癌的可能性相对较高，医生常会建议做前列腺磁共振或进一步评估。',
    advice:
      '建议1～4周内到泌尿外科，由医生决定复查、磁共振或穿刺；这不是诊断，很多人最终是良性的。',
    level: 'clinic_weeks',
    department: '泌尿外科',
    questions: psaQuestions,
    ratioNote: ftNote,
    source: PSA_GUIDE,
  },
  {
    id: 'psa_grey_reassuring_ratio',
    name: 'PSA在灰区而游离/总PSA比值不低',
    askedAs: ['f/t', 'fPSA/tPSA', '游离PSA比值', 'PSA灰区', 'PSA'],
    required: [
      { key: 'TPSA', atLeast: 4, below: 10 },
      { ratio: ftRatio, atLeast: 0.16 },
    ],
    supporting: ['FPSA'],
    explanation:
      '总PSA在4～10 ng/mL的“灰区”，而游离PSA占总PSA的比例（f/t）不低于0.16，更多见于前列腺增生或炎症等良性原因，' +
      '但仍需要泌尿外科医生结合年龄、前列腺体积判断是否复查。',
    advice: '建议1～4周内到泌尿外科，多数情况是定期复查PSA。',
    level: 'clinic_weeks',
    department: '泌尿外科',
    questions: psaQuestions,
    ratioNote: ftNote,
    source: PSA_GUIDE,
  },
  {
    id: 'psa_high',
    name: '总PSA明显升高',
    askedAs: ['PSA高', 'PSA升高', '前列腺癌'],
    required: [{ key: 'TPSA', atLeast: 10 }],
    supporting: ['FPSA', 'FPSA/TPSA'],
    explanation:
      '总PSA≥10 ng/mL，前列腺癌的可能性明显增加，需要泌尿外科进一步检查；急性前列腺炎、尿潴留、导尿后也会使PSA明显升高。',
    advice: '建议1～4周内到泌尿外科，通常会安排前列腺磁共振，必要时穿刺活检。',
    level: 'clinic_weeks',
    department: '泌尿外科',
    questions: psaQuestions,
    source: PSA_GUIDE,
  },
];
