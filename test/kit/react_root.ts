import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in the page for each test of the calling file (jsdom), gone after the test. */
export function useReactRoot(): { readonly host: HTMLElement; render(element: ReactNode): void } {
  let root: Root | null = null;
  const current = { host: document.createElement('div') };
  beforeEach(() => {
    current.host = document.createElement('div');
    document.body.append(current.host);
    root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    current.host.remove();
    AppTheme.resetForTesting();
  });
  return {
    get host() {
      return current.host;
    },
    render: (element) => act(() => root?.render(element)),
  };
}
