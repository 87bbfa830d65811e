/*
 * Lists the items that the port reports as repeated, with the number of reports each was seen in,
 * and passes the tapped item's key to the caller. The order is the port's own, as nothing is
 * sorted here. An empty result is a normal outcome and gets its own text, apart from loading and
 * failure, which the load wrapper handles.
 */
import { useCallback, type ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { HistoryPort } from './history_port.ts';
import { historyTexts } from './history_texts.ts';
import { HistoryPage } from './HistoryPage.tsx';
import { LoadState } from './LoadState.tsx';
import { plainButton, tableStyles } from './history_styles.ts';
import { useLoaded } from './use_loaded.ts';

/** The items seen in two or more reports, each opening its trend. */
export function TrendsScreen(props: {
  port: HistoryPort;
  /**
   * Receives the item's key, not its shown name; the key is what a trend is looked up by.
   */
  onItem: (key: string) => void;
  onBack: () => void;
}): ReactNode {
  const theme = AppTheme.theme;
  const { port } = props;
  // Depends on the port alone, so the reader stays the same function from one render to the next.
  const loaded = useLoaded(useCallback(() => port.itemsSeenTwice(), [port]));
  // Borrowed from the table cells, so that the line between these rows follows any change to the
  // rule in the history's tables.
  const rule = tableStyles(theme).cell.borderBottom;
  // In each row's button `plainButton` has to be spread first: its `all: 'unset'` would wipe out
  // the width, flex layout and padding if it were applied after them.
  return (
    <HistoryPage theme={theme} title={historyTexts.trends} onBack={props.onBack}>
      <LoadState loaded={loaded}>
        {(items) =>
          items.length === 0 ? (
            <p style={{ padding: 24, lineHeight: 1.6 }}>{historyTexts.noTrends}</p>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
              {items.map((item) => (
                <li key={item.key} style={{ borderBottom: rule }}>
                  <button
                    type="button"
                    onClick={() => props.onItem(item.key)}
                    style={{
                      ...plainButton,
                      width: '100%',
                      display: 'flex',
                      justifyContent: 'space-between',
                      padding: '14px 0',
                    }}
                  >
                    <span style={{ fontSize: 15 }}>{item.name}</span>
                    <span
                      style={{ color: cssColor(theme.colorScheme.onSurfaceVariant), fontSize: 13 }}
                    >
                      {`${historyTexts.seenIn(item.count)} ›`}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )
        }
      </LoadState>
    </HistoryPage>
  );
}
