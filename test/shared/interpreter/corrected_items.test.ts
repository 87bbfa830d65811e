/*
 * Checks that interpretChat prefers a list the user corrected by hand to what the OCR read, both
 * as the next message and several turns later. `misread` is the OCR answer and `corrected` the
 * text made from the fixed rows; `user` and `assistant` wrap texts as chat messages. Each list has
 * values of its own, so the answer shows which one was used.
 */
import { describe, expect, it } from 'vitest';
import { noReportFound } from '../../../src/shared/interpreter/answer_phrases.ts';
import { interpretChat } from '../../../src/shared/interpreter/interpret_chat.ts';
import { correctedItemsText } from '../../../src/shared/corrected_items_text.ts';
import { aliAnswer, aliRow, firstRequest } from './chat_fixture.ts';

/**
 * Potassium has lost its decimal point, 45 for 4.5, and haemoglobin 135 lies within its range.
 */
const misread = aliAnswer([
  aliRow('血钾', 'K', '45', 'mmol/L', '3.5-5.3', '↑'),
  aliRow('血红蛋白', 'HGB', '135', 'g/L', '130-175'),
]);

/**
 * Haemoglobin is now 118, below 130, so the corrected list has an abnormal item which the OCR list
 * did not have.
 */
const corrected = correctedItemsText({
  title: '电解质检验报告单',
  items: [
    { name: '血钾', code: 'K', value: '4.5', unit: 'mmol/L', range: '3.5-5.3', printedFlag: '' },
    { name: '血红蛋白', code: 'HGB', value: '118', unit: 'g/L', range: '130-175', printedFlag: '' },
  ],
});

const user = (text: string) => ({ role: 'user', content: [{ type: 'text', text }] });
const assistant = (text: string) => ({ role: 'assistant', content: [{ type: 'text', text }] });

describe('items the user corrected, given as text', () => {
  it('are explained instead of what the OCR read, after the first answer', () => {
    // The assistant's turn is the real answer to the misread sheet, so the wrong reading stands in
    // the history twice and must not be picked up from either place.
    const messages = [
      ...firstRequest(misread),
      assistant(interpretChat(firstRequest(misread))),
      user(corrected),
    ];
    const answer = interpretChat(messages);
    expect(answer).toContain('电解质检验报告单');
    expect(answer).toMatch(/血红蛋白[^\n]*118/);
    // A corrected 4.5 does not match, because the pattern needs the two digits side by side.
    expect(answer).not.toMatch(/45/);
  });

  it('are explained as a first answer when no OCR result came before them', () => {
    // No OCR message here, only a plain prompt and the list, which has to be enough to count as a
    // report.
    const answer = interpretChat([user('请解读下面的检验报告单。'), user(corrected)]);
    expect(answer).not.toBe(noReportFound);
    expect(answer).toMatch(/血红蛋白[^\n]*118/);
  });

  it('answer the follow-up questions, the latest list winning', () => {
    // Holds potassium alone, with a value that appears in no earlier message, so 6.8 in the answer
    // can only come from this list.
    const later = correctedItemsText({
      title: null,
      items: [
        {
          name: '血钾',
          code: 'K',
          value: '6.8',
          unit: 'mmol/L',
          range: '3.5-5.3',
          printedFlag: '',
        },
      ],
    });
    const messages = [
      ...firstRequest(misread),
      assistant('第一次的解读'),
      user(corrected),
      assistant('按修改后的解读'),
      user(later),
      assistant('再次修改后的解读'),
      user('血钾是什么意思？'),
    ];
    const answer = interpretChat(messages);
    expect(answer).toContain('6.8');
    expect(answer).not.toContain('45');
  });
});
