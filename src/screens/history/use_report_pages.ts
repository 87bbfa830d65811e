import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReportSummary } from '../../models/History.ts';
import { readAhead, type ReadAhead } from '../../history/read_ahead.ts';
import type { HistoryPort } from './history_port.ts';
import type { Loaded } from './use_loaded.ts';

/** The reports read so far, newest first, and the way to read the next older page. */
export interface ReportPages {
  reports: readonly ReportSummary[];
  /** Older reports remain to be read. */
  more: boolean;
  next: 'idle' | 'loading' | 'failed';
  loadMore: () => void;
}

/** A page of the list, and whether older reports follow it. */
export interface ReportListing {
  reports: readonly ReportSummary[];
  more: boolean;
}

interface Held extends ReportListing {
  round: number;
  next: ReportPages['next'];
}

// A phone's screen of rows and a little more: the first paint waits for no more than it shows.
const pageSize = 12;

/** One row beyond the page tells whether another page follows, without a count of them all. */
async function readPage(
  port: HistoryPort,
  limit: number,
  after?: ReportSummary,
): Promise<ReportListing> {
  const rows = await port.listReports({ limit: limit + 1, ...(after ? { after } : {}) });
  return { reports: rows.slice(0, limit), more: rows.length > limit };
}

/** Starts reading the list's first page now, for the list about to open over `port`. */
export function readReportsAhead(port: HistoryPort): Promise<ReadAhead<ReportListing>> {
  return readAhead(readPage(port, pageSize));
}

/**
 * The list a page at a time, so that opening it never waits for every stored report. A reload
 * reads again as many reports as were shown, so that the list stays where the user left it.
 */
export function useReportPages(
  port: HistoryPort,
  ahead?: ReadAhead<ReportListing>,
): Loaded<ReportPages> {
  const [round, setRound] = useState(0);
  const [held, setHeld] = useState<Held | { round: number; failed: true } | null>(() =>
    ahead?.settled ? { round: 0, ...ahead.settled.value, next: 'idle' } : null,
  );
  const shown = useRef(pageSize);
  const reading = useRef(false);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  const readFirst = round === 0 ? ahead : undefined;

  useEffect(() => {
    if (readFirst?.settled) return undefined;
    let current = true;
    (readFirst?.read ?? readPage(port, Math.max(pageSize, shown.current))).then(
      (listing) => current && setHeld({ round, ...listing, next: 'idle' }),
      () => current && setHeld({ round, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [port, round, readFirst]);

  if (!held || held.round !== round) return { state: 'loading' };
  if ('failed' in held) return { state: 'failed', retry: reload };

  const loadMore = () => {
    if (!held.more || reading.current) return;
    reading.current = true;
    setHeld({ ...held, next: 'loading' });
    const sameRound = (update: (now: Held) => Held) =>
      setHeld((now) => (now && now.round === held.round && !('failed' in now) ? update(now) : now));
    readPage(port, pageSize, held.reports.at(-1))
      .then(
        (page) =>
          sameRound((now) => {
            const reports = [...now.reports, ...page.reports];
            shown.current = reports.length;
            return { ...now, reports, more: page.more, next: 'idle' };
          }),
        () => sameRound((now) => ({ ...now, next: 'failed' })),
      )
      .finally(() => {
        reading.current = false;
      });
  };
  return {
    state: 'ready',
    value: { reports: held.reports, more: held.more, next: held.next, loadMore },
    reload,
  };
}
