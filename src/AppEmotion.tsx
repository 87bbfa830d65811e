import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { adoptStyleSheet, supportsAdoptedStyleSheets } from './platform/page.ts';

interface SheetOptions {
  key: string;
  nonce?: string;
  container?: Node;
  speedy?: boolean;
}

/**
 * An emotion sheet on a constructed stylesheet. The page's policy forbids inline <style>
 * elements (even an empty one), while rules added through CSSOM are allowed.
 */
class AdoptedStyleSheet {
  readonly key: string;
  readonly nonce: string | undefined;
  readonly container: Node | undefined;
  readonly isSpeedy = true;
  before: unknown = null;
  ctr = 0;
  /** Emotion's global styles only look at whether tags exist and at their next sibling. */
  tags: { nextElementSibling: null }[] = [];
  private readonly sheet = new CSSStyleSheet();

  constructor(options: SheetOptions) {
    this.key = options.key;
    this.nonce = options.nonce;
    this.container = options.container;
    // Global styles go first, so that component styles win as they do with style elements.
    adoptStyleSheet(this.sheet, this.key.endsWith('-global') ? 'first' : 'last');
  }

  hydrate(): void {}

  insert(rule: string): void {
    try {
      this.sheet.insertRule(rule, this.sheet.cssRules.length);
    } catch {
      // A selector this browser does not know (another engine's prefix): skipped, as emotion does.
    }
    this.ctr++;
    if (this.tags.length === 0) this.tags.push({ nextElementSibling: null });
  }

  flush(): void {
    while (this.sheet.cssRules.length > 0) this.sheet.deleteRule(0);
    this.tags = [];
    this.ctr = 0;
  }
}

function createAppCache(): EmotionCache {
  const cache = createCache({ key: 'app', speedy: true });
  if (supportsAdoptedStyleSheets()) {
    (cache as { sheet: unknown }).sheet = new AdoptedStyleSheet({ key: 'app', speedy: true });
  }
  return cache;
}

const cache = createAppCache();

export function AppStyleCache(props: { children: ReactNode }): ReactNode {
  return <CacheProvider value={cache}>{props.children}</CacheProvider>;
}
