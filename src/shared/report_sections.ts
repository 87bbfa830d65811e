// The headings a diagnostic report prints over its findings and over its conclusion.

/** Headings over the description of what was seen. */
export const findingsHeadings = [
  '检查所见',
  '超声所见',
  '影像所见',
  '镜下所见',
  '内镜所见',
  '检查描述',
  '超声描述',
  '影像描述',
  '影像表现',
  '影像学表现',
  '影像学所见',
  '超声表现',
  'CT所见',
  'MRI所见',
  'MR所见',
  'X线所见',
  'DR所见',
  '所见',
  '描述',
] as const;

/** Headings over the conclusion the doctor drew. */
export const conclusionHeadings = [
  '检查提示',
  '超声提示',
  '影像提示',
  '诊断意见',
  '影像诊断',
  '影像学诊断',
  '检查意见',
  '诊断印象',
  '超声诊断',
  '病理诊断',
  '诊断结论',
  '检查结论',
  '检查结果',
  '心电图诊断',
  '心电图结论',
  '印象',
  '结论',
  '提示',
  '意见',
  '诊断',
] as const;

/** Headings a lab sheet's header may also print (诊断：高血压); alone they make no report. */
export const weakHeadings: ReadonlySet<string> = new Set([
  '诊断',
  '提示',
  '意见',
  '结论',
  '描述',
  '所见',
]);

const sectionKeys = new Set<string>([...findingsHeadings, ...conclusionHeadings]);

/** Whether an OCR field's key is one of these headings (超声提示：…). */
export function isSectionKey(key: string): boolean {
  return sectionKeys.has(key.replace(/[\s【】[\]]/g, ''));
}
