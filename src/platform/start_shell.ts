// The splash as static markup of the page (built from the splash's own texts), painted before
// any of the app's code has loaded. The app's splash screen takes its place at the first build.
const shellId = 'start-shell';

let tapped = false;

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(shellId);
}

/** After the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export const StartShell = {
  present(): boolean {
    return element() !== null;
  },

  /** Lays it out in the app's text direction and keeps a tap on its start button for the app. */
  prepare(direction: 'ltr' | 'rtl'): void {
    const shell = element();
    if (!shell) return;
    shell.dir = direction;
    shell.querySelector('button')?.addEventListener('click', () => {
      tapped = true;
    });
  },

  /** Resolves once it is on screen with its fonts, or at once when the page has none. */
  async shown(): Promise<void> {
    if (!element()) return;
    // The first frame lays it out, which starts the loads of its font faces.
    await afterNextFrame();
    await document.fonts.ready;
    await afterNextFrame();
  },

  /** Called when the app's first page is in the document, before it is drawn. */
  remove(): void {
    element()?.remove();
  },

  /** Whether its start button was tapped before the app could take the tap; true only once. */
  takeTap(): boolean {
    const was = tapped;
    tapped = false;
    return was;
  },
};
