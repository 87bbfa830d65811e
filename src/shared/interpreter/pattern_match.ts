// Which patterns the results of one sheet make, and which findings make each.

import { labPatterns } from '../patterns.ts';
import type {
  Condition,
  ItemCondition,
  LabPattern,
  RatioCondition,
  RatioNote,
  Requirement,
} from '../pattern_types.ts';
import { guidanceLevels } from '../guidance_levels.ts';
import type { Finding } from './report_findings.ts';
import { sameUnit } from './urgency.ts';

/**
 * One pattern found on the sheet, with the findings that prove it. The lists hold the caller's own
 * Finding objects, so they can be compared by identity.
 */
export interface PatternMatch {
  pattern: LabPattern;
  /** The findings its required conditions hold on. */
  required: Finding[];
  /** Its supporting items that are on the sheet. */
  supporting: Finding[];
  /** The ratio its note is about, when both items are on the sheet. */
  ratio: number | null;
}

/**
 * Keyed by the lab item table's key, not by the name the sheet printed.
 */
type FindingsByKey = ReadonlyMap<string, Finding>;

/**
 * When a sheet lists the same test twice, the first row wins. Findings with no table entry are
 * dropped, so they can neither make nor support a pattern.
 */
function byKey(findings: readonly Finding[]): FindingsByKey {
  const map = new Map<string, Finding>();
  for (const finding of findings) {
    const key = finding.labItem?.key;
    if (key && !map.has(key)) map.set(key, finding);
  }
  return map;
}

/** The value in the table entry's unit, or null when the sheet prints another unit. */
function tableValue(finding: Finding): number | null {
  const { labItem, item, judgement } = finding;
  if (!labItem || judgement.value === null) return null;
  return sameUnit(item.unit, labItem.unit) ? judgement.value : null;
}

/**
 * Whether a qualitative result is positive. A 阳性/阴性 the sheet reads decides; a bare number is
 * positive above its cut-off, or, where the range is a lower bound only (">1.0", the competitive
 * assays of the e and core antibodies), below it.
 */
function isReactive(finding: Finding): boolean | null {
  // A null answer means undecided, and it fails both 'positive' and 'negative' in statusHolds.
  const { positivity, status, low, high } = finding.judgement;
  if (positivity) return positivity.positive;
  if (status === 'unknown') return null;
  // With a printed range of ">1.0", low is 1.0 and high is null, so a result of 0.3 has status
  // 'low' and counts as positive.
  const inhibition = finding.labItem?.qualitative === true && low !== null && high === null;
  return inhibition ? status === 'low' : status === 'high';
}

/**
 * A condition without a status accepts the finding whatever its judgement, leaving the numeric
 * bounds to decide.
 */
function statusHolds(status: ItemCondition['status'], finding: Finding): boolean {
  const judged = finding.judgement.status;
  switch (status) {
    case undefined:
      return true;
    case 'positive':
      return isReactive(finding) === true;
    case 'negative':
      return isReactive(finding) === false;
    case 'out':
      return judged === 'high' || judged === 'low';
    default:
      return judged === status;
  }
}

/**
 * The lower bound is inclusive and the upper one exclusive, so neighbouring bands such as 1 to 2
 * and 2 to 3 never both take 2. A null value passes only when no bound is set.
 */
function withinBounds(value: number | null, atLeast?: number, below?: number): boolean {
  if (atLeast === undefined && below === undefined) return true;
  if (value === null) return false;
  return (atLeast === undefined || value >= atLeast) && (below === undefined || value < below);
}

/**
 * Compares the value with the sheet's own upper limit, so no unit check is needed: 120 against a
 * limit of 40 gives 3. The limit must be above zero to divide by.
 */
function timesUpper(finding: Finding): number | null {
  const { value, high } = finding.judgement;
  return value !== null && high !== null && high > 0 ? value / high : null;
}

/**
 * Every test set on the condition must pass; the first that fails, or cannot be decided, gives
 * null.
 */
function itemHolds(condition: ItemCondition, findings: FindingsByKey): Finding[] | null {
  const finding = findings.get(condition.key);
  if (!finding || !statusHolds(condition.status, finding)) return null;
  if (condition.minGrade !== undefined) {
    const grade = finding.judgement.positivity?.grade ?? null;
    if (grade === null || grade < condition.minGrade) return null;
  }
  const value = tableValue(finding);
  if (!withinBounds(value, condition.atLeast, condition.below)) return null;
  // Unlike atLeast, this bound is strict: a value equal to it does not hold.
  if (condition.above !== undefined && (value === null || value <= condition.above)) return null;
  // Only tells whether either multiple is set; each is then compared on its own below, so both can
  // apply together.
  const times = condition.timesUpperAtLeast ?? condition.timesUpperBelow;
  if (times !== undefined) {
    const ratio = timesUpper(finding);
    if (ratio === null) return null;
    if (condition.timesUpperAtLeast !== undefined && ratio < condition.timesUpperAtLeast)
      return null;
    if (condition.timesUpperBelow !== undefined && ratio >= condition.timesUpperBelow) return null;
  }
  return [finding];
}

/** A ratio printed as 0.12 or as 12 (%), or computed from its two items. */
function ratioOf(
  ratio: { of: string; to: string; printedAs?: string },
  findings: FindingsByKey,
): { value: number; from: Finding[] } | null {
  // A ratio the sheet prints takes precedence over one computed from the two items, and then it is
  // the only finding given as the source.
  const printed = ratio.printedAs ? findings.get(ratio.printedAs) : undefined;
  const printedValue = printed?.judgement.value ?? null;
  if (printed && printedValue !== null) {
    // Only values above 1 are read as percentages: 12 becomes 0.12, while 0.12 and 1 stay as they
    // are.
    return { value: printedValue > 1 ? printedValue / 100 : printedValue, from: [printed] };
  }
  const of = findings.get(ratio.of);
  const to = findings.get(ratio.to);
  const top = of?.judgement.value ?? null;
  const bottom = to?.judgement.value ?? null;
  if (!of || !to || top === null || bottom === null || bottom <= 0) return null;
  return { value: top / bottom, from: [of, to] };
}

function isRatio(condition: Condition): condition is RatioCondition {
  return 'ratio' in condition;
}

function conditionHolds(condition: Condition, findings: FindingsByKey): Finding[] | null {
  if (!isRatio(condition)) return itemHolds(condition, findings);
  const ratio = ratioOf(condition.ratio, findings);
  if (!ratio || !withinBounds(ratio.value, condition.atLeast, condition.below)) return null;
  return ratio.from;
}

/**
 * A requirement is a single condition, a list of alternatives of which one is enough, or an anyTwo
 * group. The findings of all alternatives that hold are returned, not just the first.
 */
function requirementHolds(requirement: Requirement, findings: FindingsByKey): Finding[] | null {
  if ('anyTwo' in requirement) {
    const held = requirement.anyTwo.flatMap(
      (condition) => conditionHolds(condition, findings) ?? [],
    );
    // Counts distinct findings, so two conditions met by the same finding count once.
    return new Set(held).size >= 2 ? held : null;
  }
  if (!Array.isArray(requirement)) return conditionHolds(requirement as Condition, findings);
  const held = (requirement as readonly Condition[]).flatMap(
    (condition) => conditionHolds(condition, findings) ?? [],
  );
  return held.length > 0 ? held : null;
}

/**
 * All requirements must hold, and the first that fails rejects the pattern. Supporting items and
 * the ratio only add detail and never decide the match.
 */
function matchOne(pattern: LabPattern, findings: FindingsByKey): PatternMatch | null {
  const required: Finding[] = [];
  for (const requirement of pattern.required) {
    const held = requirementHolds(requirement, findings);
    if (!held) return null;
    // One finding may satisfy several requirements but is listed once.
    for (const finding of held) if (!required.includes(finding)) required.push(finding);
  }
  // Supporting items need only be on the sheet, whatever their result; those already listed as
  // required are skipped.
  const supporting = pattern.supporting.flatMap((key) => {
    const finding = findings.get(key);
    return finding && !required.includes(finding) ? [finding] : [];
  });
  const note = pattern.ratioNote;
  const ratio = note ? (ratioOf(note, findings)?.value ?? null) : null;
  return { pattern, required, supporting, ratio };
}

/** The patterns present, most urgent first; one that another present pattern supersedes is left out. */
export function matchPatterns(findings: readonly Finding[]): PatternMatch[] {
  const keyed = byKey(findings);
  const matched = labPatterns.flatMap((pattern) => matchOne(pattern, keyed) ?? []);
  // Built from matched patterns only, so a pattern that did not match suppresses nothing.
  const superseded = new Set(matched.flatMap((match) => match.pattern.supersedes ?? []));
  return matched
    .filter((match) => !superseded.has(match.pattern.id))
    .sort((a, b) => guidanceLevels[b.pattern.level].rank - guidanceLevels[a.pattern.level].rank);
}

/** The note's sentence for the ratio: "谷草/谷丙比值（AST/ALT）约为 2.3，大于2，…". */
export function ratioSentence(note: RatioNote, ratio: number): string {
  // The first reading whose band takes the unrounded ratio is used; if none does, the sentence
  // ends after the number.
  const reading = note.readings.find((r) => withinBounds(ratio, r.atLeast, r.below));
  // 12.34 is shown as 12 and 2.345 with two decimals.
  const shown = ratio >= 10 ? ratio.toFixed(0) : ratio.toFixed(2);
  return `${note.label}约为 ${shown}${reading ? `，${reading.text}` : ''}。`;
}
