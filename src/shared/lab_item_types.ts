// The shape of one entry of the lab item table.

export type LabCategory =
  | 'blood_count'
  | 'liver'
  | 'kidney'
  | 'lipids'
  | 'glucose'
  | 'electrolytes'
  | 'inflammation'
  | 'heart_muscle'
  | 'pancreas'
  | 'thyroid'
  | 'urine'
  | 'stool'
  | 'coagulation'
  | 'infection'
  | 'tumour_marker'
  | 'iron_vitamin'
  | 'hormone'
  | 'bone'
  | 'other';

/**
 * What the sample was: the same name means a different test in blood and in urine
 * (白细胞, 红细胞, 葡萄糖, 蛋白, 胆红素). Entries without one are blood (serum, plasma or whole blood).
 */
export type Specimen = 'blood' | 'urine' | 'stool' | 'breath';

/** Values beyond these need a doctor the same day; each in the entry's unit. */
export interface UrgentThresholds {
  below?: number;
  above?: number;
  /** Urgent above this multiple of the printed upper limit (enzymes such as ALT). */
  aboveTimesUpperLimit?: number;
}

/** A general adult range for sheets that print none; several when it depends on sex or age. */
export interface AdultRange {
  low?: number;
  high?: number;
  sex?: 'male' | 'female';
  minAge?: number;
  maxAge?: number;
  /** Said beside the range when it needs one: "绝经后", "妊娠期不适用". */
  note?: string;
}

/** Values outside these are almost surely misread (a potassium of 45), in the entry's unit. */
export interface PlausibleValues {
  min: number;
  max: number;
}

export interface LabItem {
  key: string;
  chineseName: string;
  /** Every other way a sheet prints the item: Chinese variants, abbreviations, common OCR slips. */
  aliases: readonly string[];
  unit: string;
  /** Other units the item is printed in, besides `unit`. */
  otherUnits?: readonly string[];
  category: LabCategory;
  /** Omitted for blood. */
  specimen?: Specimen;
  /** True for results printed as 阴性/阳性, +/-, 检出/未检出. */
  qualitative?: boolean;
  /** What a raised value commonly means, in plain words. */
  whenHigh: string;
  /** What a lowered value commonly means, in plain words. */
  whenLow: string;
  /** What a positive result commonly means, for qualitative items. */
  whenPositive?: string;
  /**
   * A result above the range (or positive) is the wished-for one, such as 乙肝表面抗体 after
   * vaccination: it is explained, never listed as abnormal.
   */
  raisedIsFavourable?: boolean;
  /** What to do when the value is only slightly outside its range. */
  mildDeviationAdvice: string;
  urgent?: UrgentThresholds;
  adultRanges?: readonly AdultRange[];
  plausible?: PlausibleValues;
  /** The department that usually sees a person about this item. */
  department?: string;
  /** Where the reference values and thresholds come from. */
  source: string;
}
