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
  | 'other';

/** Values beyond these need a doctor the same day; each in the entry's unit. */
export interface UrgentThresholds {
  below?: number;
  above?: number;
  /** Urgent above this multiple of the printed upper limit (enzymes such as ALT). */
  aboveTimesUpperLimit?: number;
}

export interface LabItem {
  key: string;
  chineseName: string;
  /** Every other way a sheet prints the item: Chinese variants and abbreviations. */
  aliases: readonly string[];
  unit: string;
  category: LabCategory;
  /** What a raised value commonly means, in plain words. */
  whenHigh: string;
  /** What a lowered value commonly means, in plain words. */
  whenLow: string;
  /** What to do when the value is only slightly outside its range. */
  mildDeviationAdvice: string;
  urgent?: UrgentThresholds;
  /** Where the reference values and thresholds come from. */
  source: string;
}
