import { useCallback, type ReactNode } from 'react';
import type { CustomTheme } from '../../helpers/theme/custom_theme.ts';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import type { ChatModel } from '../../models/ChatModel.ts';
import { ChatList } from './chat_list.tsx';
import { ReportInputBar, type QuestionBarState } from './report_input_bar.tsx';
import type { ScrollTarget } from './scroll_target.ts';

/** A conversation as the report screen shows it: a new report's, or a stored one reopened. */
export interface ConversationPaneState extends QuestionBarState {
  readonly chatList: readonly ChatModel[];
  readonly theme: ThemeData;
  readonly customTheme: CustomTheme;
  attachScrollTarget(target: ScrollTarget | null): void;
}

/** The conversation list, then the input to go on asking. */
export function ConversationPane(props: { state: ConversationPaneState }): ReactNode {
  const { state } = props;
  const onScrollTarget = useCallback(
    (target: ScrollTarget | null) => state.attachScrollTarget(target),
    [state],
  );
  return (
    <>
      <ChatList
        chatList={state.chatList}
        theme={state.theme}
        customTheme={state.customTheme}
        onScrollTarget={onScrollTarget}
      />
      <ReportInputBar state={state} />
    </>
  );
}
