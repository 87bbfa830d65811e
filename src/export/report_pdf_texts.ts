// The doctor's copy says plainly who wrote its explanations.
export const machineTextLabel = '内容由人工智能生成，仅供参考，不能替代医生诊断';

export const reportPdfTexts = {
  title: (name: string) => `报告解读：${name}`,
  // Uses || rather than ??, so an empty string also prints 未填写; callers trim first, since a lone
  // space would count as filled in.
  facts: (madeAt: string, sex: string, age: string) =>
    `报告时间：${madeAt}\u3000性别：${sex || '未填写'}\u3000年龄：${age || '未填写'}`,
  items: '检查项目',
  noItems: '这份报告没有读出检查项目。',
  columns: ['项目', '结果', '单位', '参考范围', '状态'],
  firstAnswer: '解读',
  conversation: '追问',
  question: '问：',
  answer: '答：',
  fileName: (day: string) => `报告解读-${day}.pdf`,
} as const;
