// The sheets of the common panels beyond the first three, each drawn flat and photographed.
import { bloodCountHalves } from './blood_count_halves.ts';
import { chemistryThirds } from './chemistry_thirds.ts';
import { coagulationCardiac } from './coagulation_cardiac.ts';
import { sexHormones } from './hormone.ts';
import { hepatitisB } from './infection.ts';
import { hepatitisBQualitative } from './infection_qualitative.ts';
import { inflammation } from './inflammation.ts';
import { ironVitamin } from './iron_vitamin.ts';
import type { Sheet } from './sheet_types.ts';
import { stoolRoutine } from './stool.ts';
import { thyroid } from './thyroid.ts';
import { tumourMarkers } from './tumour.ts';
import { urineRoutine } from './urine.ts';

/**
 * Gathers the sheet definitions into one array, so code that walks it meets them in this order.
 * The entries are the same objects the sheet modules export, not copies, so a change made through
 * this list reaches every other importer. A new sheet joins the set by being imported and listed
 * here.
 */
export const panelSheets: Sheet[] = [
  urineRoutine,
  hepatitisB,
  bloodCountHalves,
  thyroid,
  coagulationCardiac,
  tumourMarkers,
  ironVitamin,
  sexHormones,
  stoolRoutine,
  hepatitisBQualitative,
  inflammation,
  chemistryThirds,
];
