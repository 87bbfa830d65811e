// Thyroid function: the hormones, the antibodies and thyroglobulin.

import type { LabItem } from './lab_item_types.ts';

/**
 * Source of the five hormone entries, TSH, FT3, FT4, T3 and T4.
 */
const TEXTBOOK = '《诊断学》第9版';
/**
 * Source of the three antibodies and of thyroglobulin; its second half repeats the title in
 * TEXTBOOK word for word, so a new edition has to be entered in both constants.
 */
const GUIDELINE = '中华医学会内分泌学分会《中国甲状腺疾病诊治指南》；《诊断学》第9版';
/**
 * Shared by the five hormone entries, so the wording has to stay true for a high and for a low
 * result alike.
 */
const THYROID_ADVICE =
  '甲状腺指标单项轻微偏离较常见，建议4～6周后复查甲状腺功能，或到内分泌科咨询。';
/**
 * Fits only TPOAb and TgAb, where normal thyroid function usually means no treatment. TRAb has its
 * own text that sends the reader straight to a doctor, since a raised value points to Graves
 * disease.
 */
const ANTIBODY_ADVICE =
  '甲状腺功能正常时一般不需要治疗，每6～12个月复查甲状腺功能即可；备孕或怀孕请告诉医生。';
/**
 * Used by each entry except CALCITONIN, which names thyroid and breast surgery instead.
 */
const ENDOCRINE = '内分泌科';
/**
 * Cited by CALCITONIN alone, whose text mentions medullary thyroid cancer.
 */
const NODULE = '《甲状腺结节和分化型甲状腺癌诊治指南（第二版）》（2023）';

/**
 * Several names contain one another: the T3 alias 三碘甲状腺原氨酸 sits inside the name of FT3, and 甲状腺球蛋白
 * inside that of TgAb, so a bare substring match would mix up entries. Tg leaves out the plain
 * alias Tg, which differs only in case from TG, the common abbreviation of triglycerides. The
 * otherUnits are not all equal in size to `unit`: μIU/mL gives the same number as mIU/L, but 1
 * ng/mL of T3 is 100 ng/dL, and neither is nmol/L. Only the three antibodies have whenPositive,
 * for results given as positive rather than as a number.
 */
export const thyroidItems: readonly LabItem[] = [
  {
    key: 'TSH',
    chineseName: '促甲状腺激素',
    aliases: ['促甲状腺素', '血清促甲状腺激素', '超敏促甲状腺激素', 'TSH', 'sTSH', 'hTSH', 'S-TSH'],
    unit: 'mIU/L',
    otherUnits: ['μIU/mL', 'uIU/mL'],
    category: 'thyroid',
    whenHigh: '促甲状腺激素偏高常提示甲状腺功能偏低（身体在“催”甲状腺多工作）。',
    whenLow: '促甲状腺激素偏低常提示甲状腺功能偏高，也可见于怀孕早期。',
    mildDeviationAdvice: THYROID_ADVICE,
    plausible: { min: 0, max: 1000 },
    department: ENDOCRINE,
    source: TEXTBOOK,
  },
  {
    key: 'FT3',
    chineseName: '游离三碘甲状腺原氨酸',
    aliases: ['游离T3', '游离三碘甲腺原氨酸', '血清游离T3', 'FT3', 'F-T3'],
    unit: 'pmol/L',
    otherUnits: ['pg/mL'],
    category: 'thyroid',
    whenHigh: '游离T3偏高常提示甲状腺功能偏高，可能出现心慌、怕热、消瘦。',
    whenLow: '游离T3偏低可见于甲状腺功能偏低，也可见于长期患病或进食少。',
    mildDeviationAdvice: THYROID_ADVICE,
    plausible: { min: 0, max: 100 },
    department: ENDOCRINE,
    source: TEXTBOOK,
  },
  {
    key: 'FT4',
    chineseName: '游离甲状腺素',
    aliases: ['游离T4', '游离四碘甲状腺原氨酸', '血清游离T4', '游离甲状腺激素', 'FT4', 'F-T4'],
    unit: 'pmol/L',
    otherUnits: ['ng/dL'],
    category: 'thyroid',
    whenHigh: '游离T4偏高常提示甲状腺功能偏高。',
    whenLow: '游离T4偏低常提示甲状腺功能偏低，可能出现怕冷、乏力、浮肿。',
    mildDeviationAdvice: THYROID_ADVICE,
    plausible: { min: 0, max: 200 },
    department: ENDOCRINE,
    source: TEXTBOOK,
  },
  {
    key: 'T3',
    chineseName: '总三碘甲状腺原氨酸',
    aliases: ['三碘甲状腺原氨酸', '三碘甲腺原氨酸', '总T3', '血清总T3', 'TT3', 'T3'],
    unit: 'nmol/L',
    otherUnits: ['ng/mL', 'ng/dL'],
    category: 'thyroid',
    whenHigh: '总T3偏高常提示甲状腺功能偏高，也可因怀孕、服用雌激素使结合蛋白增多而升高。',
    whenLow: '总T3偏低可见于甲状腺功能偏低，也常见于长期患病、进食少时。',
    mildDeviationAdvice: THYROID_ADVICE,
    department: ENDOCRINE,
    source: TEXTBOOK,
  },
  {
    key: 'T4',
    chineseName: '总甲状腺素',
    aliases: ['甲状腺素', '总T4', '血清总T4', '四碘甲状腺原氨酸', 'TT4', 'T4'],
    unit: 'nmol/L',
    otherUnits: ['μg/dL', 'ug/dL'],
    category: 'thyroid',
    whenHigh: '总T4偏高常提示甲状腺功能偏高，也可因怀孕、服用雌激素使结合蛋白增多而升高。',
    whenLow: '总T4偏低常提示甲状腺功能偏低。',
    mildDeviationAdvice: THYROID_ADVICE,
    department: ENDOCRINE,
    source: TEXTBOOK,
  },
  {
    key: 'TPOAb',
    chineseName: '甲状腺过氧化物酶抗体',
    aliases: [
      '抗甲状腺过氧化物酶抗体',
      '甲状腺过氧化物酶自身抗体',
      '抗TPO抗体',
      'TPOAb',
      'TPO-Ab',
      'A-TPO',
      'ATPO',
      'anti-TPO',
      'TP0Ab',
    ],
    unit: 'IU/mL',
    otherUnits: ['U/mL', 'kIU/L'],
    category: 'thyroid',
    whenHigh:
      '甲状腺过氧化物酶抗体升高说明免疫系统在攻击甲状腺，常见于自身免疫性甲状腺炎（桥本甲状腺炎）；甲状腺功能可能正常，也可能慢慢变低。',
    whenLow: '甲状腺过氧化物酶抗体低是正常的。',
    whenPositive:
      '甲状腺过氧化物酶抗体阳性说明免疫系统在攻击甲状腺，常见于自身免疫性甲状腺炎（桥本甲状腺炎）。',
    mildDeviationAdvice: ANTIBODY_ADVICE,
    department: ENDOCRINE,
    source: GUIDELINE,
  },
  {
    key: 'TgAb',
    chineseName: '甲状腺球蛋白抗体',
    aliases: ['抗甲状腺球蛋白抗体', '抗Tg抗体', 'TgAb', 'TG-Ab', 'TGAb', 'A-TG', 'ATG', 'anti-Tg'],
    unit: 'IU/mL',
    otherUnits: ['U/mL', 'kIU/L'],
    category: 'thyroid',
    whenHigh:
      '甲状腺球蛋白抗体升高多见于自身免疫性甲状腺炎，常与甲状腺过氧化物酶抗体一起升高；少数健康人也会轻度升高。',
    whenLow: '甲状腺球蛋白抗体低是正常的。',
    whenPositive: '甲状腺球蛋白抗体阳性多见于自身免疫性甲状腺炎，需要结合甲状腺功能看。',
    mildDeviationAdvice: ANTIBODY_ADVICE,
    department: ENDOCRINE,
    source: GUIDELINE,
  },
  {
    key: 'TRAb',
    chineseName: '促甲状腺激素受体抗体',
    aliases: [
      '促甲状腺素受体抗体',
      'TSH受体抗体',
      '抗促甲状腺激素受体抗体',
      'TRAb',
      'TR-Ab',
      'TSHRAb',
      'TRAb定量',
    ],
    unit: 'IU/L',
    otherUnits: ['U/L'],
    category: 'thyroid',
    whenHigh:
      '促甲状腺激素受体抗体升高常见于毒性弥漫性甲状腺肿（Graves病），这是甲状腺功能亢进的常见原因。',
    whenLow: '促甲状腺激素受体抗体低是正常的。',
    whenPositive:
      '促甲状腺激素受体抗体阳性常见于毒性弥漫性甲状腺肿（Graves病），需要结合甲状腺功能看。',
    mildDeviationAdvice: '请到内分泌科就诊，医生会结合甲状腺功能判断；怀孕或备孕请特别告诉医生。',
    department: ENDOCRINE,
    source: GUIDELINE,
  },
  {
    key: 'Tg',
    chineseName: '甲状腺球蛋白',
    aliases: ['血清甲状腺球蛋白', '甲状腺球蛋白定量', 'hTg'],
    unit: 'ng/mL',
    otherUnits: ['μg/L', 'ug/L'],
    category: 'thyroid',
    whenHigh:
      '甲状腺球蛋白升高可见于甲状腺肿大、甲状腺炎或结节；甲状腺癌手术后的人用它监测复发，需要医生结合病史判断。',
    whenLow: '甲状腺球蛋白偏低一般没有临床意义；甲状腺全部切除后本应很低。',
    mildDeviationAdvice:
      '单独轻度升高常见于甲状腺结节或肿大，可结合甲状腺超声到内分泌科或甲乳外科咨询。',
    department: ENDOCRINE,
    source: GUIDELINE,
  },
  {
    key: 'CALCITONIN',
    chineseName: '降钙素',
    aliases: ['血清降钙素', '降钙素定量', 'CTN', 'CT'],
    unit: 'pg/mL',
    otherUnits: ['ng/L'],
    category: 'thyroid',
    whenHigh:
      '降钙素由甲状腺分泌，升高多见于肾功能减退、吸烟或服用抑制胃酸的药物，少数与甲状腺髓样癌有关，需要医生结合甲状腺超声判断。',
    whenLow: '降钙素低是正常的。',
    mildDeviationAdvice:
      '单独轻度升高不必紧张，可在1～3个月后复查，并带上甲状腺超声到甲乳外科或内分泌科咨询。',
    department: '甲乳外科',
    source: NODULE,
  },
];
