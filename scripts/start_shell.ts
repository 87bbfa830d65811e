// Puts the splash into the built page as static markup, so that it is drawn before any of the
// app's code has loaded, and has the browser fetch that code and the splash's fonts at once.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { ClipPainter, SplashTexts } from '../src/screens/splash_content.ts';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function startShellMarkup(): string {
  const [first = '', second = '', third = ''] = SplashTexts.title;
  const outline = ClipPainter.getClip({ width: 1, height: 1 });
  return [
    '<div id="start-shell" class="start-shell">',
    '<svg class="start-shell-outline" aria-hidden="true">',
    `<clipPath id="start-shell-outline" clipPathUnits="objectBoundingBox"><path d="${outline}"/></clipPath>`,
    '</svg>',
    '<div class="start-shell-curve-place" aria-hidden="true"><div class="start-shell-curve"></div></div>',
    '<div class="start-shell-title-block"><div class="start-shell-gap"></div>',
    '<div class="start-shell-title"><h1>',
    `<span class="start-shell-light">${escapeHtml(first)}</span>`,
    `<span class="start-shell-dark">${escapeHtml(second)}</span>`,
    `<span class="start-shell-light">${escapeHtml(third)}</span>`,
    '</h1></div></div>',
    '<div class="start-shell-picture" aria-hidden="true"></div>',
    '<div class="start-shell-content">',
    `<div class="start-shell-greeting"><span class="start-shell-text">${escapeHtml(SplashTexts.greeting)}</span></div>`,
    `<div class="start-shell-description"><span class="start-shell-text">${escapeHtml(SplashTexts.description)}</span></div>`,
    '<div><span class="start-shell-target"><button type="button" class="start-shell-button">',
    `<span class="start-shell-label">${escapeHtml(SplashTexts.start)}</span>`,
    '</button></span></div>',
    '<div class="start-shell-reports"><button type="button" class="start-shell-link">',
    `<span class="start-shell-text">${escapeHtml(SplashTexts.reports)}</span>`,
    '</button></div>',
    '</div>',
    '</div>',
  ].join('');
}

const rootElement = '<div id="root"></div>';

/** Static imports of a chunk, followed through the whole graph. */
function staticGraph(ctx: IndexHtmlTransformContext, fileName: string, seen: Set<string>): void {
  if (seen.has(fileName)) return;
  seen.add(fileName);
  const chunk = ctx.bundle?.[fileName];
  if (chunk?.type === 'chunk') for (const next of chunk.imports) staticGraph(ctx, next, seen);
}

/**
 * Only built pages carry it (the development server injects styles from scripts, after the
 * first paint). `appEntry` is the module the page's entry imports once the splash is shown.
 */
export function startShell(options: { appEntry: string }): Plugin {
  let base = '/';
  return {
    name: 'start-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the app's page (test builds carry a probe page beside it).
        if (!html.includes(rootElement)) return html;
        const page = html.replace(rootElement, startShellMarkup() + rootElement);
        const app = Object.values(ctx.bundle ?? {}).find(
          (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(options.appEntry),
        );
        const picture: HtmlTagDescriptor = {
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: `${base}assets/images/splash.png` },
          injectTo: 'head',
        };
        if (!app) return { html: page, tags: [picture] };
        const files = new Set<string>();
        staticGraph(ctx, app.fileName, files);
        if (ctx.chunk) files.delete(ctx.chunk.fileName);
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        return { html: page, tags: [picture, ...tags] };
      },
    },
  };
}
