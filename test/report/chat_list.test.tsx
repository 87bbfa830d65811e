// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { ChatModel } from '../../src/models/ChatModel.ts';
import { aiLabel } from '../../src/screens/report/ai_label.ts';
import { singleChat } from '../../src/screens/report/chat_entry.tsx';
import { ChatList } from '../../src/screens/report/chat_list.tsx';
import { useReactRoot } from '../kit/react_root.ts';

vi.mock('../../src/screens/report/chat_entry.tsx', async (original) => {
  const module = await original<typeof import('../../src/screens/report/chat_entry.tsx')>();
  return { ...module, singleChat: vi.fn(module.singleChat) };
});

const page = useReactRoot();

const drawn = vi.mocked(singleChat);
const onScrollTarget = () => undefined;

/** Draws the list, then answers the positions of the rows drawn again by that. */
function redraw(chatList: ChatModel[]): number[] {
  drawn.mockClear();
  page.render(
    <ChatList
      chatList={chatList}
      theme={AppTheme.theme}
      customTheme={AppTheme.customTheme}
      onScrollTarget={onScrollTarget}
    />,
  );
  return drawn.mock.calls.map(([, position]) => position);
}

function conversation(exchanges: number): ChatModel[] {
  const list = [ChatModel.answer('解读')];
  for (let n = 1; n <= exchanges; n++) {
    const question = ChatModel.question(`问题${n}`);
    question.status = 'sent';
    list.push(question, ChatModel.answer(`回答${n}`));
  }
  return list;
}

describe('the conversation list', () => {
  it('draws again only the rows whose entry, status or run changed', () => {
    const list = conversation(30);
    expect(redraw(list)).toHaveLength(61);

    // The screen redraws (the input filled or emptied): no row changed.
    expect(redraw(list)).toEqual([]);

    // A question asked: its row and its waiting indicator are new.
    list.push(ChatModel.question('还需要复查吗'), ChatModel.waitingIndicator());
    expect(redraw(list)).toEqual([61, 62]);

    // It goes out: its status changes in place.
    list[61]!.status = 'sent';
    expect(redraw(list)).toEqual([61]);

    // The answer replaces the waiting indicator.
    list[62] = ChatModel.answer('可以');
    expect(redraw(list)).toEqual([62]);
  });

  it('keeps every row in order, in groups, with the rows as list items of the list', () => {
    const list = conversation(30);
    redraw(list);
    const items = [...page.host.querySelectorAll('[role="list"] [role="listitem"]')];
    expect(items.map((item) => item.querySelector('.my-text')?.textContent)).toEqual(
      list.map((entry) => entry.text),
    );
    // Every answer, and only an answer, carries the machine-written label.
    expect(items.map((item) => item.querySelector('[data-ai-label]')?.textContent ?? null)).toEqual(
      list.map((entry) => (entry.isMine ? null : aiLabel)),
    );
    const groups = page.host.querySelector('[role="list"]')!.children;
    expect([...groups].map((group) => group.children.length)).toEqual([20, 20, 20, 1]);
  });
});
