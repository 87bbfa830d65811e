// Sex hormones, hCG, AMH and cortisol: ranges depend on sex, age and the day of the cycle.

import type { LabItem } from './lab_item_types.ts';
import { ASSAY_RANGE, TEXTBOOK } from './lab_item_sources.ts';

/**
 * Holds the hormone entries as constant data that labItems spreads into the whole table, where the
 * lookup finds them by name and the search by name or initials. What sets them apart is that one
 * number can be normal or not depending on cycle phase, menopause, pregnancy or hour of sampling.
 * AdultRange has no field for these, so they are written in each range's note, and the advice
 * texts tell the reader to check them. The shared citation suits entries whose ranges come from
 * the assay; hCG and AMH carry their own.
 */
const SOURCE = `${TEXTBOOK} 内分泌激素检测；各期范围取${ASSAY_RANGE}`;
/**
 * Used just by the entries whose female ranges are split by cycle phase. Prolactin, testosterone
 * and cortisol have their own advice, because the hour of sampling matters for them more than the
 * day of the cycle.
 */
const CYCLE_ADVICE =
  '性激素随月经周期变化很大，请对照采血当天是月经第几天来看；单次轻微偏离可在医生建议的周期日（常为月经第2～4天）复查。';
/**
 * The phase notes separate ranges that have the same sex and no age limits, so sex and age alone
 * cannot pick between them. Dropping a note would leave several female ranges that look
 * interchangeable. The days in brackets let a reader find her own phase from the date of sampling.
 */
const FOLLICULAR = '卵泡期（月经第1～14天左右）';
/**
 * Covers the short peak before ovulation. An LH of 30 mIU/mL is above the follicular 12.6 and the
 * luteal 11.4, yet inside this phase's 14.0–95.6.
 */
const OVULATION = '排卵期';
/**
 * Matters most for progesterone, which rises after ovulation: 5 ng/mL is above the follicular
 * limit of 1.5 and the ovulation limit of 3.0, but well inside the luteal 1.7–27.0.
 */
const LUTEAL = '黄体期（排卵后至下次月经前）';
/**
 * Here FSH is expected to be high: 30 mIU/mL is above the limit of each cycle phase but within the
 * postmenopausal 25.8–134.8. Oestradiol has just an upper limit for this group, 54.7 pg/mL, so a
 * low value is not out of range. The bone table keeps its own copy of this wording.
 */
const POSTMENOPAUSAL = '绝经后';

/**
 * Ranges and plausible limits are in each entry's `unit`. For FSH, LH and hCG, IU/L equals mIU/mL
 * number for number, but testosterone of 5 ng/mL is 500 ng/dL and needs converting. Cortisol's two
 * ranges differ by hour: 300 nmol/L is normal at 8 in the morning and above the afternoon limit of
 * 291. Testosterone's differ by age: 2.2 ng/mL is low for a man of 45 and within range at 55. The
 * hCG range holds outside pregnancy, while its plausible limit of 1000000 leaves room for
 * pregnancy. Entries without adult ranges, such as AMH, depend on the range the sheet prints.
 */
export const hormoneItems: readonly LabItem[] = [
  {
    key: 'FSH',
    chineseName: '卵泡刺激素',
    aliases: [
      '促卵泡激素',
      '促卵泡生成素',
      '卵泡生成素',
      '促卵泡成熟激素',
      '促卵泡刺激素',
      '血清卵泡刺激素',
    ],
    unit: 'mIU/mL',
    otherUnits: ['IU/L'],
    category: 'hormone',
    whenHigh:
      '卵泡刺激素偏高在绝经前后是正常变化；年轻女性明显偏高可能提示卵巢功能下降，男性偏高可能与睾丸生精功能有关。',
    whenLow:
      '卵泡刺激素偏低可见于怀孕、服用避孕药、过度节食或垂体功能问题，也可能只是所处的周期日不同。',
    mildDeviationAdvice: CYCLE_ADVICE,
    adultRanges: [
      { low: 1.5, high: 12.4, sex: 'male' },
      { low: 3.5, high: 12.5, sex: 'female', note: FOLLICULAR },
      { low: 4.7, high: 21.5, sex: 'female', note: OVULATION },
      { low: 1.7, high: 7.7, sex: 'female', note: LUTEAL },
      { low: 25.8, high: 134.8, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 500 },
    department: '妇科',
    source: SOURCE,
  },
  {
    key: 'LH',
    chineseName: '黄体生成素',
    aliases: ['促黄体生成素', '促黄体激素', '黄体生成激素', '促黄体生成激素', '血清黄体生成素'],
    unit: 'mIU/mL',
    otherUnits: ['IU/L'],
    category: 'hormone',
    whenHigh:
      '黄体生成素在排卵前会明显升高（排卵高峰），绝经后也会升高；月经早期LH明显高于FSH时，可能与多囊卵巢有关。',
    whenLow:
      '黄体生成素偏低可见于怀孕、服用避孕药、过度节食或垂体功能问题，也可能只是所处的周期日不同。',
    mildDeviationAdvice: CYCLE_ADVICE,
    adultRanges: [
      { low: 1.7, high: 8.6, sex: 'male' },
      { low: 2.4, high: 12.6, sex: 'female', note: FOLLICULAR },
      { low: 14.0, high: 95.6, sex: 'female', note: OVULATION },
      { low: 1.0, high: 11.4, sex: 'female', note: LUTEAL },
      { low: 7.7, high: 58.5, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 500 },
    department: '妇科',
    source: SOURCE,
  },
  {
    key: 'E2',
    chineseName: '雌二醇',
    aliases: ['血清雌二醇', '雌激素E2', 'Estradiol', 'ESTR'],
    unit: 'pg/mL',
    otherUnits: ['pmol/L', 'ng/L'],
    category: 'hormone',
    whenHigh:
      '雌二醇在排卵前和怀孕时会升高，也可受服用雌激素类药物影响；男性偏高可与肥胖、肝病有关。',
    whenLow: '雌二醇偏低在月经早期和绝经后是正常的；年轻女性持续偏低可能与卵巢功能或过度节食有关。',
    mildDeviationAdvice: CYCLE_ADVICE,
    adultRanges: [
      { low: 12.5, high: 166, sex: 'female', note: FOLLICULAR },
      { low: 85.8, high: 498, sex: 'female', note: OVULATION },
      { low: 43.8, high: 211, sex: 'female', note: LUTEAL },
      { high: 54.7, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 20000 },
    department: '妇科',
    source: SOURCE,
  },
  {
    key: 'PROG',
    chineseName: '孕酮',
    aliases: ['黄体酮', '血清孕酮', '孕激素', 'Progesterone', 'PRGE', 'PRG', 'P4'],
    unit: 'ng/mL',
    otherUnits: ['nmol/L'],
    category: 'hormone',
    whenHigh: '孕酮在排卵后的黄体期和怀孕时升高是正常的；不在这些时期而偏高时需要医生评估。',
    whenLow:
      '孕酮在卵泡期本来就低；黄体期（月经前约1周）孕酮偏低可能提示没有排卵或黄体功能不足，怀孕早期偏低请尽快咨询医生。',
    mildDeviationAdvice: CYCLE_ADVICE,
    adultRanges: [
      { low: 0.2, high: 1.4, sex: 'male' },
      { low: 0.2, high: 1.5, sex: 'female', note: FOLLICULAR },
      { low: 0.8, high: 3.0, sex: 'female', note: OVULATION },
      { low: 1.7, high: 27.0, sex: 'female', note: LUTEAL },
      { low: 0.1, high: 0.8, sex: 'female', note: POSTMENOPAUSAL },
    ],
    plausible: { min: 0, max: 1000 },
    department: '妇科',
    source: SOURCE,
  },
  {
    key: 'PRL',
    chineseName: '泌乳素',
    aliases: ['催乳素', '垂体泌乳素', '催乳激素', '血清泌乳素', '血清催乳素', 'Prolactin'],
    unit: 'ng/mL',
    otherUnits: ['μIU/mL', 'mIU/L'],
    category: 'hormone',
    whenHigh:
      '泌乳素轻度偏高常见于紧张、睡眠差、运动或乳房刺激后采血，也可与怀孕、哺乳、某些药物、甲状腺功能偏低或垂体问题有关。',
    whenLow: '泌乳素偏低一般没有临床意义。',
    mildDeviationAdvice:
      '轻度偏高请在上午9～11点、安静休息半小时后复查；持续偏高或伴月经紊乱、溢乳时到内分泌科就诊。',
    adultRanges: [
      { low: 4.04, high: 15.2, sex: 'male' },
      { low: 4.79, high: 23.3, sex: 'female', note: '未怀孕时' },
    ],
    plausible: { min: 0, max: 20000 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'TESTO',
    chineseName: '睾酮',
    aliases: ['总睾酮', '血清睾酮', '睾丸酮', '睾丸素', 'Testosterone', 'TESTO II'],
    unit: 'ng/mL',
    otherUnits: ['nmol/L', 'ng/dL'],
    category: 'hormone',
    whenHigh:
      '女性睾酮偏高可能与多囊卵巢、肾上腺问题有关，可伴痤疮、多毛、月经不规律；男性偏高较少见，可与服用雄激素有关。',
    whenLow:
      '男性睾酮偏低可见于年龄增长、肥胖、睡眠不足、慢性病，可能表现为乏力、性欲下降；女性睾酮低一般意义不大。',
    mildDeviationAdvice:
      '睾酮早上最高，复查请在上午8～10点空腹采血；单次轻微偏离可在1～2个月后复查，持续异常到内分泌科就诊。',
    adultRanges: [
      { low: 2.49, high: 8.36, sex: 'male', minAge: 20, maxAge: 49 },
      { low: 1.93, high: 7.4, sex: 'male', minAge: 50 },
      { low: 0.084, high: 0.481, sex: 'female', minAge: 20, maxAge: 49 },
      { low: 0.029, high: 0.408, sex: 'female', minAge: 50 },
    ],
    plausible: { min: 0, max: 100 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'HCG',
    chineseName: 'β-人绒毛膜促性腺激素',
    aliases: [
      '人绒毛膜促性腺激素',
      '绒毛膜促性腺激素',
      'β-绒毛膜促性腺激素',
      'β-人绒毛膜促性腺激素定量',
      '人绒毛膜促性腺激素β亚单位',
      '血HCG',
      '血β-HCG',
      '总HCG',
      'β-HCG',
      'b-HCG',
      'β-HCG定量',
      'HCG定量',
      'T-HCG',
      'HCG+β',
    ],
    unit: 'mIU/mL',
    otherUnits: ['IU/L'],
    category: 'hormone',
    whenHigh:
      'β-hCG升高最常见的原因是怀孕，怀孕早期大约每2天翻一倍；没有怀孕而升高、或怀孕早期升得慢时，需要妇产科医生评估。',
    whenLow: 'β-hCG很低说明目前没有怀孕的证据；已知怀孕时数值下降请及时就医。',
    mildDeviationAdvice:
      '略高于界值时可在2～3天后复查看是否翻倍；已怀孕而有腹痛或阴道出血时请尽快就医。',
    adultRanges: [{ high: 5, sex: 'female', note: '未怀孕时；怀孕后会明显升高' }],
    plausible: { min: 0, max: 1000000 },
    department: '妇产科',
    source: `${TEXTBOOK} 人绒毛膜促性腺激素`,
  },
  {
    key: 'AMH',
    chineseName: '抗缪勒管激素',
    aliases: ['抗苗勒管激素', '抗穆勒管激素', '抗苗勒氏管激素', '抗米勒管激素', '苗勒管抑制物质'],
    unit: 'ng/mL',
    otherUnits: ['pmol/L'],
    category: 'hormone',
    whenHigh: '抗缪勒管激素偏高说明卵巢里的小卵泡较多，常见于多囊卵巢。',
    whenLow:
      '抗缪勒管激素反映卵巢里剩余卵泡的多少，随年龄增长逐渐下降；偏低说明卵巢储备下降，不等于不能怀孕。',
    mildDeviationAdvice:
      '抗缪勒管激素需按年龄看，不同医院的范围差别较大；有生育计划时可带着结果到妇科或生殖医学科咨询。',
    plausible: { min: 0, max: 100 },
    department: '妇科',
    source: '多囊卵巢综合征中国诊疗指南(2018)；《诊断学》第9版',
  },
  {
    key: 'COR',
    chineseName: '皮质醇',
    aliases: ['血清皮质醇', '血皮质醇', '血浆皮质醇', '血清总皮质醇', 'Cortisol', 'CORT'],
    unit: 'nmol/L',
    otherUnits: ['μg/dL', 'ng/mL'],
    category: 'hormone',
    whenHigh:
      '皮质醇在早上最高、夜里最低，紧张、疼痛、睡眠差和急性病时也会升高；多次在不同时间偏高需要内分泌科评估。',
    whenLow:
      '皮质醇在下午和夜里本来就低；早上明显偏低、伴乏力消瘦或血压低时，需要内分泌科评估肾上腺功能。',
    mildDeviationAdvice: '请注意采血时间（多为上午8点），轻微偏离可按医生安排在同一时间复查。',
    adultRanges: [
      { low: 166, high: 507, note: '上午8点左右' },
      { low: 73.8, high: 291, note: '下午4点左右' },
    ],
    plausible: { min: 1, max: 5000 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'ACTH',
    chineseName: '促肾上腺皮质激素',
    aliases: ['血浆促肾上腺皮质激素', '促皮质素', '促肾上腺皮质素'],
    unit: 'pg/mL',
    otherUnits: ['pmol/L', 'ng/L'],
    category: 'hormone',
    whenHigh:
      '促肾上腺皮质激素和皮质醇一样早上最高，紧张、疼痛时也会升高；需要和同时测的皮质醇一起看。',
    whenLow:
      '促肾上腺皮质激素偏低可见于长期使用糖皮质激素（如泼尼松），需要和同时测的皮质醇一起看。',
    mildDeviationAdvice: '请注意采血时间（多为上午8点）和近期用药；轻微偏离可按医生安排复查。',
    adultRanges: [{ low: 7.2, high: 63.3, note: '上午8点左右' }],
    plausible: { min: 0, max: 5000 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'SHBG',
    chineseName: '性激素结合球蛋白',
    aliases: ['性激素结合蛋白', '血清性激素结合球蛋白'],
    unit: 'nmol/L',
    category: 'hormone',
    whenHigh:
      '性激素结合球蛋白偏高可见于怀孕、服用雌激素、甲状腺功能偏高或肝病，会使能起作用的睾酮变少。',
    whenLow: '性激素结合球蛋白偏低常见于肥胖、胰岛素抵抗和多囊卵巢，会使能起作用的睾酮相对变多。',
    mildDeviationAdvice: '它要和睾酮一起看，请带着结果到内分泌科或妇科咨询。',
    plausible: { min: 0, max: 1000 },
    department: '内分泌科',
    source: SOURCE,
  },
  {
    key: 'DHEA-S',
    chineseName: '硫酸脱氢表雄酮',
    aliases: ['脱氢表雄酮硫酸酯', '硫酸去氢表雄酮', '脱氢表雄酮硫酸盐', 'DHEAS', 'DHEA-SO4'],
    unit: 'μg/dL',
    otherUnits: ['μmol/L'],
    category: 'hormone',
    whenHigh: '硫酸脱氢表雄酮主要来自肾上腺，女性偏高可见于多囊卵巢或肾上腺问题，可伴痤疮、多毛。',
    whenLow: '硫酸脱氢表雄酮随年龄增长逐渐下降，老年人偏低多属正常。',
    mildDeviationAdvice: '它随年龄变化大，请按报告单的年龄范围看；持续异常到内分泌科咨询。',
    plausible: { min: 0, max: 2000 },
    department: '内分泌科',
    source: SOURCE,
  },
];
