// Finds the table entry for an item as a sheet prints it, in the context of its sheet.

import type { LabItem, Specimen } from './lab_item_types.ts';
import { labItems } from './lab_items.ts';
import { confusableForm, nameForms, normaliseItemName } from './lab_item_name.ts';
import { specimenOfItemName, specimensOfUnit, type SheetSpecimen } from './specimen_words.ts';

/** What else is known about the row: its sheet's sample, its printed unit and its result. */
export interface LookupContext {
  sheet?: SheetSpecimen | null;
  unit?: string;
  value?: string;
}

export interface LabItemMatch {
  item: LabItem;
  /**
   * The sample the entry was taken for when the name fits items of several samples (白细胞 in
   * blood and in urine) and neither the sheet nor the unit said which.
   */
  assumed?: Specimen;
}

export function spellingsOf(item: LabItem): string[] {
  return [item.key, item.chineseName, ...item.aliases];
}

export function specimenOf(item: LabItem): Specimen {
  return item.specimen ?? 'blood';
}

function buildIndex(): Map<string, LabItem[]> {
  const index = new Map<string, LabItem[]>();
  const add = (item: LabItem, spelling: string) => {
    // Looked-up names lose their brackets ("白细胞(干化学)"), so the table's spellings do too.
    const form = normaliseItemName(spelling).replace(/[()]/g, '');
    const owners = index.get(form) ?? [];
    // Within one sample a spelling has one owner; the table test reports any that two share.
    if (!owners.some((owner) => specimenOf(owner) === specimenOf(item))) owners.push(item);
    index.set(form, owners);
  };
  for (const item of labItems) [item.chineseName, ...item.aliases].forEach((s) => add(item, s));
  // A key in any case comes after every printed spelling: "tg" is the triglycerides' TG, while
  // thyroglobulin's key Tg is found as written.
  for (const item of labItems) add(item, item.key);
  return index;
}

const index = buildIndex();

/** The printed spellings by their confusable form, left out where two entries of a sample meet. */
function buildConfusableIndex(): Map<string, LabItem[]> {
  const owners = new Map<string, LabItem[]>();
  for (const [form, items] of index) {
    const confusable = confusableForm(form);
    owners.set(confusable, [...new Set([...(owners.get(confusable) ?? []), ...items])]);
  }
  const unambiguous = new Map<string, LabItem[]>();
  for (const [form, items] of owners) {
    const specimens = items.map(specimenOf);
    if (new Set(specimens).size === specimens.length) unambiguous.set(form, items);
  }
  return unambiguous;
}

const confusableIndex = buildConfusableIndex();
const byKey = new Map(labItems.map((item) => [item.key, item]));

function keyed(text: string | undefined): LabItem[] {
  const item = typeof text === 'string' ? byKey.get(text.trim()) : undefined;
  return item ? [item] : [];
}

function entriesOf(forms: readonly string[]): LabItem[] {
  return [...new Set(forms.flatMap((form) => index.get(form) ?? []))];
}

function confusedEntriesOf(forms: readonly string[]): LabItem[] {
  return [...new Set(forms.flatMap((form) => confusableIndex.get(confusableForm(form)) ?? []))];
}

/** Candidates by name before those by code; exact spellings, then loose ones, then OCR slips. */
function candidateTiers(name: string, code: string | undefined): LabItem[][] {
  const byName = nameForms(typeof name === 'string' ? name : '');
  const byCode = nameForms(typeof code === 'string' ? code : '');
  const allName = [...byName.exact, ...byName.loose];
  const allCode = [...byCode.exact, ...byCode.loose];
  return [
    [
      ...new Set([
        ...keyed(name),
        ...entriesOf(byName.exact),
        ...keyed(code),
        ...entriesOf(byCode.exact),
      ]),
    ],
    [...new Set([...entriesOf(byName.loose), ...entriesOf(byCode.loose)])],
    [...new Set([...confusedEntriesOf(allName), ...confusedEntriesOf(allCode)])],
  ];
}

const fallbackOrder: readonly Specimen[] = ['blood', 'urine', 'stool', 'breath'];

interface SpecimenChoice {
  /** The samples whose entries may answer; null: any. */
  allowed: readonly Specimen[] | null;
  preferred: readonly Specimen[];
  /** Whether the choice between samples was an assumption. */
  assumed: boolean;
}

function specimenChoice(context: LookupContext): SpecimenChoice {
  const sheet = context.sheet ?? null;
  const stated = sheet && sheet.decidedBy !== 'items' ? sheet.specimen : null;
  const inferred = sheet?.decidedBy === 'items' ? sheet.specimen : null;
  // A fluid the table has no entries for (脑脊液 counts its cells in 10^6/L) stays without one.
  if (stated === 'other') return { allowed: [], preferred: [], assumed: false };
  const byUnit = specimensOfUnit(context.unit);
  if (byUnit) {
    const sheetPick = byUnit.find((specimen) => specimen === stated);
    if (sheetPick) return { allowed: [sheetPick], preferred: [sheetPick], assumed: false };
    const inferredPick = byUnit.filter((specimen) => specimen === inferred);
    return { allowed: byUnit, preferred: [...inferredPick, ...byUnit], assumed: byUnit.length > 1 };
  }
  if (stated) return { allowed: [stated], preferred: [stated], assumed: false };
  const first = inferred && inferred !== 'other' ? [inferred] : [];
  return { allowed: null, preferred: [...first, ...fallbackOrder], assumed: true };
}

// A dipstick grade (阴性, ±, +, 2+) against a count or a measured number.
const gradeForm = /^(?:阴性|阳性|弱阳性|neg(?:ative)?|pos(?:itive)?|trace|[+±-]+|[1-4]\+)+$/i;

function isGrade(value: string | undefined): boolean | null {
  if (typeof value !== 'string') return null;
  const compact = value.replace(/\s+/g, '');
  // "1+(25)" and "阴性(-)" are graded by what stands outside their brackets.
  const outside = compact.replace(/[(（][^()（）]*[)）]/g, '');
  const graded = outside !== '' ? outside : compact.replace(/[()（）]/g, '');
  if (graded === '') return null;
  return gradeForm.test(graded);
}

/** Of one sample's candidates, the one whose kind of result fits the printed result. */
function bestFor(candidates: readonly LabItem[], value: string | undefined): LabItem | undefined {
  const grade = isGrade(value);
  if (grade !== null) {
    const fitting = candidates.find((item) => (item.qualitative === true) === grade);
    if (fitting) return fitting;
  }
  return candidates[0];
}

function matchIn(
  candidates: readonly LabItem[],
  context: LookupContext,
  ownSpecimen: Specimen | null,
): LabItemMatch | null {
  const choice = specimenChoice(context);
  // A name that says its sample (尿微量白蛋白) keeps it on a sheet that says another.
  const allowed = choice.allowed && ownSpecimen ? [...choice.allowed, ownSpecimen] : choice.allowed;
  const usable = allowed
    ? candidates.filter((item) => allowed.includes(specimenOf(item)))
    : candidates;
  if (usable.length === 0) return null;
  const present = [...new Set(usable.map(specimenOf))];
  const specimen = choice.preferred.find((each) => present.includes(each)) ?? present[0];
  const item = bestFor(
    usable.filter((each) => specimenOf(each) === specimen),
    context.value,
  );
  if (!item) return null;
  return choice.assumed && present.length > 1 ? { item, assumed: specimenOf(item) } : { item };
}

/**
 * The entry for a printed item and whether its sample was assumed. The name is tried before the
 * code because OCR reads Chinese names more reliably; the sheet's sample and the row's unit decide
 * between entries of the same name (白细胞 of a blood count and of a urine routine).
 */
export function matchLabItem(
  name: string,
  code?: string,
  context: LookupContext = {},
): LabItemMatch | null {
  const ownSpecimen = specimenOfItemName(typeof name === 'string' ? name : '');
  for (const tier of candidateTiers(name, code)) {
    const match = matchIn(tier, context, ownSpecimen);
    if (match) return dipstickRowOf(name, match, context) ?? match;
  }
  return null;
}

/**
 * A grade (阴性, 2+) printed for a microscopy name (白细胞, 红细胞) is the test strip's row of that
 * name, which the table spells "白细胞(干化学)".
 */
function dipstickRowOf(name: string, match: LabItemMatch, context: LookupContext) {
  if (match.item.qualitative || isGrade(context.value) !== true) return null;
  const strip = entriesOf([`${normaliseItemName(name).replace(/[()]/g, '')}干化学`]);
  const found = matchIn(strip, context, null);
  return found && specimenOf(found.item) === specimenOf(match.item) ? found : null;
}

export function findLabItem(name: string, code?: string, context?: LookupContext): LabItem | null {
  return matchLabItem(name, code, context)?.item ?? null;
}

/** The samples a printed name fits, for telling a sheet's sample from its items. */
export function specimensNamed(name: string, code?: string): Specimen[] {
  const candidates = candidateTiers(name, code).find((tier) => tier.length > 0) ?? [];
  return [...new Set(candidates.map(specimenOf))];
}
