/*
 * Pins the corner radii of a chat bubble, which depend on its entry and on the one before it. The
 * bubble that opens a run gets a square top corner on its sender's side, and later bubbles in the
 * run keep all four corners at 4.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel } from '../../src/models/ChatModel.ts';
import { makeChatBubble } from '../../src/screens/report/chat_bubble.ts';

const answer = ChatModel.answer('答');
const question = new ChatModel('问', 'myId', 'sent');
const waiting = ChatModel.waitingIndicator();
/**
 * It has the same status as the question, so the sender id is what puts it on the other side.
 */
const fromSomeoneElse = new ChatModel('他', 'someone', 'sent');

// [top left, top right, bottom left, bottom right]
const otherStarts = [0, 4, 4, 4];
const userStarts = [4, 0, 4, 4];
const continues = [4, 4, 4, 4];

describe('makeChatBubble', () => {
  // A waiting indicator counts as the other side's entry: an answer after it continues the run,
  // while a question after it opens a new one.
  it.each([
    { case: 'a first answer', list: [answer], at: 0, corners: otherStarts },
    { case: 'a first question', list: [question], at: 0, corners: userStarts },
    { case: 'a question after an answer', list: [answer, question], at: 1, corners: userStarts },
    { case: 'an answer after a question', list: [question, answer], at: 1, corners: otherStarts },
    { case: 'a second answer in a row', list: [answer, answer], at: 1, corners: continues },
    { case: 'a second question in a row', list: [question, question], at: 1, corners: continues },
    {
      case: 'an answer after a waiting indicator',
      list: [waiting, answer],
      at: 1,
      corners: continues,
    },
    {
      case: 'a question after a waiting indicator',
      list: [waiting, question],
      at: 1,
      corners: userStarts,
    },
    {
      case: 'any sender id but "myId" is the other side',
      list: [answer, fromSomeoneElse],
      at: 1,
      corners: continues,
    },
  ])('$case', ({ list, at, corners }) => {
    const { topLeft, topRight, bottomLeft, bottomRight } = makeChatBubble(list, at);
    expect([topLeft, topRight, bottomLeft, bottomRight]).toEqual(corners);
  });

  it('squares the sender-side top corner of each run in answer, question, answer', () => {
    const list = [answer, question, ChatModel.answer('再答')];
    const squared = list.map((_, i) => {
      const c = makeChatBubble(list, i);
      return c.topLeft === 0 ? 'top left' : c.topRight === 0 ? 'top right' : 'none';
    });
    expect(squared).toEqual(['top left', 'top right', 'top left']);
  });
});
