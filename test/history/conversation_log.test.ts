/*
 * Checks how a stored exchange log is turned back into the turns of a conversation. Small builders
 * join marker and JSON pieces into a log, which goes to conversationOf with the first completion
 * as a separate argument. The turns that come back are shortened to strings such as 'a:第一' and
 * compared in order, so a lost, doubled or misplaced turn shows.
 */
import { describe, expect, it } from 'vitest';
import { conversationOf } from '../../src/store/conversation_log.ts';
import { requestMarker, responseMarker } from '../../src/store/exchange_log.ts';

/**
 * The opening request has a user message, yet no expected list has a turn for it: a conversation
 * starts with the first answer.
 */
const report = requestMarker + JSON.stringify({ model: 'm', messages: [{ role: 'user' }] });
const asked = (text: string) =>
  requestMarker +
  JSON.stringify({ model: 'm', messages: [{ role: 'user', content: [{ type: 'text', text }] }] });
/**
 * null writes a bare JSON null after the marker, which stands for a question that got no answer.
 */
const answered = (content: string | null) =>
  responseMarker +
  JSON.stringify(
    content === null ? null : { choices: [{ message: { role: 'assistant', content } }] },
  );
const first = JSON.stringify({ choices: [{ message: { role: 'assistant', content: '第一' } }] });

describe('conversationOf', () => {
  it.each([
    ['nothing logged', '', '', []],
    ['the first answer only', report + responseMarker + first, first, ['a:第一']],
    [
      'a question sent again after it went unanswered, shown once',
      report +
        responseMarker +
        first +
        asked('再问') +
        answered(null) +
        asked('再问') +
        answered('好'),
      first,
      ['a:第一', 'u:再问', 'a:好'],
    ],
    [
      'the same question asked twice, both answered',
      report + responseMarker + first + asked('问') + answered('一') + asked('问') + answered('二'),
      first,
      ['a:第一', 'u:问', 'a:一', 'u:问', 'a:二'],
    ],
    [
      'a first answer taken from the log when its column is unreadable',
      report + responseMarker + first + asked('  ') + answered('答') + responseMarker + '{"bro',
      '{"bro',
      ['a:第一', 'u:  ', 'a:答'],
    ],
  ])('%s', (_case, content, completion, expected) => {
    const turns = conversationOf(content, completion);
    expect(turns.map(({ role, text }) => `${role[0]}:${text}`)).toEqual(expected);
  });
});
