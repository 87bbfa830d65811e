/*
 * Creates one SingleReportState for the record, listens to it and starts it after the first
 * render. The app bar, recognised items, conversation and editor are drawn from that shared
 * object, and the editor's actions go back into it as method calls. The editor's code is a
 * separate chunk, fetched on demand.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { Item } from '../models/Item.ts';
import { useListenable } from '../platform/notifier.ts';
import { ConversationPane } from './report/conversation_pane.tsx';
import { RecognisedBar } from './report/recognised_bar.tsx';
import { ReportAppBar } from './report/report_app_bar.tsx';
import { SingleReportState } from './report/report_state.ts';
import { ScreenFrame } from './screen_frame.tsx';

/**
 * Repeated import() calls share one module, so a finished preload lets the lazy component resolve
 * without a second download.
 */
const loadEditor = () => import('./report/items_editor.tsx');
// The editor's fields load with the first items read, not with the screen.
const preloadEditor = () => void loadEditor().catch(() => undefined);
/**
 * lazy() expects a default export, hence the mapping from the named one.
 */
const ItemsEditor = lazy(() => loadEditor().then((module) => ({ default: module.ItemsEditor })));

/**
 * The interactive report of one record: its first answer, then the conversation about it.
 * `byHand`: a report with no picture, typed in first.
 */
export function SingleReportScreen(props: {
  item: Item;
  onBack: () => void;
  byHand?: boolean;
}): ReactNode {
  // Built once per mount: a different `item` passed later is ignored, so showing another record
  // needs a remount.
  const [state] = useState(() => new SingleReportState(props.item));
  useListenable(state);
  const { byHand } = props;
  useEffect(() => {
    // An omitted flag takes the start() branch.
    if (byHand) state.startByHand();
    else void state.start();
  }, [state, byHand]);
  return (
    <ScreenFrame background={state.theme.scaffoldBackgroundColor}>
      <ReportAppBar theme={state.theme} onBack={props.onBack} />
      {state.recognised && (
        <RecognisedBar
          recognised={state.recognised}
          correction={state.correction}
          theme={state.theme}
          onOpen={() => state.openEditor()}
          onShown={preloadEditor}
        />
      )}
      <ConversationPane state={state} />
      {state.editorOpen && state.recognised && (
        <Suspense fallback={null}>
          <ItemsEditor
            recognised={state.recognised}
            correction={state.correction}
            picture={state.item.bin_value}
            theme={state.theme}
            onClose={() => state.closeEditor()}
            onExplain={(correction) => state.explainCorrected(correction)}
          />
        </Suspense>
      )}
    </ScreenFrame>
  );
}
