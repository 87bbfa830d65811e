/*
 * Lays out the key to the trend chart as a row that wraps on narrow screens: high and low in the
 * alarm colour, normal in the primary colour the chart uses for its line, and a small swatch for
 * the reference band.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor, withOpacity } from '../../helpers/theme/colors.ts';
import { historyTexts } from './history_texts.ts';
import { alarmColour } from './status_colour.ts';

/** What the chart's marks and band mean, in shapes and words. */
export function TrendLegend(props: { theme: ThemeData }): ReactNode {
  const scheme = props.theme.colorScheme;
  const legend = historyTexts.legend;
  const alarm = { color: cssColor(alarmColour(scheme)) };
  // The swatch repeats the band's look from TrendChart: tertiary at 0.16 for the fill and at 0.6
  // for the dashed edge. The numbers are written out in both places, so change them together or
  // the key no longer matches the chart.
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '4px 14px',
        fontSize: 12,
        color: cssColor(scheme.onSurfaceVariant),
      }}
    >
      <span style={alarm}>{legend.high}</span>
      <span style={alarm}>{legend.low}</span>
      <span style={{ color: cssColor(scheme.primary) }}>{legend.normal}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <span
          style={{
            width: 18,
            height: 10,
            background: cssColor(withOpacity(scheme.tertiary, 0.16)),
            border: `1px dashed ${cssColor(withOpacity(scheme.tertiary, 0.6))}`,
          }}
        />
        {legend.band}
      </span>
    </div>
  );
}
