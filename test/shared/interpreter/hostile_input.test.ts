/*
 * Feeds interpretChat malformed, self-referring and oversized input and expects text back where a
 * careless reader of the messages could throw, recurse without end or answer at great length.
 */
import { describe, expect, it } from 'vitest';
import { interpretChat } from '../../../src/shared/interpreter/interpret_chat.ts';
import { aliAnswer, aliRow, firstRequest, ocrMessage } from './chat_fixture.ts';

const cyclic: Record<string, unknown> = { role: 'user' };
// Set afterwards because an object literal cannot refer to itself. A walk into nested content
// without a guard would never end on it.
cyclic['content'] = [cyclic];

describe('interpretChat on input it was not made for', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty list', []],
    ['a string', 'hello'],
    ['a number', 42],
    ['an object', { foo: 'bar' }],
    ['messages of the wrong types', [1, 'x', null, [], { role: 5, content: 7 }]],
    [
      'parts of the wrong types',
      [{ role: 'user', content: [null, 3, { type: 'image_url' }, { text: 9 }] }],
    ],
    ['only prompts', firstRequest(undefined).slice(0, 2)],
    ['a message that refers to itself', [cyclic]],
  ])('answers %s briefly and honestly', (_case, messages) => {
    const answer = interpretChat(messages);
    expect(answer).toContain('规则程序');
    expect(answer).toContain('没有找到报告单');
    expect(answer.length).toBeLessThan(300);
  });

  it('survives a huge OCR text and a huge question', () => {
    // Values from 3 up lie above the printed range 1-2, so nearly all 5000 rows are abnormal as
    // well as unknown, and the answer must shorten its list to stay under 20000 characters.
    const items = Array.from({ length: 5000 }, (_, index) =>
      aliRow(`项目${index}`, `X${index}`, String(index), 'U/L', '1-2', '↑'),
    );
    const huge = aliAnswer(items);
    const first = interpretChat(firstRequest(huge));
    expect(first).toContain('以下项目不在本程序的解读范围内');
    expect(first.length).toBeLessThan(20000);
    const question = { role: 'user', content: '血'.repeat(200000) };
    expect(() => interpretChat([ocrMessage(huge), question])).not.toThrow();
  });

  it('survives item members of every JSON type', () => {
    // Read as JavaScript numbers, 1e999 becomes Infinity and every comparison with NaN is false,
    // yet the answer must still run from its label to its closing reminder.
    const odd = [
      { name: 12, code: true, value: { a: 1 }, unit: [], range: null, flag: 3 },
      { name: '白细胞计数', value: '1e999', range: '3.5-9.5' },
      { name: '血小板计数', value: 'NaN', range: 'NaN-Infinity' },
    ];
    const answer = interpretChat(firstRequest(aliAnswer(odd)));
    expect(answer).toContain('自动离线解读');
    expect(answer).toContain('以上内容不能替代医生的诊断');
  });
});
