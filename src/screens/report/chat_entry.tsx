/*
 * Turns one conversation entry into its element. Waiting and failed entries leave early for their
 * own builders; the others share one bubble style, whose corners depend on the entry before. An
 * answer is then wrapped in its notes, while the user's own text gets an outlined bubble with ink
 * chosen by its status.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import type { CustomTheme } from '../../helpers/theme/custom_theme.ts';
import { cssColor, withAlpha } from '../../helpers/theme/colors.ts';
import { blendOver, readableAgainst } from '../../helpers/theme/contrast.ts';
import type { ChatModel } from '../../models/ChatModel.ts';
import { debugLog } from '../../platform/log.ts';
import { AnswerBubble } from './answer_bubble.tsx';
import { BubbleText } from './bubble_text.tsx';
import { cornersToCss, makeChatBubble } from './chat_bubble.ts';
import { withCorrectionsNote } from './corrections_note.tsx';
import { withCutShortNote } from './cut_short_note.tsx';
import { buildFailureEntry } from './failure_entry.tsx';
import { buildProgressIndicator } from './waiting_indicator.tsx';

const answerFill = 0xff4d7af7;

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
  // A position outside the list draws nothing; makeChatBubble below would throw a RangeError for
  // it.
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
    // The answer's blue, as little darker or lighter as the palette's ink needs to read on it.
    const fill = readableAgainst(answerFill, scheme.onPrimary);
    const answer = (
      <AnswerBubble text={entry.text} style={bubble} fill={fill} ink={scheme.onPrimary} />
    );
    // The cut-short step runs first, so the corrections step receives its result, not the bare
    // bubble.
    return withCorrectionsNote(
      withCutShortNote(answer, entry.cutShort, colours.theme),
      entry.followsCorrections,
      colours.theme,
    );
  }
  // Only 'seen' gives the full ink at weight 500; other statuses give the faded ink at 600.
  const waitingToGo = entry.status === 'seen';
  return (
    <div style={{ ...bubble, border: `1px solid ${cssColor(colours.customTheme.outlineColor)}` }}>
      <BubbleText
        color={waitingToGo ? scheme.onBackground : sentQuestionInk(colours.theme)}
        fontWeight={waitingToGo ? 500 : 600}
      >
        {entry.text}
      </BubbleText>
    </div>
  );
}

/** A sent question's faded ink, no fainter than still reads on the screen's background. */
function sentQuestionInk(theme: ThemeData): number {
  const background = theme.scaffoldBackgroundColor;
  // Alpha 150 of 255 keeps about 59% of the ink. It is blended over the background first, so that
  // contrast is judged on the colour the eye meets.
  const faded = blendOver(withAlpha(theme.colorScheme.onBackground, 150), background);
  return readableAgainst(faded, background);
}
