import type { CSSProperties, ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import type { CustomTheme } from '../../helpers/theme/custom_theme.ts';
import { cssColor, withAlpha } from '../../helpers/theme/colors.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { ChatModel } from '../../models/ChatModel.ts';
import { debugLog } from '../../platform/log.ts';
import { cornersToCss, makeChatBubble } from './chat_bubble.ts';
import { withCutShortNote } from './cut_short_note.tsx';
import { buildFailureEntry } from './failure_entry.tsx';
import { buildProgressIndicator } from './waiting_indicator.tsx';

const answerFill = 0xff4d7af7;

// Shown exactly as typed: every blank and line break kept, nothing interpreted, not selectable.
const plainText: CSSProperties = { whiteSpace: 'pre-wrap', userSelect: 'none' };

export interface ChatColours {
  theme: ThemeData;
  customTheme: CustomTheme;
}

/** The element of the entry at `position`: a bubble, or the waiting indicator. */
export function singleChat(
  chatList: readonly ChatModel[],
  position: number,
  colours: ChatColours,
): ReactNode {
  const entry = chatList[position];
  if (!entry) return null;
  if (entry.isLoading) {
    debugLog('Drawing a waiting indicator');
    return buildProgressIndicator(colours.theme);
  }
  if (entry.isFailed) return buildFailureEntry(entry, colours.theme);
  const scheme = colours.theme.colorScheme;
  const bubble: CSSProperties = {
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: cornersToCss(makeChatBubble(chatList, position)),
  };
  if (!entry.isMine) {
    const answer = (
      <div style={{ ...bubble, backgroundColor: cssColor(answerFill) }}>
        <MyText.titleSmall color={scheme.onPrimary} letterSpacing={0.1} style={plainText}>
          {entry.text}
        </MyText.titleSmall>
      </div>
    );
    return withCutShortNote(answer, entry.cutShort, colours.theme);
  }
  const waitingToGo = entry.status === 'seen';
  return (
    <div style={{ ...bubble, border: `1px solid ${cssColor(colours.customTheme.outlineColor)}` }}>
      <MyText.titleSmall
        color={waitingToGo ? scheme.onBackground : withAlpha(scheme.onBackground, 150)}
        fontWeight={waitingToGo ? 500 : 600}
        letterSpacing={0.1}
        style={plainText}
      >
        {entry.text}
      </MyText.titleSmall>
    </div>
  );
}
