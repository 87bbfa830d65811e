// The shape of a pattern: a reading that several results of one sheet make together.

import type { GuidanceLevel } from './guidance_levels.ts';

/**
 * One item's state. `status` is judged against the sheet's own range ('positive' is a result
 * printed 阳性 or beyond its cut-off, 'negative' one within it); `atLeast`/`above`/`below`
 * compare the value in the table entry's unit; `timesUpper…` compare with the printed upper limit.
 */
export interface ItemCondition {
  key: string;
  status?: 'high' | 'low' | 'normal' | 'out' | 'positive' | 'negative';
  atLeast?: number;
  /** For a graded qualitative result: at least this many pluses (± is 0.5). */
  minGrade?: number;
  /** Strictly above, for thresholds a guideline states as "> 420". */
  above?: number;
  below?: number;
  timesUpperAtLeast?: number;
  timesUpperBelow?: number;
}

/** A ratio of two items, or the printed ratio item when the sheet has one. */
export interface RatioCondition {
  ratio: { of: string; to: string; printedAs?: string };
  atLeast?: number;
  below?: number;
}

export type Condition = ItemCondition | RatioCondition;

/** At least two of the conditions hold, each on a different item. */
export interface AnyTwo {
  anyTwo: readonly Condition[];
}

/** Every entry must hold; an entry that is a list holds when any one of its conditions does. */
export type Requirement = Condition | readonly Condition[] | AnyTwo;

/** A sentence about a ratio shown with the pattern (the AST/ALT ratio, the f/t PSA ratio). */
export interface RatioNote {
  of: string;
  to: string;
  printedAs?: string;
  label: string;
  readings: readonly { atLeast?: number; below?: number; text: string }[];
}

export interface LabPattern {
  id: string;
  /** Shown as the pattern's heading: what the results look like, never a diagnosis. */
  name: string;
  /** Words people use when they ask about it: "缺铁", "大三阳". */
  askedAs: readonly string[];
  required: readonly Requirement[];
  /** Items that fill in the picture when the sheet has them; never needed. */
  supporting: readonly string[];
  /** Items besides the required ones that the pattern reads in full: they set no level of their own. */
  explains?: readonly string[];
  /** Patterns this one makes redundant when both hold (diabetes over prediabetes). */
  supersedes?: readonly string[];
  explanation: string;
  /** What to do, in plain words. */
  advice: string;
  level: GuidanceLevel;
  department: string;
  /** Up to four questions worth asking at the appointment. */
  questions: readonly string[];
  ratioNote?: RatioNote;
  source: string;
}
