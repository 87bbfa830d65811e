// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useLoaded } from '../../src/screens/history/use_loaded.ts';
import { readAhead, type ReadAhead } from '../../src/history/read_ahead.ts';
import { useReactRoot } from '../kit/react_root.ts';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `settle` is assigned before it is spread into the result.
 */
function later<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a reading begun before its page', () => {
  it('is handed over as soon as it comes, or unsettled once the wait is over', async () => {
    const quick = await readAhead(Promise.resolve('rows'), 1_000);
    // The value comes wrapped in an object, so an undefined `settled` plainly means that nothing
    // has arrived yet.
    expect(quick.settled).toEqual({ value: 'rows' });

    vi.useFakeTimers();
    try {
      const slow = later<string>();
      const waiting = readAhead(slow.promise, 150);
      // The clock moves by the whole wait of 150 ms while the reading is still open, so the wait
      // ends first.
      await vi.advanceTimersByTimeAsync(150);
      const ahead = await waiting;
      expect(ahead.settled).toBeUndefined();
      slow.resolve('rows');
      // Giving up the wait does not give up the reading: the same promise still delivers its rows
      // later.
      await expect(ahead.read).resolves.toBe('rows');
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a failure for the page to meet', async () => {
    // readAhead itself resolves even though the reading failed; the error stays in `read` for
    // whoever awaits it.
    const ahead = await readAhead(Promise.reject(new Error('store gone')), 1_000);
    expect(ahead.settled).toBeUndefined();
    await expect(ahead.read).rejects.toThrow('store gone');
  });
});

describe('a page loaded with a reading begun ahead', () => {
  const root = useReactRoot();
  // Page writes the hook's latest result here on each render, so the tests can look at the state
  // without reading the DOM.
  let shown: ReturnType<typeof useLoaded<string>>;

  function Page(props: { load: () => Promise<string>; ahead?: ReadAhead<string> }): ReactNode {
    shown = useLoaded(props.load, props.ahead);
    return shown.state;
  }

  it('draws a settled reading in its first frame and reads nothing more', () => {
    const load = vi.fn(() => Promise.resolve('own'));
    root.render(
      <Page load={load} ahead={{ read: Promise.resolve('ahead'), settled: { value: 'ahead' } }} />,
    );
    // Nothing is awaited between the render and this check, so the value must come from `settled`
    // and not from the promise.
    expect(shown).toMatchObject({ state: 'ready', value: 'ahead' });
    expect(load).not.toHaveBeenCalled();
  });

  it('waits for a slow reading instead of starting its own, and reads afresh on retry', async () => {
    const load = vi.fn(() => Promise.resolve('own'));
    const slow = later<string>();
    root.render(<Page load={load} ahead={{ read: slow.promise }} />);
    expect(shown.state).toBe('loading');
    await act(async () => slow.reject(new Error('busy')));
    expect(shown.state).toBe('failed');
    expect(load).not.toHaveBeenCalled();

    // The state check narrows the type, since `retry` is there in the failed state. The `ahead`
    // prop is unchanged, so the retry has to turn to `load` and not to the rejected promise again.
    await act(async () => shown.state === 'failed' && shown.retry());
    expect(shown).toMatchObject({ state: 'ready', value: 'own' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
