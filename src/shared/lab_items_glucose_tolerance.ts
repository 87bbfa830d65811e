// The glucose tolerance test and the insulin and C-peptide release test: fasting, then timed
// points after the glucose drink. The fasting and 2-hour glucose are lab_items_metabolic.ts's.

import type { LabItem } from './lab_item_types.ts';
import { ASSAY_RANGE, CRITICAL_VALUES, DIABETES_GUIDE, TEXTBOOK } from './lab_item_sources.ts';
import { fastingNames, glucoseNameBases, timedNames } from './lab_item_timed_names.ts';

/**
 * Each base is combined with each time in three word orders, so the two bases give 30 spellings
 * for the 30-minute point.
 */
const INSULIN_BASES = ['胰岛素', 'INS'];
/**
 * "C-P" and "CP" both normalise to "cp"; the index drops the repeat because the same entry already
 * owns that form.
 */
const PEPTIDE_BASES = ['C肽', 'C-P', 'CP'];

const GLUCOSE_SOURCE = `${DIABETES_GUIDE}；紧急界限取${CRITICAL_VALUES}`;
const RELEASE_SOURCE = `${DIABETES_GUIDE}；${TEXTBOOK} 胰岛素释放试验`;
/**
 * In mmol/L, like the plausible limits below. A glucose of 90 mg/dL is 5.0 mmol/L; left
 * unconverted it would pass the urgent 25 and still count as plausible.
 */
const GLUCOSE_URGENT = { below: 2.8, above: 25 };
const GLUCOSE_PLAUSIBLE = { min: 0.5, max: 100 };
const OGTT_ADVICE =
  '糖耐量试验要整体看，尤其是空腹和2小时两个点；请带着结果到内分泌科，由医生判断是否为糖尿病前期或糖尿病。';
const RELEASE_ADVICE =
  '胰岛素和C肽释放试验要看各时间点的高低和高峰出现的早晚，请结合同时测的血糖到内分泌科咨询。';
/**
 * Names no hormone, since releasePoint puts the point's name in front for insulin and C-peptide
 * alike.
 */
const RELEASE_HIGH =
  '服糖后升高是正常反应；升得过高或高峰推迟，常提示胰岛素抵抗（多见于超重、糖尿病前期），需要结合血糖看。';
const RELEASE_LOW = '服糖后升高不明显，提示胰岛分泌胰岛素的能力偏弱，需要结合血糖由医生判断。';
/**
 * All but pmol/L equal the main unit μIU/mL number for number; pmol/L needs a conversion factor.
 */
const INSULIN_UNITS = ['mIU/L', 'pmol/L', 'μU/mL', 'mU/L'];
const PEPTIDE_UNITS = ['nmol/L', 'pmol/L', 'μg/L'];

/**
 * The minutes feed nothing but the aliases, so they must agree with the hand-written key and name;
 * otherwise the entry would answer to another point's spellings.
 */
function glucosePoint(key: string, chineseName: string, minutes: number): LabItem {
  return {
    key,
    chineseName,
    aliases: timedNames(glucoseNameBases, minutes),
    unit: 'mmol/L',
    otherUnits: ['mg/dL'],
    category: 'glucose',
    whenHigh: `${chineseName}偏高说明身体处理糖的速度偏慢，需要结合空腹和2小时血糖判断。`,
    whenLow: `${chineseName}偏低可见于服糖后反应性低血糖，可出现心慌、出汗、手抖。`,
    mildDeviationAdvice: OGTT_ADVICE,
    urgent: GLUCOSE_URGENT,
    plausible: GLUCOSE_PLAUSIBLE,
    department: '内分泌科',
    source: GLUCOSE_SOURCE,
  };
}

/**
 * The timed aliases keep a row from being taken for the fasting one. "胰岛素(30分钟)" is tried as
 * "胰岛素30分钟" before its outside part "胰岛素", so the 30-minute entry comes ahead of the fasting
 * entry.
 */
function releasePoint(
  key: string,
  chineseName: string,
  bases: readonly string[],
  minutes: number,
  units: { unit: string; otherUnits: readonly string[] },
): LabItem {
  return {
    key,
    chineseName,
    aliases: timedNames(bases, minutes),
    ...units,
    category: 'glucose',
    whenHigh: `${chineseName}：${RELEASE_HIGH}`,
    whenLow: `${chineseName}：${RELEASE_LOW}`,
    mildDeviationAdvice: RELEASE_ADVICE,
    plausible: { min: 0, max: 5000 },
    department: '内分泌科',
    source: RELEASE_SOURCE,
  };
}

/**
 * Main and other units travel as one object, spread into the fasting entry and the timed points,
 * so both kinds list the same units.
 */
const insulinUnits = { unit: 'μIU/mL', otherUnits: INSULIN_UNITS };
const peptideUnits = { unit: 'ng/mL', otherUnits: PEPTIDE_UNITS };

/**
 * Building this list calls the functions above at import, so the constants they read must be
 * declared earlier or loading throws. Bare "胰岛素" and "C肽" belong to the fasting entries, which
 * alone carry adult ranges. A 120-minute glucose point added here would lose the spellings it
 * shares with the metabolic table, as that group comes first in labItems.
 */
export const glucoseToleranceItems: readonly LabItem[] = [
  glucosePoint('OGTT-30min', '服糖后30分钟血糖', 30),
  glucosePoint('OGTT-1h', '服糖后1小时血糖', 60),
  glucosePoint('OGTT-3h', '服糖后3小时血糖', 180),
  {
    key: 'INS',
    chineseName: '胰岛素',
    aliases: [
      '空腹胰岛素',
      '血清胰岛素',
      '血清空腹胰岛素',
      '胰岛素测定',
      'INSULIN',
      'FINS',
      'INS0',
      ...fastingNames(INSULIN_BASES),
    ],
    ...insulinUnits,
    category: 'glucose',
    whenHigh:
      '空腹胰岛素偏高常提示胰岛素抵抗，多见于超重、腹型肥胖、脂肪肝和糖尿病前期；没有空腹或在用胰岛素时也会偏高。',
    whenLow: '空腹胰岛素偏低提示胰岛分泌胰岛素的能力可能偏弱，需要结合血糖和C肽判断。',
    mildDeviationAdvice:
      '请确认采血前空腹8小时以上；控制体重、规律运动可改善胰岛素抵抗，需要时到内分泌科做释放试验。',
    adultRanges: [{ low: 2.6, high: 24.9, note: '空腹；不同方法略有不同' }],
    plausible: { min: 0, max: 5000 },
    department: '内分泌科',
    source: `${DIABETES_GUIDE}；范围取${ASSAY_RANGE}`,
  },
  releasePoint('INS-30min', '服糖后30分钟胰岛素', INSULIN_BASES, 30, insulinUnits),
  releasePoint('INS-1h', '服糖后1小时胰岛素', INSULIN_BASES, 60, insulinUnits),
  releasePoint('INS-2h', '服糖后2小时胰岛素', INSULIN_BASES, 120, insulinUnits),
  releasePoint('INS-3h', '服糖后3小时胰岛素', INSULIN_BASES, 180, insulinUnits),
  {
    key: 'C-P',
    chineseName: 'C肽',
    aliases: [
      'C-肽',
      '空腹C肽',
      '血清C肽',
      'C肽测定',
      'C-peptide',
      'CPR',
      'C-P0',
      ...fastingNames(PEPTIDE_BASES),
    ],
    ...peptideUnits,
    category: 'glucose',
    whenHigh:
      'C肽与胰岛素同时分泌，空腹C肽偏高常提示胰岛素抵抗，也可见于肾功能下降；它不受注射胰岛素影响。',
    whenLow:
      'C肽偏低说明胰岛分泌胰岛素的能力偏弱，正在注射胰岛素的人也可以用它了解自身胰岛功能，需要医生结合血糖判断。',
    mildDeviationAdvice: '请确认采血前空腹8小时以上；需要时到内分泌科做C肽释放试验。',
    adultRanges: [{ low: 1.1, high: 4.4, note: '空腹；不同方法略有不同' }],
    plausible: { min: 0, max: 100 },
    department: '内分泌科',
    source: `${DIABETES_GUIDE}；范围取${ASSAY_RANGE}`,
  },
  releasePoint('C-P-30min', '服糖后30分钟C肽', PEPTIDE_BASES, 30, peptideUnits),
  releasePoint('C-P-1h', '服糖后1小时C肽', PEPTIDE_BASES, 60, peptideUnits),
  releasePoint('C-P-2h', '服糖后2小时C肽', PEPTIDE_BASES, 120, peptideUnits),
  releasePoint('C-P-3h', '服糖后3小时C肽', PEPTIDE_BASES, 180, peptideUnits),
];
