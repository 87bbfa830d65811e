/*
 * Holds one report state object for as long as the screen is mounted, starts it after the first
 * render, and draws the app bar and the conversation from it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Item } from '../models/Item.ts';
import { useListenable } from '../platform/notifier.ts';
import { ConversationPane } from './report/conversation_pane.tsx';
import { ReportAppBar } from './report/report_app_bar.tsx';
import { SingleReportState } from './report/report_state.ts';
import { ScreenFrame } from './screen_frame.tsx';

/** The interactive report of one record: its first answer, then the conversation about it. */
export function SingleReportScreen(props: { item: Item; onBack: () => void }): ReactNode {
  // Built once from the first `item`, so a later `item` prop does not replace it; the effect below
  // therefore starts it once per mount.
  const [state] = useState(() => new SingleReportState(props.item));
  useListenable(state);
  useEffect(() => {
    void state.start();
  }, [state]);
  return (
    <ScreenFrame background={state.theme.scaffoldBackgroundColor}>
      <ReportAppBar theme={state.theme} onBack={props.onBack} />
      <ConversationPane state={state} />
    </ScreenFrame>
  );
}
