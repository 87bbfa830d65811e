/** Shown with every answer, and kept wherever an answer is copied or exported. */
export const aiLabel = '内容由人工智能生成，仅供参考，不能替代医生诊断';

/** An answer as it leaves the app: its text, then the label. */
export function answerWithLabel(answer: string): string {
  return `${answer}\n\n${aiLabel}`;
}
