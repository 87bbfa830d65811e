import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './notifier.ts';
import { Messenger } from './messenger.ts';

/** What a screen context offers: the presenter of the screen's transient bars. */
export interface NavigatorContext {
  messenger: Messenger;
}

export interface RouteEntry {
  key: number;
  kind: 'page' | 'dialog';
  element: ReactNode;
  /** A dialog closes on a tap outside it. */
  barrierDismissible: boolean;
  complete: (result: unknown) => void;
  /** What had the focus when the entry opened; it gets it back when the entry closes. */
  opener: HTMLElement | null;
}

interface HistoryState {
  navDepth: number;
}

/**
 * The application-wide page stack. Pages below the top stay mounted (hidden) so they keep
 * their state; the browser's back and Android's back gesture pop the top entry.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private pendingResults: unknown[] = [];
  private attached: NavigatorContext | null = null;
  private listening = false;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The context of the screen on top, or null before the root is shown. */
  get context(): NavigatorContext | null {
    return this.attached;
  }

  attachContext(context: NavigatorContext | null): void {
    this.attached = context;
  }

  setRoot(element: ReactNode): void {
    this.stack = [this.entry('page', element, false, () => undefined)];
    this.listenToHistory();
    history.replaceState({ navDepth: 0 } satisfies HistoryState, '');
    this.notifyListeners();
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.open<T>('page', element, false);
  }

  showDialog<T = unknown>(
    element: ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.open<T>('dialog', element, options.barrierDismissible ?? true);
  }

  /** Replaces the top page; the page below stays as it was. */
  replace(element: ReactNode): void {
    const top = this.stack.pop();
    top?.complete(undefined);
    this.stack.push(this.entry('page', element, false, () => undefined));
    this.notifyListeners();
  }

  /** Removes the top entry through the browser history so that back and pop stay in step. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.pendingResults.push(result);
    history.back();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private open<T>(kind: RouteEntry['kind'], element: ReactNode, dismissible: boolean) {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.entry(kind, element, dismissible, (r) => resolve(r as T | undefined)));
      history.pushState({ navDepth: this.stack.length - 1 } satisfies HistoryState, '');
      this.notifyListeners();
    });
  }

  private entry(
    kind: RouteEntry['kind'],
    element: ReactNode,
    barrierDismissible: boolean,
    complete: (result: unknown) => void,
  ): RouteEntry {
    const focused = document.activeElement;
    const opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    return { key: this.nextKey++, kind, element, barrierDismissible, complete, opener };
  }

  private listenToHistory(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const depth = (event.state as HistoryState | null)?.navDepth ?? 0;
      if (depth >= this.stack.length - 1) {
        // Forward navigation has no pages to restore; keep the history where the stack is.
        history.replaceState({ navDepth: this.stack.length - 1 } satisfies HistoryState, '');
        return;
      }
      let opener: HTMLElement | null = null;
      while (this.stack.length - 1 > depth && this.stack.length > 1) {
        const top = this.stack.pop();
        opener = top?.opener ?? opener;
        top?.complete(this.pendingResults.shift());
      }
      this.pendingResults = [];
      this.notifyListeners();
      if (opener) giveFocusBack(opener);
    });
  }
}

/** Once the page below is drawn again and no longer inert, its control takes the focus back. */
function giveFocusBack(opener: HTMLElement): void {
  setTimeout(() => {
    if (opener.isConnected) opener.focus({ preventScroll: true });
  });
}

export const appNavigator = new AppNavigator();

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A page's or dialog's content loads on demand: the focus moves to its first control as soon as
 * it is there (or to a dialog itself while it has none).
 */
function focusWhenShown(layer: HTMLElement, kind: RouteEntry['kind']): () => void {
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    const content = kind === 'dialog' ? layer.querySelector<HTMLElement>('[role="dialog"]') : layer;
    const first = content?.querySelector<HTMLElement>(focusable);
    if (first) first.focus({ preventScroll: true });
    else if (content && kind === 'dialog') {
      content.tabIndex = -1;
      content.focus();
    } else if (tries++ < 120) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/** A modal layer: takes the focus, and Escape closes it while it is on top. */
function DialogLayer(props: {
  entry: RouteEntry;
  navigator: AppNavigator;
  hidden: boolean;
  onTop: boolean;
  children: ReactNode;
}): ReactNode {
  const { entry, navigator, hidden, onTop } = props;
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = layer.current;
    return element ? focusWhenShown(element, 'dialog') : undefined;
  }, []);
  useEffect(() => {
    if (!onTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      navigator.pop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, onTop]);
  return (
    <div
      ref={layer}
      className="nav-dialog-layer"
      role="presentation"
      style={hidden ? { display: 'none' } : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || !onTop || undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.barrierDismissible) navigator.pop();
      }}
    >
      {props.children}
    </div>
  );
}

/** Renders the stack: every page stays mounted, only the top page and its dialogs show. */
export function NavigatorView(props: {
  navigator: AppNavigator;
  wrap: (content: ReactNode) => ReactNode;
}): ReactNode {
  useListenable(props.navigator);
  const entries = props.navigator.entries;
  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  return entries.map((entry, index) => {
    // Anything under the top page, a dialog included, is kept but not shown.
    const hidden = index < topPage;
    if (entry.kind === 'dialog') {
      return (
        <DialogLayer
          key={entry.key}
          entry={entry}
          navigator={props.navigator}
          hidden={hidden}
          onTop={index === entries.length - 1}
        >
          {props.wrap(entry.element)}
        </DialogLayer>
      );
    }
    return (
      <PageLayer
        key={entry.key}
        animate={index > 0}
        hidden={hidden}
        inert={hidden || index < entries.length - 1}
      >
        {props.wrap(entry.element)}
      </PageLayer>
    );
  });
}

/** A full-size page layer; a pushed page slides in once, a page shown again by back does not. */
function PageLayer(props: {
  animate: boolean;
  hidden: boolean;
  inert: boolean;
  children: ReactNode;
}): ReactNode {
  const [entering, setEntering] = useState(props.animate);
  const layer = useRef<HTMLDivElement>(null);
  const opened = props.animate;
  useEffect(() => {
    // A page opened over another starts the keyboard at its top; the first page leaves it be.
    const element = layer.current;
    return opened && element ? focusWhenShown(element, 'page') : undefined;
  }, [opened]);
  return (
    <div
      ref={layer}
      className={entering ? 'nav-page nav-page-entering' : 'nav-page'}
      style={props.hidden ? { display: 'none' } : undefined}
      aria-hidden={props.hidden || undefined}
      inert={props.inert || undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {props.children}
    </div>
  );
}
