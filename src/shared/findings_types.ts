// The shape of one entry of the glossary of findings printed on diagnostic reports.

import type { GuidanceLevel } from './guidance_levels.ts';

/** The grading systems whose printed category changes what a finding means. */
export type CategorySystem = 'TI-RADS' | 'C-TIRADS' | 'BI-RADS' | 'Lung-RADS';

export type GradeCondition =
  /** The largest printed dimension, in millimetres: from ≤ size < below. */
  | { sizeMm: { from?: number; below?: number } }
  /** A printed category (lower case: 3, 4a, 4x), in any of the named systems. */
  | { category: { systems: readonly CategorySystem[]; values: readonly string[] } }
  /** A printed word such as 轻度 or 部分实性. */
  | { wording: RegExp };

export interface FindingGrade {
  /** How the grade is named back to the reader: 最大径小于5毫米, 3类. */
  label: string;
  when: GradeCondition;
  meaning: string;
  advice: string;
  level: GuidanceLevel;
}

export interface FindingEntry {
  key: string;
  /** The plain name the answer uses: 胆囊息肉. */
  name: string;
  organ: string;
  /** Ways reports word the finding; the longest match on a line wins. */
  patterns: readonly RegExp[];
  meaning: string;
  advice: string;
  /** The level when no grade applies. */
  level: GuidanceLevel;
  department: string;
  /** The standard or guideline the explanation follows. */
  source: string;
  /** Checked in order; the first whose condition the printed text meets applies. */
  grades?: readonly FindingGrade[];
}
