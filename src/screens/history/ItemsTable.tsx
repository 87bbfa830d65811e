/*
 * Lays out a report's items as a table of name, value with unit, range and status, one row for
 * each item in the order given. A name becomes a button only where the item has a number, since a
 * trend needs one; the tap passes the item's key up and the caller decides what opens. Corrected
 * items also carry their mark inside the value cell.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ReadItem } from '../../models/History.ts';
import { historyTexts } from './history_texts.ts';
import { CorrectedMark } from './CorrectedMark.tsx';
import { StatusText } from './StatusText.tsx';
import { TableHead } from './TableHead.tsx';
import { plainButton, tableStyles } from './history_styles.ts';

/** Every item read from the report; an item with a number opens its trend. */
export function ItemsTable(props: {
  items: readonly ReadItem[];
  theme: ThemeData;
  onItem: (key: string) => void;
}): ReactNode {
  const { theme } = props;
  const styles = tableStyles(theme);
  // The headings come out in the order in which these texts are declared, which has to match the
  // order of the four cells in a row.
  const columns = historyTexts.columns;
  // The row key joins the item's key with its index, because one report may hold the same key
  // twice and React needs siblings to differ.
  return (
    <table style={styles.table} aria-label={historyTexts.items}>
      <TableHead titles={Object.values(columns)} style={styles.head} />
      <tbody>
        {props.items.map((item, index) => (
          <tr key={`${item.key}-${index}`}>
            <td style={styles.cell}>
              {item.number === null ? (
                item.name
              ) : (
                <button
                  type="button"
                  onClick={() => props.onItem(item.key)}
                  style={{
                    ...plainButton,
                    color: cssColor(theme.colorScheme.primary),
                    textDecoration: 'underline',
                    textUnderlineOffset: 3,
                  }}
                >
                  {item.name}
                </button>
              )}
            </td>
            <td style={styles.cell}>
              {item.value}
              {item.unit && (
                <span style={{ color: cssColor(theme.colorScheme.onSurfaceVariant) }}>
                  {' '}
                  {item.unit}
                </span>
              )}
              {item.corrected && <CorrectedMark item={item} theme={theme} />}
            </td>
            <td style={styles.cell}>{item.range}</td>
            <td style={styles.cell}>
              <StatusText status={item.status} scheme={theme.colorScheme} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
