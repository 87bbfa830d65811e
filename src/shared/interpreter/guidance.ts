// The answer's overall level: the highest level any pattern or any result sets, with its reasons.

import { guidanceLevels, higherLevel, type GuidanceLevel } from '../guidance_levels.ts';
import {
  categoryDepartments,
  harmlessDeviations,
  itemLevelRules,
  lifestyleFirstItems,
  type HarmlessDeviation,
  type ResultGrade,
} from '../guidance_rules.ts';
import { byImportance, type Finding } from './report_findings.ts';
import { matchPatterns, type PatternMatch } from './pattern_match.ts';

/**
 * One result's own assessment. `level` follows from `grade` alone; patterns do not change it, they
 * only decide whether the result is told separately.
 */
export interface ItemGuidance {
  grade: ResultGrade | null;
  level: GuidanceLevel;
  /** Set when the deviation is usually harmless at its size. */
  harmless: HarmlessDeviation | null;
  /** The patterns built on this result, whose advice stands for its own. */
  inPatterns: PatternMatch[];
}

export interface GuidanceReason {
  level: GuidanceLevel;
  /** What the reason is, in a few words: a pattern's name or a result. */
  what: string;
  /** What to do about it now. */
  todo: string;
  department: string | null;
  source: string;
  /**
   * `itemReason` sets `finding` and `patternReason` sets `pattern`, so a reason has one or the
   * other. The summary relies on this to recognise a result and its pattern as the same thing.
   */
  finding?: Finding;
  pattern?: PatternMatch;
}

export interface Guidance {
  level: GuidanceLevel;
  /** Most urgent first. */
  reasons: GuidanceReason[];
  patterns: PatternMatch[];
  /**
   * Keyed by object identity, so lookups need the very objects passed to `guidanceOf`.
   */
  items: ReadonlyMap<Finding, ItemGuidance>;
}

/**
 * The first matching entry wins, so the order of `harmlessDeviations` matters when entries
 * overlap. The limit is exclusive: with `below` at 0.2, a deviation of 0.19 matches and 0.2 does
 * not.
 */
function harmlessFor(finding: Finding): HarmlessDeviation | null {
  const key = finding.labItem?.key;
  const { status, deviation } = finding.judgement;
  if (!key || deviation === null || (status !== 'high' && status !== 'low')) return null;
  return (
    harmlessDeviations.find(
      (entry) =>
        entry.keys.includes(key) &&
        (entry.direction === 'either' || entry.direction === status) &&
        deviation < entry.below,
    ) ?? null
  );
}

/**
 * The order of the tests is the priority. Critical and urgent come before harmless, so a small
 * deviation cannot play them down. Undecided comes before the out-of-range test, because such a
 * result has status 'unknown' and could otherwise end with no grade and no reason.
 */
function gradeOf(finding: Finding, harmless: HarmlessDeviation | null): ResultGrade | null {
  if (finding.critical) return 'critical';
  if (finding.favourable) return 'favourable';
  if (finding.severity === 'urgent') return 'urgent';
  if (finding.assumedRange?.undecided) return 'depends_on_person';
  if (!finding.isOutOfRange) return null;
  if (harmless) return 'harmless';
  const { positivity, value, deviation } = finding.judgement;
  // A trace (± 弱阳性) alone is mostly a matter for a repeat test.
  if (positivity?.positive && positivity.grade < 1) return 'mild';
  // The second half catches a result that is out of range with neither a number nor a deviation to
  // measure, which leaves no size to grade it by.
  if (positivity?.positive || (value === null && deviation === null)) return 'positive';
  const key = finding.labItem?.key ?? '';
  // For these items a moderate deviation is treated as mild, which also makes `itemReason` use the
  // item's own advice for mild deviations.
  if (finding.severity === 'moderate' && lifestyleFirstItems.some((e) => e.keys.includes(key))) {
    return 'mild';
  }
  return finding.severity === 'none' ? null : finding.severity;
}

/**
 * Both no grade and a grade without a rule end at the reassuring level, so a new grade needs an
 * entry in `itemLevelRules` to have any effect on the level.
 */
function levelOfGrade(grade: ResultGrade | null): GuidanceLevel {
  if (grade === null) return 'reassure';
  return itemLevelRules.find((rule) => rule.grade === grade)?.level ?? 'reassure';
}

function sourceOfGrade(grade: ResultGrade | null): string {
  return itemLevelRules.find((rule) => rule.grade === grade)?.source ?? '';
}

/**
 * Used when nothing more specific is at hand: by `itemReason` as its last choice, and by the
 * summary when its level comes from elsewhere or no reason is listed.
 */
export const levelTodo: Readonly<Record<GuidanceLevel, string>> = {
  emergency: '请今天就去医院，必要时看急诊。',
  doctor_days: '请在1～3天内就医，请医生查明原因。',
  clinic_weeks: '请在1～4周内到门诊就诊，带上这份报告单。',
  lifestyle_recheck: '注意饮食、作息和运动，1～3个月后复查。',
  reassure: '按平时的体检安排即可。',
};

const dependsOnPersonTodo =
  '报告单没有印参考范围，而成人常用范围因性别、年龄不同：请对照下面列出的范围看自己的结果，1～3个月后复查，或问开单的医生。';

/** "轻度偏高，通常与近期饮食、运动有关，不必紧张。" */
export function harmlessWords(finding: Finding, harmless: HarmlessDeviation): string {
  // Any status other than 'high' is worded as low, so this must be given a finding whose status is
  // 'high' or 'low', as `harmlessFor` ensures.
  return `轻度${finding.judgement.status === 'high' ? '偏高' : '偏低'}，${harmless.why}。`;
}

/**
 * Uses `||` so that an empty name falls through to the table's name and then to the code. A name
 * 血钾 with value 5.9, unit mmol/L and status 'high' gives “血钾 5.9 mmol/L（偏高）”.
 */
function resultWords(finding: Finding): string {
  const name = finding.item.name || finding.labItem?.chineseName || finding.item.code;
  const value = finding.item.value
    ? ` ${finding.item.value}${finding.item.unit ? ` ${finding.item.unit}` : ''}`
    : '';
  const { status, value: number } = finding.judgement;
  // A 'high' status without a number stands for a positive finding, so it is worded as positive
  // instead of raised.
  const direction =
    number === null && status === 'high'
      ? '阳性'
      : status === 'high'
        ? '偏高'
        : status === 'low'
          ? '偏低'
          : '';
  const critical = finding.critical
    ? '，已达到危急值'
    : finding.assumedRange?.undecided
      ? '（是否超出范围取决于性别、年龄）'
      : '';
  return `${name}${value}${direction ? `（${direction}）` : ''}${critical}`;
}

function itemReason(finding: Finding, guidance: ItemGuidance): GuidanceReason {
  const { labItem } = finding;
  // The most specific source wins: the critical rule, then the table item, then its category. An
  // item not in the table gets null unless it is critical.
  const department =
    finding.critical?.department ??
    labItem?.department ??
    (labItem ? categoryDepartments[labItem.category] : null);
  // The first text present is used: the critical instruction, the advice for a range that depends
  // on the person, the harmless wording, the item's mild advice, then the level's general one.
  // `guidance.harmless` is set only with the harmless grade, so it cannot hide a more serious one.
  const todo =
    finding.critical?.now ??
    (guidance.grade === 'depends_on_person' ? dependsOnPersonTodo : undefined) ??
    (guidance.harmless ? harmlessWords(finding, guidance.harmless) : undefined) ??
    (guidance.grade === 'mild' && labItem
      ? labItem.mildDeviationAdvice
      : levelTodo[guidance.level]);
  return {
    level: guidance.level,
    what: resultWords(finding),
    todo,
    department: guidance.level === 'reassure' ? null : department,
    source: finding.critical?.source ?? sourceOfGrade(guidance.grade),
    finding,
  };
}

/** A pattern is as urgent as the most urgent result it is built on. */
export function patternLevel(
  match: PatternMatch,
  items: ReadonlyMap<Finding, ItemGuidance>,
): GuidanceLevel {
  // Starts from the pattern's own level, and only required results graded critical or urgent can
  // raise it. A result graded positive or moderate leaves it alone, as the pattern already speaks
  // for that.
  return match.required.reduce<GuidanceLevel>((level, finding) => {
    const item = items.get(finding);
    const urgentAlone = item?.grade === 'critical' || item?.grade === 'urgent';
    return urgentAlone ? higherLevel(level, item.level) : level;
  }, match.pattern.level);
}

/**
 * Only the level reflects this report's results; the advice and department stay those of the
 * pattern even when the level was raised.
 */
function patternReason(
  match: PatternMatch,
  items: ReadonlyMap<Finding, ItemGuidance>,
): GuidanceReason {
  const { pattern } = match;
  return {
    level: patternLevel(match, items),
    what: pattern.name,
    todo: pattern.advice,
    department: pattern.department,
    source: pattern.source,
    pattern: match,
  };
}

/** A result a pattern is built on lets the pattern speak for it, unless it is urgent on its own. */
function countsOnItsOwn(guidance: ItemGuidance): boolean {
  // Without this the same problem would be listed twice, once as the pattern and once as its
  // result.
  return (
    guidance.inPatterns.length === 0 || guidance.grade === 'critical' || guidance.grade === 'urgent'
  );
}

function coveringPatterns(
  finding: Finding,
  level: GuidanceLevel,
  patterns: readonly PatternMatch[],
): PatternMatch[] {
  const key = finding.labItem?.key ?? '';
  // Compares with the pattern's fixed level, not `patternLevel`, because this runs while
  // `guidanceOf` is still filling the map that `patternLevel` reads. A key listed in `explains` is
  // covered whatever its level.
  return patterns.filter(
    (match) =>
      match.required.includes(finding) ||
      (match.pattern.explains ?? []).includes(key) ||
      // A supporting result no more urgent than the pattern is told with it.
      (match.supporting.includes(finding) &&
        guidanceLevels[match.pattern.level].rank >= guidanceLevels[level].rank),
  );
}

/**
 * The steps depend on each other: patterns are matched first, every finding is then graded, and
 * only after that can pattern levels and reasons be worked out.
 */
export function guidanceOf(findings: readonly Finding[]): Guidance {
  const matched = matchPatterns(findings);
  const items = new Map<Finding, ItemGuidance>();
  for (const finding of findings) {
    const harmless = harmlessFor(finding);
    const grade = gradeOf(finding, harmless);
    const level = levelOfGrade(grade);
    items.set(finding, {
      grade,
      level,
      harmless: grade === 'harmless' ? harmless : null,
      inPatterns: coveringPatterns(finding, level, matched),
    });
  }
  // Must follow the loop: `patternLevel` skips a required result missing from `items`, so an
  // urgent one not yet graded would fail to raise its pattern.
  const effective = new Map(matched.map((match) => [match, patternLevel(match, items)]));
  const patterns = [...matched].sort(
    (a, b) =>
      guidanceLevels[effective.get(b) ?? 'reassure'].rank -
      guidanceLevels[effective.get(a) ?? 'reassure'].rank,
  );
  const reasons: GuidanceReason[] = patterns.map((match) => patternReason(match, items));
  // Sorted on a copy, leaving the caller's list alone. This order decides between results of equal
  // rank below, because `sort` is stable; patterns were added first and so precede non-critical
  // results of their level.
  for (const finding of [...findings].sort(byImportance)) {
    const guidance = items.get(finding);
    // A result with no grade gives no reason, while harmless and favourable ones do, so reasons
    // can exist even at the reassuring level.
    if (guidance && guidance.grade !== null && countsOnItsOwn(guidance)) {
      reasons.push(itemReason(finding, guidance));
    }
  }
  // A critical value is said before anything else of its level.
  const rank = (reason: GuidanceReason) =>
    guidanceLevels[reason.level].rank * 2 + (reason.finding?.critical ? 1 : 0);
  // Doubling leaves room for the critical bonus inside a level: with whole-number ranks, rank 3
  // scores 6, or 7 when critical, and rank 4 scores 8. A critical value thus never overtakes a
  // higher level.
  reasons.sort((a, b) => rank(b) - rank(a));
  // Starting from 'reassure' gives an empty list of reasons a valid level.
  const level = reasons.reduce<GuidanceLevel>(
    (top, reason) => higherLevel(top, reason.level),
    'reassure',
  );
  return { level, reasons, patterns, items };
}
