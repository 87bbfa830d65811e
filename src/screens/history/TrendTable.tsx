import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import type { ItemTrend } from '../../models/History.ts';
import { madeAtText } from '../../history/made_at.ts';
import { historyTexts } from './history_texts.ts';
import { StatusText } from './StatusText.tsx';
import { TableHead } from './TableHead.tsx';
import { useFirstRows } from './use_first_rows.ts';
import { tableStyles } from './history_styles.ts';

function rangeText(low: number | null, high: number | null): string {
  if (low !== null && high !== null) return `${low}-${high}`;
  if (high !== null) return `<${high}`;
  if (low !== null) return `>${low}`;
  return '';
}

// A little more than a tall phone shows under the chart.
const firstRows = 16;

/**
 * The trend's values, newest first, as the chart shows them. The rows below the first screen
 * come a frame after the page, so that a long trend does not hold back its chart.
 */
export function TrendTable(props: { trend: ItemTrend; theme: ThemeData }): ReactNode {
  const styles = tableStyles(props.theme);
  const columns = historyTexts.trendColumns;
  const points = useFirstRows([...props.trend.points].reverse(), firstRows);
  return (
    <table style={styles.table} aria-label={historyTexts.trendOf(props.trend.name)}>
      <TableHead titles={Object.values(columns)} style={styles.head} />
      <tbody>
        {points.map((point) => (
          <tr key={point.reportId}>
            <td style={styles.cell}>{madeAtText(point.madeAt).slice(0, 10)}</td>
            <td style={styles.cell}>{`${point.value} ${point.unit}`.trim()}</td>
            <td style={styles.cell}>{rangeText(point.low, point.high)}</td>
            <td style={styles.cell}>
              <StatusText status={point.status} scheme={props.theme.colorScheme} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
