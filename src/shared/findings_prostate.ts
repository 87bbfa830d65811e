// Prostate findings on ultrasound reports.

import type { FindingEntry } from './findings_types.ts';

/**
 * Cited by the entries here other than the nodule, including the seminal vesicle and scrotal ones,
 * so rewording it changes the source given for all of those.
 */
const bph =
  '中华医学会泌尿外科学分会《中国泌尿外科和男科疾病诊断治疗指南（2022版）》良性前列腺增生部分';
/**
 * Only the nodule entry cites this. CategorySystem has no PI-RADS member, so a category grade for
 * it would not compile until that union is extended.
 */
const piRads = 'ACR PI-RADS v2.1；中华医学会泌尿外科学分会《前列腺癌诊断治疗指南》';

/**
 * No entry has grades, so each finding keeps its entry's own level. The PI-RADS pattern needs no
 * organ word and accepts PIRADS or pi-rads, so a line with just the category still counts as a
 * prostate nodule. In 前列腺增生结节 the enlargement pattern covers five characters and the nodule
 * pattern all seven; by the longest match the line is a nodule, at clinic_weeks instead of
 * lifestyle_recheck.
 */
export const prostateFindings: readonly FindingEntry[] = [
  {
    key: 'bph',
    name: '前列腺增生',
    organ: '前列腺',
    patterns: [/前列腺.{0,4}(增生|增大|肥大|体积增大)/],
    meaning: '前列腺随年龄增长变大，中老年男性非常常见，是良性的，可能引起尿频、夜尿多、排尿费力。',
    advice:
      '没有明显排尿不适时定期复查；排尿困难、夜尿多影响生活时到泌尿外科门诊。50岁以上男性可按医生建议查PSA。',
    level: 'lifestyle_recheck',
    department: '泌尿外科',
    source: bph,
  },
  {
    key: 'prostate_calcification',
    name: '前列腺钙化',
    organ: '前列腺',
    patterns: [/前列腺.{0,6}(钙化|结石|强回声(斑|点|灶))/],
    meaning: '前列腺里的小钙化点或结石，多是以前炎症留下的，成年男性很常见，一般没有危害。',
    advice: '没有症状时不需要处理；有尿痛、会阴不适时到泌尿外科门诊。',
    level: 'reassure',
    department: '泌尿外科',
    source: bph,
  },
  {
    key: 'prostatitis',
    name: '前列腺炎表现',
    organ: '前列腺',
    patterns: [/前列腺炎/, /前列腺.{0,4}(回声不均|炎性改变)/],
    meaning: '前列腺回声不均或有炎症表现，需要结合症状判断。',
    advice: '有尿频、尿痛、会阴不适时到泌尿外科门诊。',
    level: 'lifestyle_recheck',
    department: '泌尿外科',
    source: bph,
  },
  {
    key: 'prostate_nodule',
    name: '前列腺结节',
    organ: '前列腺',
    patterns: [/前列腺.{0,8}(结节|占位|低回声(区|灶))/, /PI-?RADS/i],
    meaning: '前列腺里发现了结节，多数是增生结节，也需要排除其他情况。',
    advice: '建议近期到泌尿外科门诊，查PSA，医生可能安排磁共振。',
    level: 'clinic_weeks',
    department: '泌尿外科',
    source: piRads,
  },
  {
    key: 'seminal_vesicle_cyst',
    name: '精囊囊肿',
    organ: '精囊',
    patterns: [/精囊.{0,6}囊肿/],
    meaning: '精囊里的小囊，多是良性的。',
    advice: '没有症状时定期复查；有血精或不适时到泌尿外科门诊。',
    level: 'reassure',
    department: '泌尿外科',
    source: bph,
  },
  {
    key: 'varicocele',
    name: '精索静脉曲张',
    organ: '阴囊',
    patterns: [/精索静脉(曲张|扩张)/],
    meaning: '阴囊里的静脉变粗迂曲，常见于年轻男性，可能引起坠胀，少数影响生育。',
    advice: '有坠胀不适或有生育计划时到泌尿外科或男科门诊。',
    level: 'lifestyle_recheck',
    department: '泌尿外科或男科',
    source: bph,
  },
  {
    key: 'hydrocele',
    name: '鞘膜积液',
    organ: '阴囊',
    patterns: [/鞘膜.{0,4}积液/],
    meaning: '睾丸周围有积液，多是良性的。',
    advice: '少量时观察；阴囊明显肿大时到泌尿外科门诊。',
    level: 'lifestyle_recheck',
    department: '泌尿外科',
    source: bph,
  },
];
