import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReportSummary } from '../../models/History.ts';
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

interface Listing {
  reports: readonly ReportSummary[];
  more: boolean;
}

interface Held extends Listing {
  round: number;
  next: ReportPages['next'];
}

// A phone's screen of rows and a little more: the first paint waits for no more than it shows.
const pageSize = 12;

/** One row beyond the page tells whether another page follows, without a count of them all. */
async function readPage(port: HistoryPort, limit: number, after?: ReportSummary): Promise<Listing> {
  const rows = await port.listReports({ limit: limit + 1, ...(after ? { after } : {}) });
  return { reports: rows.slice(0, limit), more: rows.length > limit };
}

// The first page, read before the list's page is made; `listing` once it has come.
const readAhead = new WeakMap<HistoryPort, { read: Promise<Listing>; listing?: Listing }>();

/**
 * Starts reading the list's first page now, for the list about to open over `port`; settles
 * when it has been read. A list that opens after that draws its rows in its first frame.
 */
export function readReportsAhead(port: HistoryPort): Promise<void> {
  const ahead: { read: Promise<Listing>; listing?: Listing } = { read: readPage(port, pageSize) };
  readAhead.set(port, ahead);
  return ahead.read.then(
    (listing) => {
      ahead.listing = listing;
    },
    // A failure is met again, and shown, by the list's own read.
    () => undefined,
  );
}

function takeAhead(port: HistoryPort) {
  const ahead = readAhead.get(port);
  readAhead.delete(port);
  return ahead;
}

/**
 * The list a page at a time, so that opening it never waits for every stored report. A reload
 * reads again as many reports as were shown, so that the list stays where the user left it.
 */
export function useReportPages(port: HistoryPort): Loaded<ReportPages> {
  const [round, setRound] = useState(0);
  const [held, setHeld] = useState<Held | { round: number; failed: true } | null>(() => {
    const listing = readAhead.get(port)?.listing;
    if (!listing) return null;
    takeAhead(port);
    return { round: 0, ...listing, next: 'idle' };
  });
  const readBeforeMount = useRef(held !== null);
  const shown = useRef(pageSize);
  const reading = useRef(false);
  const reload = useCallback(() => setRound((r) => r + 1), []);

  useEffect(() => {
    if (round === 0 && readBeforeMount.current) return undefined;
    let current = true;
    const limit = Math.max(pageSize, shown.current);
    const ahead = takeAhead(port);
    (ahead && limit === pageSize ? ahead.read : readPage(port, limit)).then(
      (listing) => current && setHeld({ round, ...listing, next: 'idle' }),
      () => current && setHeld({ round, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [port, round]);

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
