// What a sheet's title, its specimen line or a printed unit says about the sample.

import type { Specimen } from './lab_item_types.ts';
import { halfWidth } from './printed_text.ts';

/** A sample the table has entries for, or one it has none for (脑脊液, 胸水, 痰 …). */
export type SpecimenKind = Specimen | 'other';

// 尿素 and 尿酸 are blood tests: "尿" only names the sample before these words.
const urineWords =
  /尿(?:常规|液|沉渣|分析|检查|检验|十|干化学|有形|微量|蛋白|糖|培养|肌酐|白蛋白)|(?:晨|随机|中段|晨起)尿|^尿$/;
const stoolWords = /粪|大便|便常规|便潜血|便隐血|^便$/;
const breathWords = /呼气|呼吸试验/;
const bloodWords =
  /血(?:清|浆|液|常规|细胞|型|脂|糖|气|沉)|全血|静脉|动脉|末梢|抗凝|生化|肝功|肾功|凝血|甲功|甲状腺|心肌|电解质|免疫|尿酸|尿素|^血$/;
const otherWords =
  /脑脊液|胸水|腹水|胸腹水|积液|痰|分泌物|白带|精液|前列腺液|关节液|穿刺液|乳汁|羊水|脓|拭子/;

function kindsIn(text: string): SpecimenKind[] {
  const compact = halfWidth(text).replace(/\s+/g, '');
  const kinds: SpecimenKind[] = [];
  // The urea breath test names 尿素 but is neither blood nor urine.
  if (breathWords.test(compact)) return ['breath'];
  if (urineWords.test(compact)) kinds.push('urine');
  if (stoolWords.test(compact)) kinds.push('stool');
  if (otherWords.test(compact)) kinds.push('other');
  if (bloodWords.test(compact)) kinds.push('blood');
  return kinds;
}

/** The sample a title or a specimen line names; null when it names none, or more than one. */
export function specimenNamedIn(text: string | null | undefined): SpecimenKind | null {
  if (typeof text !== 'string') return null;
  const kinds = kindsIn(text);
  return kinds.length === 1 ? (kinds[0] ?? null) : null;
}

/** The sample an item's own name starts with: 尿蛋白, 尿微量白蛋白, 粪便隐血; not 尿酸 or 尿素. */
export function specimenOfItemName(name: string): Specimen | null {
  const compact = halfWidth(name).replace(/\s+/g, '');
  if (/^尿(?!酸|素)/.test(compact)) return 'urine';
  if (/^(?:粪|大便|便)/.test(compact)) return 'stool';
  return null;
}

function unitForm(unit: string): string {
  return halfWidth(unit)
    .toLowerCase()
    .replace(/[μµ]/g, 'u')
    .replace(/⁹/g, '9')
    .replace(/¹²/g, '12')
    .replace(/[\s×x*^~]/g, '');
}

/**
 * The samples a printed unit fits, most likely first: cells per microlitre of a urine analyser,
 * per high or low power field of a microscope (urine or stool), or 10^9/L of a blood count.
 * Null when the unit tells nothing (mmol/L, g/L, %).
 */
export function specimensOfUnit(unit: string | undefined): readonly Specimen[] | null {
  if (typeof unit !== 'string') return null;
  const form = unitForm(unit);
  if (form === '') return null;
  // 10^3/μL is a blood count's 10^9/L in another scale.
  if (/10(?:9|12)\/l$|10[36]\/ul$/.test(form)) return ['blood'];
  if (/(?:^|\/)(?:hp|lp)f?$/.test(form)) return ['urine', 'stool'];
  if (/\/ul$/.test(form)) return ['urine'];
  return null;
}

/** The sample of a whole sheet and what told it: its specimen line, its title, or its items. */
export interface SheetSpecimen {
  specimen: SpecimenKind;
  decidedBy: 'field' | 'title' | 'items';
}
