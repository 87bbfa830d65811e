import { useDeferredValue } from 'react';

/**
 * The rows to draw now: the first `count` in the page's first frame, all of them a frame later,
 * so that rows below the first screen do not hold back the page.
 */
export function useFirstRows<T>(rows: readonly T[], count: number): readonly T[] {
  const shown = useDeferredValue(rows.length, Math.min(rows.length, count));
  return rows.slice(0, shown);
}
