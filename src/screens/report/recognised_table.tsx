import Button from '@mui/material/Button';
import { Fragment, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { itemDoubts } from '../../shared/item_doubts.ts';
import type { ReportItem } from '../../shared/report_item_types.ts';
import { readItemOf } from '../../utils/read_items.ts';
import { tableStyles } from '../history/history_styles.ts';
import { historyTexts } from '../history/history_texts.ts';
import { StatusText } from '../history/StatusText.tsx';
import { TableHead } from '../history/TableHead.tsx';
import { alarmColour } from '../history/status_colour.ts';
import { correctionTexts as texts } from './correction_texts.ts';
import type { DraftRow } from './items_draft.ts';
import { RowEditor } from './row_editor.tsx';

const columns = [...Object.values(historyTexts.columns), ''];

/** Every row as the history's table shows it, rows the reader doubts marked, one open to edit. */
export function RecognisedTable(props: {
  rows: readonly DraftRow[];
  theme: ThemeData;
  editing: number | null;
  onEdit: (id: number | null) => void;
  onCells: (id: number, cells: ReportItem) => void;
  onRemove: (id: number) => void;
  onPicture: ((row: DraftRow) => void) | null;
}): ReactNode {
  const { theme } = props;
  const styles = tableStyles(theme);
  const muted = cssColor(theme.colorScheme.onSurfaceVariant);
  const alarm = cssColor(alarmColour(theme.colorScheme));
  return (
    <table style={styles.table} aria-label={historyTexts.items}>
      <TableHead titles={columns} style={styles.head} />
      <tbody>
        {props.rows.map((row) => {
          const { cells } = row;
          const shown = readItemOf(cells);
          const doubts = itemDoubts(cells);
          const name = cells.name || cells.code;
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
                  <Button
                    aria-label={texts.editRow(name)}
                    aria-expanded={props.editing === row.id}
                    onClick={() => props.onEdit(props.editing === row.id ? null : row.id)}
                  >
                    {texts.edit}
                  </Button>
                  {props.onPicture && row.box && (
                    <Button
                      aria-label={texts.pictureOfRow(name)}
                      onClick={() => props.onPicture?.(row)}
                    >
                      {texts.rowPicture}
                    </Button>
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
