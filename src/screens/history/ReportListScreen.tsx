/*
 * Shows the stored reports as a list that grows page by page, with ways to open one, see trends,
 * start a new report or delete everything. `useReportPages` supplies the pages, LoadState passes
 * them on once they are ready, and the rows and MoreReports work from that same value. Opening a
 * report and deleting everything can both leave the list out of date, so both are tied to the same
 * `reload`.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ReportSummary } from '../../models/History.ts';
import { madeAtText } from '../../history/made_at.ts';
import type { ReadAhead } from '../../history/read_ahead.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import type { HistoryPort } from './history_port.ts';
import { historyTexts } from './history_texts.ts';
import { HistoryPage } from './HistoryPage.tsx';
import { LoadState } from './LoadState.tsx';
import { MoreReports } from './MoreReports.tsx';
import { ReportThumbnail } from './ReportThumbnail.tsx';
import { centredColumn, plainButton, tableStyles } from './history_styles.ts';
import { useConfirmed } from './use_confirmed.ts';
import { useFirstRows } from './use_first_rows.ts';
import { useReportPages, type ReportListing } from './use_report_pages.ts';
import { alarmColour } from './status_colour.ts';

/**
 * The whole row is one button, so a tap on the picture or on any of the text opens the report.
 * Where the date is only an estimate, a fixed text is shown instead of it.
 */
function ReportRow(props: { summary: ReportSummary; onOpen: () => void }): ReactNode {
  const { summary } = props;
  const theme = AppTheme.theme;
  const scheme = theme.colorScheme;
  // One flag drives three signs, so the warning does not rest on colour alone: with 2 items out of
  // range the last line starts with ⚠, is bold and takes the alarm colour; with 0 it is plain and
  // muted.
  const outside = summary.outOfRange > 0;
  // The text column has `minWidth: 0` because a flex child otherwise refuses to shrink below its
  // content, and a long title would push the row wider instead of ending in an ellipsis.
  return (
    <li style={{ borderBottom: tableStyles(theme).cell.borderBottom }}>
      <button
        type="button"
        onClick={props.onOpen}
        style={{
          ...plainButton,
          width: '100%',
          display: 'flex',
          gap: 12,
          padding: '12px 0',
        }}
      >
        <ReportThumbnail summary={summary} theme={theme} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <strong style={{ fontSize: 15 }}>{summary.type}</strong>
            <span style={{ fontSize: 12, color: cssColor(scheme.onSurfaceVariant) }}>
              {summary.madeAtEstimated ? historyTexts.madeAtUnknown : madeAtText(summary.madeAt)}
            </span>
          </span>
          {summary.title && (
            <span
              style={{
                fontSize: 13,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {summary.title}
            </span>
          )}
          <span
            style={{
              fontSize: 12,
              color: cssColor(outside ? alarmColour(scheme) : scheme.onSurfaceVariant),
              fontWeight: outside ? 700 : 400,
            }}
          >
            {`${outside ? '⚠ ' : ''}${historyTexts.outOfRange(summary.outOfRange)} · ${historyTexts.itemCount(summary.itemCount)}`}
          </span>
        </span>
      </button>
    </li>
  );
}

// About what a phone's screen shows under the bar; the page's other rows come a frame later.
const firstRows = 10;

/**
 * Gets every report read so far, not just the latest page. Rows are keyed by report id, so those
 * already drawn are kept when a further page is added.
 */
function ReportRows(props: {
  reports: readonly ReportSummary[];
  onOpen: (id: number) => void;
}): ReactNode {
  // May be shorter than `props.reports` for a moment; anything that needs the true count has to
  // use the prop.
  const reports = useFirstRows(props.reports, firstRows);
  return (
    <ul aria-label={historyTexts.myReports} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {reports.map((summary) => (
        <ReportRow key={summary.id} summary={summary} onOpen={() => props.onOpen(summary.id)} />
      ))}
    </ul>
  );
}

/**
 * Takes the place of the rows when the pages are ready but hold no report; it is not shown for a
 * list that is still loading.
 */
function EmptyList(props: { onNewReport: () => void }): ReactNode {
  return (
    <div style={{ ...centredColumn, padding: '64px 32px' }}>
      <strong style={{ fontSize: 17 }}>{historyTexts.emptyTitle}</strong>
      <span style={{ fontSize: 14, lineHeight: 1.6, opacity: 0.75 }}>{historyTexts.emptyText}</span>
      <Button variant="contained" onClick={props.onNewReport} style={{ marginTop: 8 }}>
        {historyTexts.newReport}
      </Button>
    </div>
  );
}

/** "我的报告": every stored report, newest first, read a page at a time. */
export function ReportListScreen(props: {
  /**
   * Used here for reading the pages and for deleting everything; a single report is opened through
   * `onOpen`.
   */
  port: HistoryPort;
  /** The first page's reading, begun as "我的报告" was tapped. */
  ahead?: ReadAhead<ReportListing>;
  /** Settles when the report's page is closed (it may have been deleted there). */
  onOpen: (id: number) => Promise<unknown>;
  onTrends: () => void;
  onNewReport: () => void;
  onBack: () => void;
}): ReactNode {
  const theme = AppTheme.theme;
  const { port } = props;
  const loaded = useReportPages(port, props.ahead);
  // Only the ready state carries a `reload`. The empty function stands in otherwise, so that the
  // two uses below can take it without checking the state.
  const reload = loaded.state === 'ready' ? loaded.reload : () => undefined;
  // The deletion is wrapped in a function so that it runs when the hook calls it, not while
  // rendering. `wipe.ask` is what the button below calls, and the rest of `wipe` gives
  // ConfirmDialog its open, busy and failed flags and its two handlers.
  const wipe = useConfirmed(() => port.deleteEverything(), reload);
  // The list is read again only after the promise from `onOpen` fulfils, not at the tap; reading
  // earlier would miss a deletion made on the report's page. `void` marks the promise as
  // deliberately not awaited.
  const open = (id: number) => void props.onOpen(id).then(reload);
  // ConfirmDialog stands beside LoadState, not inside it, so it stays mounted while the list goes
  // through its loading states and can still show progress or a failure.
  return (
    <HistoryPage
      theme={theme}
      title={historyTexts.myReports}
      onBack={props.onBack}
      actions={
        <Button size="small" onClick={props.onTrends}>
          {historyTexts.trends}
        </Button>
      }
    >
      <LoadState loaded={loaded}>
        {(pages) => (
          <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column' }}>
            {pages.reports.length === 0 ? (
              <EmptyList onNewReport={props.onNewReport} />
            ) : (
              <ReportRows reports={pages.reports} onOpen={open} />
            )}
            <MoreReports pages={pages} />
            {/* Preferences stay even with no report left, so this is offered either way. */}
            <Button
              color="error"
              onClick={wipe.ask}
              sx={{ color: cssColor(alarmColour(theme.colorScheme)) }}
              style={{ marginTop: 24, alignSelf: 'center' }}
            >
              {historyTexts.deleteEverything}
            </Button>
          </div>
        )}
      </LoadState>
      <ConfirmDialog
        {...wipe}
        title={historyTexts.deleteEverythingQuestion}
        text={historyTexts.deleteEverythingText}
      />
    </HistoryPage>
  );
}
