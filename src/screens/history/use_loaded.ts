import { useCallback, useEffect, useState } from 'react';
import type { ReadAhead } from '../../history/read_ahead.ts';

export type Loaded<T> =
  | { state: 'loading' }
  | { state: 'failed'; retry: () => void }
  | { state: 'ready'; value: T; reload: () => void };

interface Result<T> {
  round: number;
  value?: T;
  failed?: boolean;
}

/**
 * Runs `load` on mount and whenever `reload` is called; a failure offers to try again. A
 * reading begun `ahead` of the page stands for the first one.
 */
export function useLoaded<T>(load: () => Promise<T>, ahead?: ReadAhead<T>): Loaded<T> {
  const [round, setRound] = useState(0);
  const [result, setResult] = useState<Result<T> | null>(() =>
    ahead?.settled ? { round: 0, value: ahead.settled.value } : null,
  );
  const again = useCallback(() => setRound((r) => r + 1), []);
  const readFirst = round === 0 ? ahead : undefined;
  useEffect(() => {
    if (readFirst?.settled) return undefined;
    let current = true;
    (readFirst?.read ?? load()).then(
      (value) => current && setResult({ round, value }),
      () => current && setResult({ round, failed: true }),
    );
    return () => {
      current = false;
    };
    // `load` is the screen's own reading; it changes with what the screen shows.
  }, [load, round, readFirst]);
  if (!result || result.round !== round) return { state: 'loading' };
  if (result.failed) return { state: 'failed', retry: again };
  return { state: 'ready', value: result.value as T, reload: again };
}
