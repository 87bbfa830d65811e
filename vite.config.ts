import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { deviceModels, runtimeWasmUnbundled } from './scripts/device_models.ts';
import { fontFaces } from './scripts/font_faces.ts';
import { crossOriginIsolationHeaders } from './scripts/isolation.ts';
import { seedColorSchemes } from './scripts/seed_color_schemes.ts';
import { startShell } from './scripts/start_shell.ts';
import { splashFontUse } from './src/screens/splash_content.ts';
import { fontSheets } from './src/styles/font_sheets.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  return {
    plugins: [
      react(),
      {
        // The colour library ships without a sideEffects flag, so its whole index would be
        // bundled; its modules have none, which lets the bundler keep only the scheme code.
        name: 'color-utilities-without-side-effects',
        transform: (code: string, id: string) =>
          id.includes('/@material/material-color-utilities/')
            ? { code, map: null, moduleSideEffects: false }
            : undefined,
      },
      seedColorSchemes(),
      deviceModels(),
      fontFaces({ sheets: fontSheets, upFront: splashFontUse }),
      startShell({ appEntry: '/src/AppStart.tsx' }),
      {
        name: 'content-security-policy',
        transformIndexHtml: (html: string) =>
          html.replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(mode, env)),
      },
    ],
    // The settings page shows the version of the build.
    define: { __APP_VERSION__: JSON.stringify(packageVersion()) },
    worker: { format: 'es', plugins: () => [runtimeWasmUnbundled()] },
    build: {
      target: 'es2022',
      outDir: process.env.BUILD_OUT_DIR ?? 'dist',
      // Fonts stay files: the page's policy loads fonts (and the PDF worker fetches) from 'self' only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      // Test builds also carry a probe page that reads the database for the journeys, and bench
      // builds the bench's pages.
      rollupOptions: process.env.E2E_PROBE === '1' ? { input: testInputs() } : undefined,
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1', headers: { ...crossOriginIsolationHeaders } },
    preview: { host: '127.0.0.1', headers: { ...crossOriginIsolationHeaders } },
  };
});

function packageVersion(): string {
  const text = readFileSync(new URL('./package.json', import.meta.url), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

function testInputs(): Record<string, string> {
  const inputs: Record<string, string> = {
    main: fileURLToPath(new URL('./index.html', import.meta.url)),
    probe: fileURLToPath(new URL('./e2e/probe/index.html', import.meta.url)),
    history: fileURLToPath(new URL('./e2e/history/index.html', import.meta.url)),
    deviceOcr: fileURLToPath(new URL('./e2e/device_ocr/index.html', import.meta.url)),
  };
  if (process.env.BENCH_PAGES !== '1') return inputs;
  const pages = new URL('./bench/browser/pages/', import.meta.url);
  for (const file of readdirSync(pages).filter((name) => name.endsWith('.html'))) {
    inputs[`bench-${file.replace(/\.html$/, '')}`] = fileURLToPath(new URL(file, pages));
  }
  return inputs;
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}
