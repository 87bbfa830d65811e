/*
 * Draws the form for correcting one row of a report, keeping no state of its own. Each edit builds
 * a copy of the whole row with the changed cells and hands it to the caller, who must pass it back
 * as the new cells for the edit to show. Removing the row and finishing are likewise only reported
 * through callbacks.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { alarmColour } from '../history/status_colour.ts';
import { printedFlagDirection } from '../../shared/printed_flag.ts';
import type { ReportItem } from '../../shared/report_item_types.ts';
import { correctionTexts as texts } from './correction_texts.ts';
import { ItemNameField } from './item_name_field.tsx';

/**
 * Each name is both a property of the row and a key of the field labels, so one helper can serve
 * all three cells.
 */
type TextCell = 'value' | 'unit' | 'range';

/** The choice that stands for a printed flag: "H" and "↑↑" read as ↑. */
function flagChoice(printed: string): string {
  const direction = printedFlagDirection(printed);
  // Anything neither high nor low gives '', the empty choice. The row keeps its printed text, such
  // as "↑↑", until the user picks another flag.
  return direction === 'high' ? '↑' : direction === 'low' ? '↓' : '';
}

/** One row's cells to correct: name, result, unit, range and the printed flag. */
export function RowEditor(props: {
  cells: ReportItem;
  onCells: (cells: ReportItem) => void;
  onRemove: () => void;
  onDone: () => void;
}): ReactNode {
  const { cells, onCells } = props;
  // Called as a function, not rendered as a component: a component defined here would be new on
  // every render, and its input would lose focus while typing. The decimal mode only suggests a
  // keyboard; the text is passed on unparsed.
  const field = (cell: TextCell, inputMode?: 'decimal') => (
    <TextField
      label={texts.fields[cell]}
      size="small"
      value={cells[cell]}
      onChange={(event) => onCells({ ...cells, [cell]: event.target.value })}
      slotProps={{ htmlInput: inputMode ? { inputMode } : {} }}
    />
  );
  // Typing a name clears the code, so a code never stays with a name edited by hand. Choosing an
  // item sets both, but fills the unit only where it is empty: "g/L" stays, '' takes the item's.
  return (
    <div
      role="group"
      aria-label={texts.editRow(cells.name || cells.code || texts.addRow)}
      style={{ display: 'grid', gap: 12, padding: '12px 0' }}
    >
      <ItemNameField
        name={cells.name}
        onName={(name) => onCells({ ...cells, name, code: '' })}
        onItem={(item) =>
          onCells({
            ...cells,
            name: item.chineseName,
            code: item.key,
            unit: cells.unit || item.unit,
          })
        }
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {field('value', 'decimal')}
        {field('unit')}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {field('range')}
        <TextField
          select
          label={texts.fields.flag}
          size="small"
          value={flagChoice(cells.printedFlag)}
          // "无" is a choice of its own, shown as one.
          slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
          onChange={(event) => onCells({ ...cells, printedFlag: event.target.value })}
        >
          {texts.flags.map((flag) => (
            <MenuItem key={flag.value} value={flag.value}>
              {flag.label}
            </MenuItem>
          ))}
        </TextField>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button
          color="error"
          onClick={props.onRemove}
          sx={{ color: cssColor(alarmColour(AppTheme.theme.colorScheme)) }}
        >
          {texts.removeRow}
        </Button>
        <Button variant="contained" onClick={props.onDone}>
          {texts.done}
        </Button>
      </div>
    </div>
  );
}
