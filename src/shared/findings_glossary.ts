// Every glossary entry, specific wordings before the general ones that could also match them.

import { breastFindings } from './findings_breast.ts';
import { ecgFindings } from './findings_ecg.ts';
import { gallbladderFindings } from './findings_gallbladder.ts';
import { kidneyFindings } from './findings_kidney.ts';
import { liverFindings } from './findings_liver.ts';
import { lungFindings } from './findings_lung.ts';
import { pancreasSpleenFindings } from './findings_pancreas_spleen.ts';
import { prostateFindings } from './findings_prostate.ts';
import { spineJointFindings } from './findings_spine_joints.ts';
import { thyroidFindings } from './findings_thyroid.ts';
import type { FindingEntry } from './findings_types.ts';
import { uterusOvaryFindings } from './findings_uterus_ovary.ts';
import { vesselHeartFindings } from './findings_vessels_heart.ts';

export type { FindingEntry, FindingGrade, CategorySystem } from './findings_types.ts';

/**
 * The spreads run once at module load and keep the order inside each list, so moving a line here
 * moves a whole region. The array holds the same entry objects as the region lists, not copies. A
 * new region list has no effect on this glossary until it is spread here, and its keys should not
 * repeat one already used.
 */
export const findingGlossary: readonly FindingEntry[] = [
  ...liverFindings,
  ...gallbladderFindings,
  ...pancreasSpleenFindings,
  ...kidneyFindings,
  ...thyroidFindings,
  ...breastFindings,
  ...lungFindings,
  ...uterusOvaryFindings,
  ...prostateFindings,
  ...vesselHeartFindings,
  ...spineJointFindings,
  ...ecgFindings,
];
