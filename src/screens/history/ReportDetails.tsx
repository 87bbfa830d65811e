/*
 * Shows one stored report in a scrolling column: title, facts, picture, items and a delete button.
 * It holds no state and loads nothing itself; the report arrives complete, and taps on an item or
 * on delete go straight to the caller. A report without items gets a short text in place of the
 * table.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { StoredReport } from '../../models/History.ts';
import { madeAtText } from '../../history/made_at.ts';
import type { HistoryPort } from './history_port.ts';
import { historyTexts } from './history_texts.ts';
import { ItemsTable } from './ItemsTable.tsx';
import { ReportPicture } from './ReportPicture.tsx';
import { alarmColour } from './status_colour.ts';

/** When, the picture, every item read, and the way to delete the report. */
export function ReportDetails(props: {
  /**
   * Needed here only to be handed to ReportPicture along with the summary.
   */
  port: HistoryPort;
  report: StoredReport;
  theme: ThemeData;
  onItem: (key: string) => void;
  /**
   * The button calls this at once, without asking first, so any question to the user belongs to
   * the caller.
   */
  onDelete: () => void;
}): ReactNode {
  const { report, theme } = props;
  const muted = cssColor(theme.colorScheme.onSurfaceVariant);
  // Parts that are missing or empty are dropped, so no stray separator is left: without a sex, an
  // age of 45 gives the date, " · " and "45岁". The age is tested before its suffix is added, or a
  // missing one would still print.
  const facts = [madeAtText(report.summary.madeAt), report.sex, report.age && `${report.age}岁`]
    .filter(Boolean)
    .join(' · ');
  return (
    <div
      style={{
        overflowY: 'auto',
        flex: 1,
        padding: '12px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      {report.summary.title && <strong style={{ fontSize: 15 }}>{report.summary.title}</strong>}
      <span style={{ fontSize: 13, color: muted }}>{facts}</span>
      <ReportPicture port={props.port} summary={report.summary} theme={theme} />
      {report.items.length === 0 ? (
        <span style={{ color: muted }}>{historyTexts.noItems}</span>
      ) : (
        <ItemsTable items={report.items} theme={theme} onItem={props.onItem} />
      )}
      <Button
        color="error"
        onClick={props.onDelete}
        sx={{ color: cssColor(alarmColour(theme.colorScheme)) }}
        style={{ alignSelf: 'flex-start' }}
      >
        {historyTexts.deleteReport}
      </Button>
    </div>
  );
}
