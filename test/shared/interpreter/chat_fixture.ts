// Chat histories shaped the way the app sends them.

const prompts = [
  { role: 'system', content: [{ type: 'text', text: '你是一位耐心的检验科医生。' }] },
  { role: 'user', content: [{ type: 'text', text: '请解读下面的检验报告单。' }] },
];

export function aliRow(
  name: string,
  code: string,
  value: string,
  unit: string,
  range: string,
  flag = '',
) {
  return { name, code, value, unit, range, flag };
}

/** The OCR user message exactly as the app builds it: JSON.stringify of the OCR JSON text. */
export function ocrMessage(answer: unknown) {
  const stored = answer === null ? 'null' : JSON.stringify(JSON.stringify(answer));
  return { role: 'user', content: [{ type: 'text', text: stored }] };
}

export function aliAnswer(items: unknown[], reportTitle = '血常规检验报告单') {
  return {
    success: true,
    requestId: 'r1',
    engine: 'offline',
    data: { reportTitle, fields: [], items },
  };
}

export function firstRequest(answer: unknown) {
  return [...prompts, ocrMessage(answer)];
}

/** A follow-up request: everything before, the first answer, then the new question last. */
export function followUpRequest(answer: unknown, question: string, plainStrings = false) {
  const text = (value: string) => (plainStrings ? value : [{ type: 'text', text: value }]);
  return [
    ...firstRequest(answer),
    { role: 'assistant', content: text('第一次的解读') },
    { role: 'user', content: text('之前的问题') },
    { role: 'assistant', content: text('之前的回答') },
    { role: 'user', content: text(question) },
  ];
}
