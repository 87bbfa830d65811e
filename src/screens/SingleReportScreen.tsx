import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { Item } from '../models/Item.ts';
import { useListenable } from '../platform/notifier.ts';
import { ChatList } from './report/chat_list.tsx';
import { ReportAppBar } from './report/report_app_bar.tsx';
import { ReportInputBar } from './report/report_input_bar.tsx';
import { SingleReportState } from './report/report_state.ts';
import { ScreenFrame } from './screen_frame.tsx';
import type { ScrollTarget } from './report/scroll_target.ts';

/** The interactive report of one record: its first answer, then the conversation about it. */
export function SingleReportScreen(props: { item: Item; onBack: () => void }): ReactNode {
  const [state] = useState(() => new SingleReportState(props.item));
  useListenable(state);
  useEffect(() => {
    void state.start();
  }, [state]);
  const onScrollTarget = useCallback(
    (target: ScrollTarget | null) => state.attachScrollTarget(target),
    [state],
  );
  return (
    <ScreenFrame background={state.theme.scaffoldBackgroundColor}>
      <ReportAppBar theme={state.theme} onBack={props.onBack} />
      <ChatList
        chatList={state.chatList}
        theme={state.theme}
        customTheme={state.customTheme}
        onScrollTarget={onScrollTarget}
      />
      <ReportInputBar state={state} />
    </ScreenFrame>
  );
}
