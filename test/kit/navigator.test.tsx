// @vitest-environment jsdom
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView } from '../../src/platform/navigator.tsx';

// React checks this flag whenever act runs and logs a warning if it is not set, so it is set
// before the first act call in beforeAll.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// One navigator for the file: each one listens to the window's history for its whole life.
const navigator = new AppNavigator();
/**
 * Both are assigned once in beforeAll and shared by every test, so the tests run one after another
 * against the same mounted tree.
 */
let root: Root;
let host: HTMLElement;

// The view is mounted a single time, inside act, so the first render has been applied before the
// first setRoot call below.
beforeAll(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <NavigatorView navigator={navigator} wrap={(content) => <div dir="ltr">{content}</div>} />,
    ),
  );
});

afterAll(() => act(() => root.unmount()));

// Some tests end with a page or dialog still open. Setting a new root page has to clear those away
// and start the count at 0 again, because two tests expect "root 1" after a single click.
beforeEach(() => act(() => navigator.setRoot(<Page name="root" />)));

/**
 * The count lives in component state, so it exposes a remount: a page that was unmounted and drawn
 * again would read "root 0" instead of "root 1". Being a button, the page can also take the focus.
 */
function Page(props: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button data-page={props.name} onClick={() => setCount(count + 1)}>
      {`${props.name} ${count}`}
    </button>
  );
}

/** A page in a dialog's frame, as the app's dialogs are drawn. */
function Dialog(props: { name: string }): ReactNode {
  return (
    <div role="dialog" aria-label={props.name}>
      <Page name={props.name} />
    </div>
  );
}

/**
 * Focus can move after act has returned, so the focus checks poll for up to two seconds, and the
 * test fails if the condition stays false.
 */
async function until(condition: () => boolean): Promise<void> {
  await expect.poll(condition, { timeout: 2000, interval: 10 }).toBe(true);
}

/**
 * Throws for a page that is not in the DOM, so calling it also asserts presence. Checks for
 * absence query the host directly.
 */
function page(name: string): HTMLElement {
  const node = host.querySelector(`[data-page="${name}"]`);
  if (!(node instanceof HTMLElement)) throw new Error(`no page ${name}`);
  return node;
}

/** The layer (page or dialog) that holds a page's content. */
const layerOf = (name: string) => page(name).closest('.nav-page, .nav-dialog-layer') as HTMLElement;
/**
 * Reads the layer's own inline style, since jsdom does no layout. A hidden page is still found,
 * because hiding leaves it mounted.
 */
const shown = (name: string) => layerOf(name).style.display !== 'none';

/** Waits until the history traversal started by pop() or back has been applied. */
async function traversed(): Promise<void> {
  // The browser applies a traversal later and then fires popstate, so the listener is in time even
  // though pop() or back() has already been called. Call this directly after the step that starts
  // the traversal: with no popstate to come, the promise stays pending until the test times out.
  // Waiting inside act applies the resulting React updates before the caller goes on.
  await act(
    () =>
      new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      ),
  );
}

describe('AppNavigator with NavigatorView', () => {
  it('keeps the page below mounted with its state while hidden, and shows it again on pop', async () => {
    act(() => page('root').click());
    const rootNode = page('root');
    // A starting value of its own tells a push that has not resolved yet from one that resolved
    // with undefined.
    let result: unknown = 'pending';
    act(() => {
      void navigator.push(<Page name="wizard" />).then((value) => (result = value));
    });
    expect([shown('root'), shown('wizard')]).toEqual([false, true]);

    act(() => navigator.pop('done'));
    await traversed();
    expect(host.querySelector('[data-page="wizard"]')).toBeNull();
    // The same DOM node, not merely an equal one, shows that the page was kept and not rebuilt.
    expect(page('root')).toBe(rootNode);
    expect(page('root').textContent).toBe('root 1');
    expect(shown('root')).toBe(true);
    // The value given to pop() arrives through the promise of push(), so its then callback needs a
    // microtask turn before the result can be read.
    await act(() => Promise.resolve());
    expect(result).toBe('done');
  });

  it('shows a dialog over its page, the page inert below it; back closes the dialog', async () => {
    act(() => void navigator.push(<Page name="wizard" />));
    act(() => void navigator.showDialog(<Page name="support" />, { barrierDismissible: false }));
    expect([shown('wizard'), shown('support')]).toEqual([true, true]);
    expect(layerOf('wizard').hasAttribute('inert')).toBe(true);

    // Closes the dialog through the browser's history alone, without a call to pop().
    history.back();
    await traversed();
    expect(host.querySelector('[data-page="support"]')).toBeNull();
    expect(layerOf('wizard').hasAttribute('inert')).toBe(false);
  });

  // The second column is whether the dialog is still open after the tap, hence the opposite of the
  // first.
  it.each([
    [true, false],
    [false, true],
  ])(
    'a barrier tap with barrierDismissible %s leaves the dialog open: %s',
    async (dismissible, open) => {
      act(
        () => void navigator.showDialog(<Page name="type" />, { barrierDismissible: dismissible }),
      );
      // Clicking the layer element itself makes it the event's target, as a tap beside the dialog
      // would.
      act(() => layerOf('type').click());
      // A tap that is ignored starts no traversal, so waiting in that case would hang.
      if (dismissible) await traversed();
      expect(host.querySelector('[data-page="type"]') !== null).toBe(open);
      // A tap inside the dialog never closes it.
      if (open) {
        // This click bubbles from the button up to the layer, which has to tell it from a tap on
        // the layer itself.
        act(() => page('type').click());
        expect(host.querySelector('[data-page="type"]')).not.toBeNull();
      }
    },
  );

  it('hides a dialog once a page is pushed over it', async () => {
    act(() => void navigator.showDialog(<Page name="camera" />));
    act(() => void navigator.push(<Page name="crop" />));
    expect([shown('root'), shown('camera'), shown('crop')]).toEqual([false, false, true]);
    expect(layerOf('camera').hasAttribute('inert')).toBe(true);

    act(() => navigator.pop());
    await traversed();
    expect([shown('camera'), layerOf('camera').hasAttribute('inert')]).toEqual([true, false]);
  });

  it('replaces the top page and keeps the page below as it was', () => {
    act(() => page('root').click());
    act(() => void navigator.push(<Page name="wizard" />));
    // The replacement is checked straight after act, with no history traversal to wait for.
    act(() => navigator.replace(<Page name="report" />));
    expect(host.querySelector('[data-page="wizard"]')).toBeNull();
    expect([shown('root'), shown('report')]).toEqual([false, true]);
    expect(page('root').textContent).toBe('root 1');
    // The stack is still two deep, root and report, so there is a page to go back to.
    expect(navigator.canPop()).toBe(true);
  });

  it('moves the focus into a dialog, closes the top one on Escape and gives the focus back', async () => {
    act(() => void navigator.push(<Page name="wizard" />));
    // Gives the wizard page the focus first, so there is a known element to return to once both
    // dialogs are closed.
    page('wizard').focus();
    act(() => void navigator.showDialog(<Dialog name="type" />, { barrierDismissible: false }));
    await until(() => document.activeElement === page('type'));
    act(() => void navigator.showDialog(<Dialog name="support" />));
    await until(() => document.activeElement === page('support'));

    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await traversed();
    // Only the top dialog closed, and the focus is back on the one below.
    expect(host.querySelector('[data-page="support"]')).toBeNull();
    await until(() => document.activeElement === page('type'));

    // This dialog was opened with barrierDismissible false and Escape closes it all the same: the
    // option governs barrier taps, not the key.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await traversed();
    expect(host.querySelector('[data-page="type"]')).toBeNull();
    await until(() => document.activeElement === page('wizard'));
  });

  it('never pops the first page', () => {
    // With the root page alone on the stack, pop() changes nothing, so there is no traversal to
    // wait for.
    act(() => navigator.pop());
    expect(shown('root')).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });
});
