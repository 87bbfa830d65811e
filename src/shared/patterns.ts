// Every pattern the offline interpreter can name, area by area.

import type { LabPattern } from './pattern_types.ts';
import { bloodPatterns } from './patterns_blood.ts';
import { coagulationPatterns } from './patterns_coagulation.ts';
import { electrolytePatterns } from './patterns_electrolytes.ts';
import { glucosePatterns } from './patterns_glucose.ts';
import { heartPatterns } from './patterns_heart.ts';
import { hepatitisBPatterns } from './patterns_hepatitis_b.ts';
import { kidneyPatterns } from './patterns_kidney.ts';
import { liverPatterns } from './patterns_liver.ts';
import { metabolicPatterns } from './patterns_metabolic.ts';
import { thyroidPatterns } from './patterns_thyroid.ts';
import { tumourPatterns } from './patterns_tumour.ts';
import { urinePatterns } from './patterns_urine.ts';

export type { LabPattern } from './pattern_types.ts';

/**
 * Spreads each area's list into one flat array, keeping the order of the areas and of the entries
 * within each. A new area stays out of this list until it is spread here. Ids are plain strings
 * and `supersedes` refers to them by text, so keep them unique across the joined areas; the
 * compiler won't notice a clash or a stale reference.
 */
export const labPatterns: readonly LabPattern[] = [
  ...bloodPatterns,
  ...liverPatterns,
  ...hepatitisBPatterns,
  ...kidneyPatterns,
  ...glucosePatterns,
  ...metabolicPatterns,
  ...thyroidPatterns,
  ...urinePatterns,
  ...coagulationPatterns,
  ...heartPatterns,
  ...tumourPatterns,
  ...electrolytePatterns,
];
