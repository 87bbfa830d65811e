import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextPaint, whenNearView } from '../../platform/page.ts';
import { historyTexts } from './history_texts.ts';
import type { ReportPages } from './use_report_pages.ts';

// Rows this far below the visible part are read before the user gets there.
const readAheadPx = 600;

/** The end of the list read so far: the next page is read as it nears the view, or on a tap. */
export function MoreReports(props: { pages: ReportPages }): ReactNode {
  const { more, next, loadMore, reports } = props.pages;
  const end = useRef<HTMLDivElement>(null);
  const shown = reports.length;
  useEffect(() => {
    const element = end.current;
    if (!element || !more || next !== 'idle') return undefined;
    // Watched again after every page, so that a page too short to fill the view reads on; from
    // after the next frame, so that the page's first one is not held back by reading more.
    let stop: (() => void) | null = null;
    let cancelled = false;
    afterNextPaint(() => {
      if (!cancelled) stop = whenNearView(element, readAheadPx, loadMore);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [more, next, loadMore, shown]);
  if (!more) return null;
  return (
    <div ref={end} style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      {next === 'loading' ? (
        <CircularProgress size={28} aria-label={historyTexts.loadingMore} />
      ) : (
        <>
          {next === 'failed' && <span role="alert">{historyTexts.loadFailed}</span>}
          <Button onClick={loadMore}>
            {next === 'failed' ? historyTexts.retry : historyTexts.loadMore}
          </Button>
        </>
      )}
    </div>
  );
}
