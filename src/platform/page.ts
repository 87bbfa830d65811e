/** The element the application is rendered into. */
export function pageRootElement(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  return container;
}

/** Sets a custom property (`--name`) on the page's root element, for the style sheets. */
export function setPageStyleProperty(name: `--${string}`, value: string): void {
  document.documentElement.style.setProperty(name, value);
}

export function supportsAdoptedStyleSheets(): boolean {
  return typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in Document.prototype;
}

/** Adds a constructed sheet to the page, before the sheets already there or after them. */
export function adoptStyleSheet(sheet: CSSStyleSheet, position: 'first' | 'last'): void {
  const adopted = document.adoptedStyleSheets;
  document.adoptedStyleSheets = position === 'first' ? [sheet, ...adopted] : [...adopted, sheet];
}

// A hidden page draws no frames: past this, the work runs anyway.
const paintWaitLimitMs = 100;

/** Runs `work` once the next frame has been drawn, or after a short while if none comes. */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, paintWaitLimitMs);
}

// Past this, idle work runs even on a page that is never idle.
const idleWaitLimitMs = 2000;

/** Runs `work` when the page has nothing else to do. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: idleWaitLimitMs });
  } else {
    setTimeout(work, 0);
  }
}

/** Adds or removes a class of the page's root element, for the style sheets. */
export function setPageClass(name: string, on: boolean): void {
  document.documentElement.classList.toggle(name, on);
}

/** Starts the app again from its first page, as a fresh open would. */
export function reloadPage(): void {
  location.reload();
}

function scrollingAncestor(element: Element): Element | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * Calls `onNear` whenever `element` comes within `marginPx` of the visible part of the box
 * that scrolls it; answers the way to stop watching.
 */
export function whenNearView(element: Element, marginPx: number, onNear: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onNear();
    },
    // The margin counts only around an explicit root, so the scrolling box is named.
    { root: scrollingAncestor(element), rootMargin: `${marginPx}px 0px` },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
