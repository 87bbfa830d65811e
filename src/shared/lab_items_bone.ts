// Bone metabolism: parathyroid hormone and the markers of bone building and breakdown.

import type { LabItem } from './lab_item_types.ts';
import { ASSAY_RANGE, OSTEOPOROSIS_GUIDE, TEXTBOOK } from './lab_item_sources.ts';

/**
 * Holds the bone entries as constant data, which labItems spreads into the whole table. Citation,
 * advice and menopause notes are constants because several entries repeat them, so an edit to one
 * changes each entry that uses it. This citation names the guideline for the meaning and the assay
 * range for the numbers; the bone alkaline phosphatase entry gives no range and so cites the
 * guideline alone, while parathyroid hormone cites the textbook.
 */
const SOURCE = `${OSTEOPOROSIS_GUIDE}；范围取${ASSAY_RANGE}`;
/**
 * Must end with a full stop, because the CTX entry appends its own sentence about fasting and
 * morning sampling directly after it.
 */
const TURNOVER_ADVICE =
  '骨代谢指标受年龄、绝经、近期骨折和用药影响，单次轻微偏离意义有限；请结合骨密度、血钙和维生素D到内分泌科或骨科咨询。';
/**
 * AdultRange has fields for sex and age but none for menopause, so this note is what tells two
 * female ranges apart. An OC of 44 ng/mL is above the premenopausal 11–43 but inside the
 * postmenopausal 15–46.
 */
const PREMENOPAUSAL = '绝经前';
/**
 * Marks the higher female range of each turnover marker that has one: a CTX of 0.8 ng/mL passes
 * the premenopausal limit of 0.573 but not this one's 1.008.
 */
const POSTMENOPAUSAL = '绝经后';

/**
 * Ranges, like plausible limits, are in the entry's `unit`, so a figure in another unit needs
 * converting first: 584 pg/mL of CTX is 0.584 ng/mL, yet read as ng/mL it would exceed the
 * plausible 20. Age bands meet without overlapping (29 then 30), and ages outside them have no
 * range, nor do men for P1NP. Aliases that differ just in case or dashes, such as TP1NP and
 * t-P1NP, become one index form.
 */
export const boneItems: readonly LabItem[] = [
  {
    key: 'PTH',
    chineseName: '甲状旁腺激素',
    aliases: [
      '甲状旁腺素',
      '全段甲状旁腺激素',
      '全段甲状旁腺素',
      '血清甲状旁腺激素',
      'iPTH',
      'intact PTH',
      'PTH-intact',
    ],
    unit: 'pg/mL',
    otherUnits: ['pmol/L', 'ng/L'],
    category: 'bone',
    whenHigh:
      '甲状旁腺激素偏高常见于维生素D不足、钙摄入少或肾功能下降（身体在努力维持血钙），也可与甲状旁腺本身的问题有关，需结合血钙看。',
    whenLow: '甲状旁腺激素偏低可见于血钙偏高或甲状腺、颈部手术后，需结合血钙看。',
    mildDeviationAdvice:
      '请同时看血钙、血磷和25-羟维生素D；维生素D不足时补足后复查，血钙也异常时到内分泌科就诊。',
    adultRanges: [{ low: 15, high: 65 }],
    plausible: { min: 0, max: 5000 },
    department: '内分泌科',
    source: `${TEXTBOOK}；范围取${ASSAY_RANGE}`,
  },
  {
    key: 'OC',
    chineseName: '骨钙素',
    aliases: [
      'N端中分子骨钙素',
      'N-MID骨钙素',
      'N-端中段骨钙素',
      '血清骨钙素',
      '骨钙蛋白',
      'N-MID',
      'N-MID OC',
      'BGP',
      'OST',
    ],
    unit: 'ng/mL',
    otherUnits: ['μg/L'],
    category: 'bone',
    whenHigh:
      '骨钙素反映骨形成的快慢，偏高说明骨骼更新加快，常见于绝经后、骨折愈合期、青少年生长期或甲状旁腺激素偏高。',
    whenLow: '骨钙素偏低说明骨形成较慢，可见于长期使用糖皮质激素或正在接受抗骨质疏松治疗。',
    mildDeviationAdvice: TURNOVER_ADVICE,
    adultRanges: [
      { low: 24, high: 70, sex: 'male', minAge: 18, maxAge: 29 },
      { low: 14, high: 42, sex: 'male', minAge: 30, maxAge: 49 },
      { low: 14, high: 46, sex: 'male', minAge: 50, maxAge: 70 },
      { low: 11, high: 43, sex: 'female', note: PREMENOPAUSAL },
      { low: 15, high: 46, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 1000 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'CTX',
    chineseName: 'β-胶原降解产物',
    aliases: [
      '胶原降解产物',
      'β-胶原特殊序列',
      'β-I型胶原C端肽',
      'β-Ⅰ型胶原羧基端肽',
      'I型胶原C端肽',
      'Ⅰ型胶原羧基末端肽',
      'I型胶原交联C-末端肽',
      '血清I型胶原交联C末端肽',
      'β-CTX',
      'b-CTX',
      'β-CTx',
      'β-CrossLaps',
      'S-CTX',
    ],
    unit: 'ng/mL',
    otherUnits: ['pg/mL', 'μg/L'],
    category: 'bone',
    whenHigh:
      'β-胶原降解产物反映骨吸收（骨流失）的快慢，偏高说明骨流失加快，常见于绝经后、骨折后或长期卧床。',
    whenLow: 'β-胶原降解产物偏低一般不是坏事，正在用抗骨质疏松药时下降说明治疗起效。',
    mildDeviationAdvice: `${TURNOVER_ADVICE}这项受进食和昼夜影响，复查请空腹、早上采血。`,
    adultRanges: [
      { high: 0.584, sex: 'male', minAge: 30, maxAge: 49 },
      { high: 0.704, sex: 'male', minAge: 50, maxAge: 69 },
      { high: 0.854, sex: 'male', minAge: 70 },
      { high: 0.573, sex: 'female', note: PREMENOPAUSAL },
      { high: 1.008, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 20 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'P1NP',
    chineseName: '总I型胶原氨基端延长肽',
    aliases: [
      '总Ⅰ型胶原氨基端延长肽',
      'I型胶原氨基端延长肽',
      'I型前胶原氨基端前肽',
      'I型前胶原N端前肽',
      'Ⅰ型前胶原N-端前肽',
      '总I型前胶原氨基端前肽',
      'PINP',
      'PlNP',
      'TP1NP',
      't-P1NP',
      'total P1NP',
    ],
    unit: 'ng/mL',
    otherUnits: ['μg/L'],
    category: 'bone',
    whenHigh:
      '总I型胶原氨基端延长肽反映骨形成的快慢，偏高说明骨骼更新加快，常见于绝经后、骨折愈合期或生长期。',
    whenLow:
      '总I型胶原氨基端延长肽偏低说明骨形成较慢，可见于长期使用糖皮质激素或正在用某些抗骨质疏松药。',
    mildDeviationAdvice: TURNOVER_ADVICE,
    adultRanges: [
      { low: 15.1, high: 58.6, sex: 'female', note: PREMENOPAUSAL },
      { low: 20.3, high: 76.3, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 2000 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'BALP',
    chineseName: '骨碱性磷酸酶',
    aliases: ['骨源性碱性磷酸酶', '骨特异性碱性磷酸酶', '骨型碱性磷酸酶', 'B-ALP', 'BAP', 'BSAP'],
    unit: 'μg/L',
    otherUnits: ['U/L'],
    category: 'bone',
    whenHigh:
      '骨碱性磷酸酶偏高说明骨形成活跃，可见于青少年生长期、骨折愈合、维生素D不足或其他骨骼疾病。',
    whenLow: '骨碱性磷酸酶偏低一般意义不大。',
    mildDeviationAdvice: TURNOVER_ADVICE,
    plausible: { min: 0, max: 1000 },
    department: '内分泌科',
    source: OSTEOPOROSIS_GUIDE,
  },
];
