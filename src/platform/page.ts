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

/** Adds or removes a class of the page's root element, for the style sheets. */
export function setPageClass(name: string, on: boolean): void {
  document.documentElement.classList.toggle(name, on);
}

/** Starts the app again from its first page, as a fresh open would. */
export function reloadPage(): void {
  location.reload();
}
