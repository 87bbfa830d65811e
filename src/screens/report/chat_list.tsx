import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../helpers/utils/screen_size.ts';
import type { ChatModel } from '../../models/ChatModel.ts';
import { singleChat, type ChatColours } from './chat_entry.tsx';
import { ElementScrollTarget, type ScrollTarget } from './scroll_target.ts';

/**
 * The conversation, one row per entry. The user's entries keep a fifth of the screen free on
 * the left, the other side's on the right (physical sides, whatever the text direction).
 */
export function ChatList(
  props: ChatColours & {
    chatList: readonly ChatModel[];
    onScrollTarget: (target: ScrollTarget | null) => void;
  },
): ReactNode {
  const { chatList, onScrollTarget } = props;
  const freeSide = useScreenSize().width * 0.2;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const target = new ElementScrollTarget(element);
      onScrollTarget(target);
      return () => {
        target.stop();
        onScrollTarget(null);
      };
    },
    [onScrollTarget],
  );
  return (
    <div
      ref={attach}
      role="list"
      aria-label="对话"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        margin: '0 16px',
        padding: 0,
        // A column of flex items, so that the gaps between rows add up instead of collapsing.
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rowGroups(chatList.length).map(({ first, end }) => (
        <div key={first} style={rowGroup}>
          {chatList.slice(first, end).map((entry, offset) => {
            const i = first + offset;
            return (
              // Rows hold no state of their own, so their position is key enough.
              <ChatRow
                key={i}
                chatList={chatList}
                position={i}
                entry={entry}
                status={entry.status}
                startsRun={i === 0 || chatList[i - 1]?.isMine !== entry.isMine}
                freeSide={freeSide}
                theme={props.theme}
                customTheme={props.customTheme}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

const rowsPerGroup = 20;

/**
 * Rows come in groups that the browser leaves out of layout, painting and hit testing while
 * they are far from the screen: otherwise every frame, each keystroke's too, walks every row
 * of a long conversation. A group keeps the room it last took.
 */
const rowGroup: CSSProperties = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  contentVisibility: 'auto',
  containIntrinsicHeight: 'auto 2000px',
};

function rowGroups(count: number): { first: number; end: number }[] {
  const groups: { first: number; end: number }[] = [];
  for (let first = 0; first < count; first += rowsPerGroup) {
    groups.push({ first, end: Math.min(count, first + rowsPerGroup) });
  }
  return groups;
}

interface ChatRowProps extends ChatColours {
  chatList: readonly ChatModel[];
  position: number;
  entry: ChatModel;
  /** Given apart from the entry, whose status changes in place when its question goes out. */
  status: ChatModel['status'];
  startsRun: boolean;
  freeSide: number;
}

/** Everything a row is drawn from; the list itself is the same array however it changes. */
function sameRow(before: ChatRowProps, after: ChatRowProps): boolean {
  return (
    before.entry === after.entry &&
    before.status === after.status &&
    (before.position === 0) === (after.position === 0) &&
    before.startsRun === after.startsRun &&
    before.freeSide === after.freeSide &&
    before.theme === after.theme &&
    before.customTheme === after.customTheme
  );
}

/** One row, drawn again only when what it shows changed, not at every redraw of the list. */
const ChatRow = memo(function ChatRow(props: ChatRowProps): ReactNode {
  const { chatList, position: i, entry, freeSide } = props;
  return (
    <div
      role="listitem"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        marginTop: i === 0 ? 12 : 6,
        marginBottom: 6,
        marginLeft: entry.isMine ? freeSide : 0,
        marginRight: entry.isMine ? 0 : freeSide,
      }}
    >
      <div
        // The other side's row is there, with its waiting indicator, before its answer: the
        // answer that replaces the indicator is read out once, and a redraw reads nothing.
        aria-live={entry.isMine ? undefined : 'polite'}
        style={{
          minWidth: 0,
          ...(entry.isMine ? { marginLeft: 'auto' } : { marginRight: 'auto' }),
        }}
      >
        {singleChat(chatList, i, props)}
      </div>
    </div>
  );
}, sameRow);
