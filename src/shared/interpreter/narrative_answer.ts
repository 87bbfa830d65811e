// The first answer for a diagnostic report: the overall level, then each conclusion explained.

import { guidanceLevels, higherLevel, type GuidanceLevel } from '../guidance_levels.ts';
import type { ReportItems } from '../report_items.ts';
import { notADoctorReminder, offlineIntro } from './answer_phrases.ts';
import type { ExtraGuidance } from './answer_summary.ts';
import type { ExplainedLine, ReadLine } from './narrative_lines.ts';
import type { NarrativeReading } from './narrative_report.ts';

/** What a reading adds to a first answer: its level, why, where to go, and its sections. */
export interface FirstAnswerExtra {
  level: GuidanceLevel;
  reasons: string[];
  department?: string;
  sections: { heading: string; lines: string[] }[];
}

export const notExplained =
  '本程序的词表里没有这一项，无法解释，也不做猜测；请带着报告向开单医生或做检查的医生询问。';

/** How the finding is named back, with the grade the report printed: 甲状腺结节（TI-RADS 3类） */
export function findingLabel(line: ExplainedLine): string {
  const printed = line.category?.text ?? line.size?.text ?? line.grade?.label;
  return printed ? `${line.entry.name}（${printed}）` : line.entry.name;
}

function rank(level: GuidanceLevel): number {
  return guidanceLevels[level].rank;
}

/** The grade's lines: the printed size or category quoted, and what that grade means. */
export function gradeLines(line: ExplainedLine): string[] {
  const { grade, size, category } = line;
  const lines: string[] = [];
  const where = line.sizeDescribed ? '检查所见中写的大小' : '报告上写的大小';
  if (size) lines.push(`${where}：${size.text}（最大径约${size.largestMm}毫米）。`);
  if (category) lines.push(`报告上写的分类：${category.text}。`);
  if (grade) lines.push(`属于“${grade.label}”：${grade.meaning}`);
  return lines;
}

function explainedLines(line: ExplainedLine): string[] {
  return [
    `含义：${line.entry.meaning}`,
    ...gradeLines(line),
    `建议：${line.grade?.advice ?? line.entry.advice}`,
    `依据：${line.entry.source}`,
  ];
}

function itemLines(line: ReadLine, index: number): string[] {
  const head = `${index + 1}. “${line.text}”`;
  if (line.kind === 'normal') return [`${head}：这一条写的是未见异常，属于正常。`];
  if (line.kind === 'unexplained') return [`${head}：${notExplained}`];
  return [`${head}——${line.entry.name}`, ...explainedLines(line).map((text) => `   ${text}`)];
}

/** The level, the one or two findings that set it, and the department to see. */
export function narrativeGuidance(reading: NarrativeReading): FirstAnswerExtra {
  const explained = reading.lines.filter((l): l is ExplainedLine => l.kind === 'explained');
  const unexplained = reading.lines.filter((l) => l.kind === 'unexplained');
  let level: GuidanceLevel = 'reassure';
  for (const line of explained) level = higherLevel(level, line.level);
  // What the glossary cannot explain is for a doctor to say; it is never called reassuring.
  if (unexplained.length > 0) level = higherLevel(level, 'lifestyle_recheck');
  const top = explained.filter((line) => line.level === level && rank(level) > 0);
  const reasons = top.slice(0, 2).map(findingLabel);
  if (unexplained.length > 0) reasons.push(`${unexplained.length}条结论本程序无法解释`);
  const departments = [...new Set(top.map((line) => line.entry.department))].slice(0, 2);
  const heading = reading.heading === '检查所见' ? '检查所见' : `报告“${reading.heading}”`;
  return {
    level,
    reasons,
    ...(departments.length > 0 && { department: departments.join('；') }),
    sections: [
      {
        heading: `${heading}共${reading.lines.length}条，逐条解释如下：`,
        lines: reading.lines.flatMap(itemLines),
      },
    ],
  };
}

function nextStep(reading: NarrativeReading, extra: FirstAnswerExtra): string {
  const first = reading.lines.find(
    (l): l is ExplainedLine => l.kind === 'explained' && l.level === extra.level,
  );
  if (first && rank(extra.level) > 0) return first.grade?.advice ?? first.entry.advice;
  if (extra.level !== 'reassure') return '请带着报告向医生询问无法解释的那几条。';
  return '报告上的结论都是正常或一般不需要处理的表现，按平时的体检安排即可。';
}

/** The guidance lines the answer opens with, in the same three lines as a lab sheet's. */
export function guidanceLines(reading: NarrativeReading, extra: FirstAnswerExtra): string[] {
  const level = guidanceLevels[extra.level];
  // The level's own "when" is left out: a finding's advice ("6～12个月复查超声") says it better.
  const where = extra.department ? `可就诊科室：${extra.department}。` : '';
  return [
    `${level.marker}总体建议：${level.wording}`,
    `要点：${extra.reasons.length > 0 ? extra.reasons.join('；') : '报告上的结论没有需要特别处理的'}。`,
    `下一步：${nextStep(reading, extra)}${where}`,
  ];
}

function sectionLines(extra: FirstAnswerExtra): string[] {
  return extra.sections.flatMap((section) => ['', section.heading, ...section.lines]);
}

export function composeNarrativeAnswer(report: ReportItems, reading: NarrativeReading): string {
  const extra = narrativeGuidance(reading);
  const empty =
    reading.lines.length === 0
      ? ['', '这是一份诊断报告，但没有读到可以解释的结论。请核对照片是否拍全了“结论/提示”部分。']
      : sectionLines(extra);
  return [
    offlineIntro,
    '',
    ...guidanceLines(reading, extra),
    ...(report.title ? ['', `报告单：${report.title}`] : []),
    ...empty,
    '',
    notADoctorReminder,
  ].join('\n');
}

/** What the conclusion adds to a sheet's table of values: its level, reasons and sections. */
export function narrativeExtra(reading: NarrativeReading): ExtraGuidance {
  const extra = narrativeGuidance(reading);
  return {
    level: extra.level,
    reasons: extra.reasons,
    ...(extra.department !== undefined && { department: extra.department }),
    sections: extra.sections.map((section) =>
      ['诊断结论部分：', section.heading, ...section.lines].join('\n'),
    ),
  };
}
