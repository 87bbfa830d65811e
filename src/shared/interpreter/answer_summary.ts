// The three lines an answer starts with: the level, the one or two things that matter, what next.

import { guidanceLevels, higherLevel, type GuidanceLevel } from '../guidance_levels.ts';
import type { Guidance, GuidanceReason } from './guidance.ts';
import { levelTodo } from './guidance.ts';

/** Reasons another part of the answer adds: a narrative report's findings, say. */
export interface ExtraGuidance {
  level: GuidanceLevel;
  reasons: string[];
  department?: string;
  sections: string[];
}

export function levelLine(level: GuidanceLevel): string {
  const { marker, wording, when } = guidanceLevels[level];
  return `${marker}总体建议：${wording}（${when}）`;
}

const urgentEnough = guidanceLevels.clinic_weeks.rank;

/** The top reasons: those of the answer's level, and one more when it needs a doctor too. */
function topReasons(guidance: Guidance): GuidanceReason[] {
  const seen = new Set<string>();
  const distinct = guidance.reasons.filter((reason) => {
    // A result and the pattern built on it are one thing to the reader.
    const key = reason.finding
      ? (guidance.items.get(reason.finding)?.inPatterns[0]?.pattern.id ?? reason.what)
      : (reason.pattern?.pattern.id ?? reason.what);
    if (seen.has(key) || seen.has(reason.what)) return false;
    seen.add(key);
    seen.add(reason.what);
    return true;
  });
  // A result the table does not know is named only when nothing known says as much.
  const known = distinct.filter((reason) => !reason.finding || reason.finding.labItem !== null);
  const atLevel = (known.some((r) => r.level === guidance.level) ? known : distinct).filter(
    (reason) => reason.level === guidance.level,
  );
  const next = known.find(
    (reason) =>
      reason.level !== guidance.level && guidanceLevels[reason.level].rank >= urgentEnough,
  );
  const top = atLevel.slice(0, 2);
  if (top.length < 2 && next) top.push(next);
  return top;
}

function departments(reasons: readonly GuidanceReason[], extra?: ExtraGuidance): string[] {
  const named = [extra?.department, ...reasons.map((reason) => reason.department)];
  return [...new Set(named.filter((name): name is string => Boolean(name)))].slice(0, 2);
}

export function summaryLines(guidance: Guidance, extra?: ExtraGuidance): string[] {
  const level = extra ? higherLevel(guidance.level, extra.level) : guidance.level;
  const extraFirst =
    extra !== undefined && guidanceLevels[extra.level].rank > guidanceLevels[guidance.level].rank;
  const top =
    level === 'reassure' && guidance.level === 'reassure'
      ? guidance.reasons.slice(0, 1)
      : topReasons(guidance);
  const things = [
    ...(extraFirst ? extra.reasons : []),
    ...top.map((r) => r.what),
    ...(extraFirst ? [] : (extra?.reasons ?? [])),
  ];
  const point =
    things.length > 0
      ? `要点：${things.slice(0, 2).join('；')}。`
      : '要点：能判断的项目都在参考范围内，没有需要特别处理的结果。';
  const todo =
    extraFirst || top.length === 0 ? levelTodo[level] : (top[0]?.todo ?? levelTodo[level]);
  const where = level === 'reassure' ? [] : departments(extraFirst ? [] : top, extra);
  const next = `下一步：${todo}${where.length > 0 ? `可就诊科室：${where.join('；')}。` : ''}`;
  return [levelLine(level), point, next];
}
