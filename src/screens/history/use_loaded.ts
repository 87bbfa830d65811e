import { useCallback, useEffect, useState } from 'react';

export type Loaded<T> =
  | { state: 'loading' }
  | { state: 'failed'; retry: () => void }
  | { state: 'ready'; value: T; reload: () => void };

/** Runs `load` on mount and whenever `reload` is called; a failure offers to try again. */
export function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const [round, setRound] = useState(0);
  const [result, setResult] = useState<{ round: number; value?: T; failed?: boolean } | null>(null);
  const again = useCallback(() => setRound((r) => r + 1), []);
  useEffect(() => {
    let current = true;
    load().then(
      (value) => current && setResult({ round, value }),
      () => current && setResult({ round, failed: true }),
    );
    return () => {
      current = false;
    };
    // `load` is the screen's own reading; it changes with what the screen shows.
  }, [load, round]);
  if (!result || result.round !== round) return { state: 'loading' };
  if (result.failed) return { state: 'failed', retry: again };
  return { state: 'ready', value: result.value as T, reload: again };
}
