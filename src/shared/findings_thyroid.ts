// Thyroid findings on ultrasound reports, with the TI-RADS categories Chinese reports print.

import type { FindingEntry, FindingGrade } from './findings_types.ts';

/**
 * Cited by the nodule, cyst and calcification entries, the same three that use the category grades
 * below. The risk percentages in those grades belong with these guidelines, so update them
 * together.
 */
const tirads =
  'ACR TI-RADS（2017）；中华医学会超声医学分会《2020 甲状腺结节超声恶性危险分层中国指南（C-TIRADS）》；《甲状腺结节和分化型甲状腺癌诊治指南（第二版，2023）》';
/**
 * For the entries without category grades, except Hashimoto's, which names its own guideline
 * inline.
 */
const ultrasound = '中国医师协会超声医师分会《中国超声检查指南》';

/**
 * Without "as const" this would be inferred as string[] and no longer fit the CategorySystem array
 * of a grade condition. Listing both names gives TI-RADS 4a and C-TIRADS 4a the same explanation,
 * while a BI-RADS category cannot select a thyroid grade.
 */
const systems = ['TI-RADS', 'C-TIRADS'] as const;

/**
 * Values are written in lower case, as GradeCondition requires, and each appears in one grade.
 * Plain 4 has its own grade for reports that print no letter: it gives clinic_weeks, like 4a and
 * 4b, while 4c gives doctor_days. Several entries below share this one array, so an edit here
 * changes the advice for each of them.
 */
const categories: readonly FindingGrade[] = [
  {
    label: '1类',
    when: { category: { systems, values: ['1'] } },
    meaning: '1类表示没有发现结节或甲状腺正常，没有恶性风险。',
    advice: '按平时的体检安排复查即可。',
    level: 'reassure',
  },
  {
    label: '2类',
    when: { category: { systems, values: ['2'] } },
    meaning: '2类表示良性结节（例如囊肿、海绵样结节），恶性风险几乎为零。',
    advice: '不需要穿刺也不需要手术，每年体检复查超声即可。',
    level: 'reassure',
  },
  {
    label: '3类',
    when: { category: { systems, values: ['3'] } },
    meaning: '3类表示“可能良性”，恶性的可能性很低（约2%以下）。绝大多数3类结节终身不需要手术。',
    advice:
      '一般不需要手术，也通常不需要穿刺；6～12个月复查甲状腺超声，看大小和形态有没有变化。结节很大（约2.5厘米以上）或压迫气管、影响外观时，再到甲状腺外科或内分泌科商量。',
    level: 'lifestyle_recheck',
  },
  {
    label: '4a类',
    when: { category: { systems, values: ['4a'] } },
    meaning: '4a类表示低度可疑，恶性可能性较低（约2%～10%），但需要医生进一步评估。',
    advice:
      '建议1～4周内到甲状腺外科或内分泌科门诊，医生会按结节大小决定是否做细针穿刺，或3～6个月复查超声。',
    level: 'clinic_weeks',
  },
  {
    label: '4b类',
    when: { category: { systems, values: ['4b'] } },
    meaning: '4b类表示中度可疑，恶性可能性约10%～50%。',
    advice: '建议近期到甲状腺外科或内分泌科门诊，多数需要做细针穿刺明确性质。',
    level: 'clinic_weeks',
  },
  {
    label: '4c类',
    when: { category: { systems, values: ['4c'] } },
    meaning: '4c类表示高度可疑，恶性可能性约50%～90%。',
    advice: '建议1～3天内到甲状腺外科门诊，做细针穿刺等检查明确性质。',
    level: 'doctor_days',
  },
  {
    label: '4类',
    when: { category: { systems, values: ['4'] } },
    meaning: '4类表示可疑结节，有一定恶性可能，需要医生进一步评估。',
    advice: '建议近期到甲状腺外科或内分泌科门诊，医生会按大小决定是否穿刺或短期复查。',
    level: 'clinic_weeks',
  },
  {
    label: '5类',
    when: { category: { systems, values: ['5'] } },
    meaning: '5类表示高度怀疑恶性（恶性可能性超过一半），需要尽快明确。',
    advice: '建议1～3天内到甲状腺外科门诊，通常需要细针穿刺，并由医生决定是否手术。',
    level: 'doctor_days',
  },
  {
    label: '6类',
    when: { category: { systems, values: ['6'] } },
    meaning: '6类表示已经由穿刺等病理检查证实为恶性。',
    advice: '请尽快到甲状腺外科就诊，商量治疗方案。',
    level: 'doctor_days',
  },
];

/**
 * A printed category overrides the entry's level: a cyst is reassure by itself but clinic_weeks
 * with 4a. A line that prints only TI-RADS 3 still matches the nodule entry, since two of its
 * patterns need no organ word. Under calcification the 微钙化 grade stands before the categories
 * because the first condition met applies: microcalcification with category 3 gives clinic_weeks,
 * where the reverse order would give lifestyle_recheck. Keep the g flag off these shared patterns;
 * with it, test and exec would carry lastIndex from one text to the next and miss matches.
 */
export const thyroidFindings: readonly FindingEntry[] = [
  {
    key: 'thyroid_nodule',
    name: '甲状腺结节',
    organ: '甲状腺',
    patterns: [
      /甲状腺.{0,10}结节/,
      /C-?TI-?RADS/i,
      /TI-?RADS/i,
      /甲状腺.{0,8}(低|等|高|混合)回声(团|灶)/,
    ],
    meaning:
      '甲状腺里长了结节，非常常见，成年人中超过一半的人有，绝大多数是良性的。要不要紧主要看报告上的分类（TI-RADS）。',
    advice:
      '报告上没有写分类时，请问做检查的医生结节属于TI-RADS几类；一般6～12个月复查超声，同时可查甲状腺功能。',
    level: 'lifestyle_recheck',
    department: '甲状腺外科或内分泌科',
    source: tirads,
    grades: categories,
  },
  {
    key: 'thyroid_cyst',
    name: '甲状腺囊肿',
    organ: '甲状腺',
    patterns: [/甲状腺.{0,8}囊(肿|性结节)/, /甲状腺.{0,8}胶质(囊肿|结节)/],
    meaning: '甲状腺里装液体的小囊，属于良性改变。',
    advice: '一般不需要处理，每年复查超声；很大或压迫不适时到甲状腺外科门诊。',
    level: 'reassure',
    department: '甲状腺外科',
    source: tirads,
    grades: categories,
  },
  {
    key: 'thyroid_diffuse',
    name: '甲状腺弥漫性病变',
    organ: '甲状腺',
    patterns: [/甲状腺.{0,4}弥漫性(病变|改变|回声改变)/, /甲状腺.{0,4}(实质)?回声(不均|增粗|减低)/],
    meaning:
      '整个甲状腺回声不均匀，常见于桥本甲状腺炎等慢性甲状腺炎，需要结合甲状腺功能和抗体判断。',
    advice: '查甲状腺功能（TSH、FT3、FT4）和抗体（TPOAb、TgAb），近期到内分泌科门诊。',
    level: 'clinic_weeks',
    department: '内分泌科',
    source: ultrasound,
  },
  {
    key: 'hashimoto',
    name: '桥本甲状腺炎表现',
    organ: '甲状腺',
    patterns: [/桥本/, /慢性淋巴细胞性甲状腺炎/],
    meaning: '一种常见的自身免疫性甲状腺炎，时间长了可能导致甲状腺功能减退。',
    advice: '查甲状腺功能和抗体，到内分泌科门诊，之后定期复查甲状腺功能。',
    level: 'clinic_weeks',
    department: '内分泌科',
    source: '中华医学会内分泌学分会《中国甲状腺疾病诊治指南》',
  },
  {
    key: 'thyroid_enlarged',
    name: '甲状腺肿大',
    organ: '甲状腺',
    patterns: [/甲状腺.{0,4}(肿大|增大|体积增大)/, /结节性甲状腺肿/],
    meaning: '甲状腺比一般大，或里面有多个结节，多数是良性的。',
    advice: '查甲状腺功能，到内分泌科或甲状腺外科门诊；按医生建议定期复查超声。',
    level: 'clinic_weeks',
    department: '内分泌科或甲状腺外科',
    source: ultrasound,
  },
  {
    key: 'thyroid_calcification',
    name: '甲状腺钙化',
    organ: '甲状腺',
    patterns: [/甲状腺.{0,10}(微)?钙化/, /结节.{0,4}内.{0,4}(点状强回声|微钙化)/],
    meaning: '甲状腺或结节里有钙化。粗大的钙化多见于良性结节，细小的微钙化需要更仔细地评估。',
    advice: '看报告上结节的TI-RADS分类；有微钙化时建议近期到甲状腺外科或内分泌科门诊。',
    level: 'lifestyle_recheck',
    department: '甲状腺外科或内分泌科',
    source: tirads,
    grades: [
      {
        label: '微钙化',
        when: { wording: /微钙化|点状强回声/ },
        meaning: '细小的微钙化是医生评估结节时会特别留意的特征。',
        advice: '建议近期到甲状腺外科或内分泌科门诊评估。',
        level: 'clinic_weeks',
      },
      ...categories,
    ],
  },
  {
    key: 'neck_lymph_node',
    name: '颈部淋巴结',
    organ: '颈部',
    patterns: [/颈部.{0,6}淋巴结/, /颈.{0,4}淋巴结.{0,4}(肿大|可见|显示)/],
    meaning: '颈部淋巴结在超声上看得到很常见，形态正常的多是感冒、咽喉炎后的反应。',
    advice:
      '报告写“形态结构正常”或“皮髓质分界清”时通常不要紧；写“肿大”“结构异常”或1～2个月不消时到普通外科或甲状腺外科门诊。',
    level: 'lifestyle_recheck',
    department: '普通外科或甲状腺外科',
    source: ultrasound,
  },
];
