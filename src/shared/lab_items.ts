// The lab item table: what this program can explain.

import type { LabCategory, LabItem } from './lab_item_types.ts';
import { bloodCountItems } from './lab_items_blood_count.ts';
import { boneItems } from './lab_items_bone.ts';
import { cardiacItems } from './lab_items_cardiac.ts';
import { coagulationItems } from './lab_items_coagulation.ts';
import { gastricItems } from './lab_items_gastric.ts';
import { glucoseToleranceItems } from './lab_items_glucose_tolerance.ts';
import { hormoneItems } from './lab_items_hormone.ts';
import { infectionItems } from './lab_items_infection.ts';
import { inflammationItems } from './lab_items_inflammation.ts';
import { ironAndVitaminItems } from './lab_items_iron_vitamin.ts';
import { liverAndKidneyItems } from './lab_items_liver_kidney.ts';
import { metabolicItems } from './lab_items_metabolic.ts';
import { otherItems } from './lab_items_other.ts';
import { stoolItems } from './lab_items_stool.ts';
import { thyroidItems } from './lab_items_thyroid.ts';
import { tumourMarkerItems } from './lab_items_tumour.ts';
import { urineItems } from './lab_items_urine.ts';

export type { LabCategory, LabItem, UrgentThresholds } from './lab_item_types.ts';

/**
 * Joins the group tables into the one list that the lookup and the search read, holding the same
 * item objects as the groups. Order carries meaning. When two blood entries share a spelling, the
 * lookup's index keeps the one listed first, and a search lists equally good matches in table
 * order. So moving a group can change which entry a printed name finds. Keys follow the opposite
 * rule: the lookup's key map keeps the last entry with a given key, so a key must be unique across
 * all groups. The lookup builds its indexes once, at import, so entries must be present here by
 * then.
 */
export const labItems: readonly LabItem[] = [
  ...bloodCountItems,
  ...liverAndKidneyItems,
  ...metabolicItems,
  ...glucoseToleranceItems,
  ...otherItems,
  ...infectionItems,
  ...tumourMarkerItems,
  ...ironAndVitaminItems,
  ...hormoneItems,
  ...boneItems,
  ...urineItems,
  ...stoolItems,
  ...thyroidItems,
  ...coagulationItems,
  ...cardiacItems,
  ...inflammationItems,
  ...gastricItems,
];

/** How much an out-of-range result in each category matters when listing them; higher first. */
export const categoryWeight: Readonly<Record<LabCategory, number>> = {
  electrolytes: 9,
  blood_count: 8,
  heart_muscle: 8,
  kidney: 7,
  glucose: 7,
  liver: 6,
  pancreas: 6,
  inflammation: 5,
  coagulation: 8,
  infection: 5,
  urine: 5,
  thyroid: 4,
  tumour_marker: 4,
  hormone: 3,
  iron_vitamin: 3,
  bone: 3,
  stool: 3,
  lipids: 3,
  other: 2,
};
