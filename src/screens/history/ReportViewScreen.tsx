/*
 * Reads one stored report by its id and shows it under two tabs, its details and its conversation,
 * with export in the page's action slot and deletion behind a confirm dialog. The outer component
 * owns the loading, the export and the removal; the inner one is mounted once a report is there,
 * so the conversation is never asked for without one. A tap on delete travels up from the details
 * to the dialog, and a tap on an item goes straight to the caller's handler.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import type { StoredReport } from '../../models/History.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import type { HistoryPort } from './history_port.ts';
import { historyTexts } from './history_texts.ts';
import { HistoryPage } from './HistoryPage.tsx';
import { LoadState } from './LoadState.tsx';
import { ConversationPane } from '../report/conversation_pane.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { ReportDetails } from './ReportDetails.tsx';
import { useConfirmed } from './use_confirmed.ts';
import { useExport } from './use_export.ts';
import { useLoaded } from './use_loaded.ts';

function OpenedReport(props: {
  port: HistoryPort;
  report: StoredReport;
  onItem: (key: string) => void;
  onDelete: () => void;
}): ReactNode {
  const { port, report } = props;
  const [tab, setTab] = useState<'items' | 'conversation'>('items');
  // Kept for as long as the port and the report object stay the same. Without the memo each
  // render, a tab change included, would ask the port for a conversation again, and the pane and
  // the listener below would be given a different object.
  const conversation = useMemo(() => port.conversation(report), [port, report]);
  // The conversation changes in place and keeps its identity, so React sees no new prop or state
  // when an answer arrives; listening to it is what ties this component to those changes.
  useListenable(conversation);
  return (
    <>
      <Tabs
        value={tab}
        onChange={(_, value: 'items' | 'conversation') => setTab(value)}
        variant="fullWidth"
      >
        <Tab value="items" label={historyTexts.items} />
        <Tab value="conversation" label={historyTexts.conversation} />
      </Tabs>
      {/* Both stay mounted, so a question under way keeps its place when the tab changes. */}
      <div style={{ flex: 1, minHeight: 0, display: tab === 'items' ? 'flex' : 'none' }}>
        <ReportDetails
          port={port}
          report={report}
          theme={AppTheme.theme}
          onItem={props.onItem}
          onDelete={props.onDelete}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          flexDirection: 'column',
          display: tab === 'conversation' ? 'flex' : 'none',
        }}
      >
        <ConversationPane state={conversation} />
      </div>
    </>
  );
}

/** One stored report: its items and picture, its conversation to ask on, export and delete. */
export function ReportViewScreen(props: {
  port: HistoryPort;
  reportId: number;
  onItem: (key: string) => void;
  onDeleted: () => void;
  onBack: () => void;
}): ReactNode {
  const { port, reportId } = props;
  // The callback keeps its identity until the port or the id changes, so the hook is not handed a
  // new reader on each render.
  const loaded = useLoaded(useCallback(() => port.storedReport(reportId), [port, reportId]));
  // Null while the read is under way, after it failed and when the row does not exist. In all
  // three cases the title falls back to the general one and no export button is shown.
  const report = loaded.state === 'ready' ? loaded.value : null;
  // Read again at export time: questions asked here since are in the row by then.
  const exporter = useExport(report ? () => port.storedReport(reportId) : null);
  // The delete and the step that follows it are handed over together. The details pane gets just
  // `removal.ask`, while the dialog gets the whole object, so the button and the dialog work on
  // one shared question.
  const removal = useConfirmed(() => port.deleteReport(reportId), props.onDeleted);
  // The page is told not to scroll because the panes inside manage their own height: flex 1 with
  // minHeight 0 lets them fill what is left and shrink below the height of their content.
  return (
    <HistoryPage
      theme={AppTheme.theme}
      title={report?.summary.type ?? historyTexts.myReports}
      onBack={props.onBack}
      scrolls={false}
      actions={
        report && (
          <Button size="small" variant="outlined" onClick={exporter.run} disabled={exporter.busy}>
            {exporter.busy ? historyTexts.exporting : historyTexts.exportForDoctor}
          </Button>
        )
      }
    >
      <LoadState loaded={loaded}>
        {(stored) =>
          stored === null ? (
            <p style={{ padding: 24 }}>{historyTexts.missing}</p>
          ) : (
            <OpenedReport
              port={port}
              report={stored}
              onItem={props.onItem}
              onDelete={removal.ask}
            />
          )
        }
      </LoadState>
      <ConfirmDialog
        {...removal}
        title={historyTexts.deleteReportQuestion}
        text={historyTexts.deleteReportText}
      />
      <Snackbar
        open={exporter.notice !== null}
        message={exporter.notice}
        autoHideDuration={4000}
        onClose={exporter.dismiss}
      />
    </HistoryPage>
  );
}
