/*
 * Draws the draft's rows as a table and places the row editor under the one whose id equals
 * `editing`. It keeps no edits itself: cell changes, removal and opening or closing go up through
 * the callbacks and come back as new props. Each row is judged from its current cells while
 * rendering, so its status and doubts follow the typing.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ReportItem } from '../../shared/report_item_types.ts';
import { plainButton, tableStyles } from '../history/history_styles.ts';
import { historyTexts } from '../history/history_texts.ts';
import { StatusText } from '../history/StatusText.tsx';
import { TableHead } from '../history/TableHead.tsx';
import { useFirstRows } from '../history/use_first_rows.ts';
import { alarmColour } from '../history/status_colour.ts';
import { correctionTexts as texts } from './correction_texts.ts';
import type { DraftRow } from './items_draft.ts';
import { RowEditor } from './row_editor.tsx';
import { judgeRow } from './row_judgement.ts';

/**
 * The blank title heads the column of buttons. Each row draws name, value, range and status before
 * it, so `historyTexts.columns` must hold four titles in that order; the editor's cell spans the
 * same total.
 */
const columns = [...Object.values(historyTexts.columns), ''];
/**
 * How many rows take part in the first paint; of forty rows, 28 wait for the later frame.
 */
const firstScreenRows = 12;

/** Every row as the history's table shows it, rows the reader doubts marked, one open to edit. */
export function RecognisedTable(props: {
  rows: readonly DraftRow[];
  theme: ThemeData;
  /**
   * Id of the open row, not its position; null when all are closed. One id means that at most one
   * editor shows.
   */
  editing: number | null;
  onEdit: (id: number | null) => void;
  /**
   * Takes the row's full set of cells, not just the changed one, because the draft replaces them
   * as a whole.
   */
  onCells: (id: number, cells: ReportItem) => void;
  onRemove: (id: number) => void;
  /**
   * Null when there is no picture to show. Even with a picture, a row without a box gets no
   * picture button, as there is no region to point at.
   */
  onPicture: ((row: DraftRow) => void) | null;
}): ReactNode {
  const { theme } = props;
  // The first screenful paints with the page; the rest follow a frame later.
  const rows = useFirstRows(props.rows, firstScreenRows);
  const styles = tableStyles(theme);
  const muted = cssColor(theme.colorScheme.onSurfaceVariant);
  const alarm = cssColor(alarmColour(theme.colorScheme));
  // Plain buttons: a table of forty rows draws eighty of them at once.
  const action: CSSProperties = {
    ...plainButton,
    color: cssColor(theme.colorScheme.primary),
    padding: '6px 8px',
    fontSize: 14,
    fontWeight: 500,
  };
  return (
    <table style={styles.table} aria-label={historyTexts.items}>
      <TableHead titles={columns} style={styles.head} />
      <tbody>
        {rows.map((row) => {
          const { cells } = row;
          // `shown` is for display only. The editor below receives the raw `cells`, so whatever
          // judging does to a value or range for display is not written back into the draft.
          const { shown, doubts } = judgeRow(cells);
          // A row without a name goes by its code; a newly added row has neither, so its name cell
          // stays blank until one is typed.
          const name = cells.name || cells.code;
          // A row can yield two `tr` elements, hence the fragment. Its key is the draft id, not
          // the index, so removing a row above does not hand an open editor's state to a different
          // row.
          return (
            <Fragment key={row.id}>
              <tr data-doubted={doubts.length > 0 ? '' : undefined}>
                <td style={styles.cell}>
                  {name}
                  {doubts.length > 0 && (
                    <span style={{ display: 'block', color: alarm, fontSize: 12 }}>
                      {texts.doubtTitle}：{doubts.map((doubt) => texts.doubts[doubt]).join('；')}
                    </span>
                  )}
                </td>
                <td style={styles.cell}>
                  {shown.value}
                  {shown.unit && <span style={{ color: muted }}> {shown.unit}</span>}
                </td>
                <td style={styles.cell}>{shown.range}</td>
                <td style={styles.cell}>
                  <StatusText status={shown.status} scheme={theme.colorScheme} />
                </td>
                <td style={{ ...styles.cell, whiteSpace: 'nowrap' }}>
                  <button
                    type="button"
                    className="row-action"
                    aria-label={texts.editRow(name)}
                    aria-expanded={props.editing === row.id}
                    onClick={() => props.onEdit(props.editing === row.id ? null : row.id)}
                    style={action}
                  >
                    {texts.edit}
                  </button>
                  {props.onPicture && row.box && (
                    <button
                      type="button"
                      className="row-action"
                      aria-label={texts.pictureOfRow(name)}
                      onClick={() => props.onPicture?.(row)}
                      style={action}
                    >
                      {texts.rowPicture}
                    </button>
                  )}
                </td>
              </tr>
              {props.editing === row.id && (
                <tr>
                  <td colSpan={columns.length} style={styles.cell}>
                    <RowEditor
                      cells={cells}
                      onCells={(next) => props.onCells(row.id, next)}
                      onRemove={() => props.onRemove(row.id)}
                      onDone={() => props.onEdit(null)}
                    />
                  </td>
                </tr>
              )}
            </Fragment>
          );
        })}
      </tbody>
    </table>
  );
}
