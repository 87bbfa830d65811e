/*
 * Loads the trend of one item by its key and shows it as a chart, a legend and a table, all under
 * one page frame. The frame and its back button are there in every state, while LoadState decides
 * when the content appears. Chart and table draw from the same loaded trend.
 */
import { useCallback, type ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import type { ItemTrend } from '../../models/History.ts';
import type { ReadAhead } from '../../history/read_ahead.ts';
import type { HistoryPort } from './history_port.ts';
import { historyTexts } from './history_texts.ts';
import { HistoryPage } from './HistoryPage.tsx';
import { LoadState } from './LoadState.tsx';
import { TrendChart } from './TrendChart.tsx';
import { TrendLegend } from './TrendLegend.tsx';
import { TrendTable } from './TrendTable.tsx';
import { useLoaded } from './use_loaded.ts';

/** One item's values across every report that holds it. */
export function TrendScreen(props: {
  port: HistoryPort;
  itemKey: string;
  /** The trend's reading, begun as the item was tapped. */
  ahead?: ReadAhead<ItemTrend | null>;
  onBack: () => void;
}): ReactNode {
  const theme = AppTheme.theme;
  const { port, itemKey } = props;
  // The loader is memoised so that it stays the same function until the port or the item changes;
  // written inline it would be a new one at each render.
  const loaded = useLoaded(
    useCallback(() => port.itemTrend(itemKey), [port, itemKey]),
    props.ahead,
  );
  // The item's name comes with the trend, so the general title stands while loading, after a
  // failure, and when no trend was found.
  const title =
    loaded.state === 'ready' && loaded.value
      ? historyTexts.trendOf(loaded.value.name)
      : historyTexts.trends;
  // A null trend and one without points both end in the same short text, so TrendChart and
  // TrendTable get at least one point from here.
  return (
    <HistoryPage theme={theme} title={title} onBack={props.onBack}>
      <LoadState loaded={loaded}>
        {(trend) =>
          trend === null || trend.points.length === 0 ? (
            <p style={{ padding: 24 }}>{historyTexts.noTrend}</p>
          ) : (
            <div
              style={{
                padding: '8px 16px 24px',
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
              }}
            >
              {trend.unit && (
                <span style={{ fontSize: 12, opacity: 0.7 }}>{`单位：${trend.unit}`}</span>
              )}
              <TrendChart trend={trend} theme={theme} />
              <TrendLegend theme={theme} />
              <TrendTable trend={trend} theme={theme} />
            </div>
          )
        }
      </LoadState>
    </HistoryPage>
  );
}
