// Answers to a question about one finding of a diagnostic report.

import { findingGlossary, type FindingEntry } from '../findings_glossary.ts';
import { guidanceLevels } from '../guidance_levels.ts';
import { halfWidth } from '../printed_text.ts';
import { followUpIntro, nameList, shortReminder } from './answer_phrases.ts';
import { findingLabel, gradeLines, guidanceLines, narrativeGuidance } from './narrative_answer.ts';
import { explainFinding, glossaryMatches, type ExplainedLine } from './narrative_lines.ts';
import { printedCategory } from './narrative_measures.ts';
import type { NarrativeReading } from './narrative_report.ts';

/**
 * Puncture and biopsy count as surgery here, so they get the same answer.
 */
const ASKS_SURGERY = /手术|开刀|切除|切掉|穿刺|活检/;
const ASKS_HOW_SERIOUS = /要紧|严重|危险|癌|恶性|良性|怎么办|担心|问题大/;

// People ask about 结节, 息肉 or 囊肿 without the organ; these name a report's finding.
function nameTail(entry: FindingEntry): string {
  // The bracketed part is dropped first, then two characters kept: 甲状腺结节 gives 结节.
  return entry.name.replace(/[（(].*$/, '').slice(-2);
}

/**
 * Order matters, because the caller explains the first entry when the report has no match:
 * glossary patterns come first, then full names, then name endings. Endings are tried only against
 * findings on this report, since a bare 结节 could fit many glossary entries. The set removes an
 * entry found in more than one way.
 */
function askedEntries(question: string, lines: readonly ExplainedLine[]): FindingEntry[] {
  const named = glossaryMatches(question).map((m) => m.entry);
  const byName = findingGlossary.filter((e) => question.includes(e.name.replace(/[（(].*$/, '')));
  const byTail = lines.map((l) => l.entry).filter((e) => question.includes(nameTail(e)));
  return [...new Set([...named, ...byName, ...byTail])];
}

function aboutReportLine(line: ExplainedLine, question: string): string[] {
  const level = guidanceLevels[line.level];
  const lines = [
    `您这份报告上写的是“${line.text}”，也就是${findingLabel(line)}。`,
    `含义：${line.entry.meaning}`,
    ...gradeLines(line),
    `建议：${line.grade?.advice ?? line.entry.advice}`,
  ];
  if (ASKS_SURGERY.test(question)) {
    lines.push(
      level.rank <= guidanceLevels.lifestyle_recheck.rank
        ? '是否需要手术：按报告上的这一档，一般是定期复查观察，不需要马上手术或穿刺；最终由专科医生面诊决定。'
        : '是否需要手术：这一档需要专科医生面诊评估，由医生决定是否穿刺、活检或手术。',
    );
  }
  // A surgery question also gets the level, so the reader sees what the surgery sentence above
  // rests on.
  if (ASKS_HOW_SERIOUS.test(question) || ASKS_SURGERY.test(question)) {
    lines.push(`按本程序的分级：${level.marker}${level.wording}。`);
  }
  lines.push(`建议就诊科室：${line.entry.department}。`, `依据：${line.entry.source}`);
  return lines;
}

/** What a category or finding means in general, when the report says something else. */
function general(
  entry: FindingEntry,
  question: string,
  onReport: ExplainedLine | undefined,
): string[] {
  // The question itself is read as if it were a printed line, so a size or category typed in it
  // picks the grade to explain.
  const asked = explainFinding(entry, question);
  const lines = onReport
    ? [`您这份报告上写的是“${onReport.text}”（${findingLabel(onReport)}），不是您问的这一档。`]
    : [`这份报告上没有${entry.name}这一项。`];
  lines.push(`一般来说，${entry.name}：${entry.meaning}`);
  if (asked.grade) lines.push(`${asked.grade.label}：${asked.grade.meaning}${asked.grade.advice}`);
  lines.push(`依据：${entry.source}`);
  return lines;
}

function listFindings(reading: NarrativeReading): string[] {
  const explained = reading.lines.filter((l): l is ExplainedLine => l.kind === 'explained');
  if (explained.length === 0) {
    return ['我只能解释这份报告上写的结论，这份报告上没有读到本程序能解释的结论。'];
  }
  return [
    '我只能解释这份报告上写的结论，无法回答其他问题，也不能做诊断或推荐用药。',
    `您可以问我这些结论，例如“${explained[0]!.entry.name}要紧吗”：${nameList(explained.map(findingLabel), 6)}。`,
  ];
}

/** The answer about the finding asked after, or null when the question names none. */
export function narrativeFollowUp(question: string, reading: NarrativeReading): string | null {
  // Report lines were converted to half width before matching, so the question needs the same
  // form.
  const asked = halfWidth(question);
  const lines = reading.lines.filter((l): l is ExplainedLine => l.kind === 'explained');
  const entries = askedEntries(asked, lines);
  // Without a named finding, only a question about seriousness is answered, from the whole report.
  // Null lets the caller try the lab items next.
  if (entries.length === 0) {
    // 我的报告严重吗: the whole report's guidance.
    if (!ASKS_HOW_SERIOUS.test(asked) || reading.lines.length === 0) return null;
    const overall = guidanceLines(reading, narrativeGuidance(reading));
    return [followUpIntro, '按这份报告的结论：', ...overall, shortReminder].join('\n');
  }
  const category = printedCategory(asked);
  const onReport = lines.filter((line) => entries.includes(line.entry));
  // With no category in the question, the first line for an asked finding is used. With one, the
  // values must be equal: asking about 4类 when the report prints 3类, or prints no category, finds
  // nothing here and gets the general explanation, which first quotes what the report does say.
  const sameGrade = onReport.find(
    (line) => category === null || line.category?.value === category.value,
  );
  const body = sameGrade
    ? aboutReportLine(sameGrade, asked)
    : general(entries[0]!, asked, onReport[0]);
  return [followUpIntro, ...body, shortReminder].join('\n');
}

/** For a question about nothing on the report: what can be asked. */
export function narrativeCannotAnswer(reading: NarrativeReading): string {
  return [followUpIntro, ...listFindings(reading), shortReminder].join('\n');
}
