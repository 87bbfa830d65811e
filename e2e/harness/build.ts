import { build, preview, type PreviewServer } from 'vite';

export interface BuildVariant {
  mode: 'development' | 'production';
  env: Record<string, string>;
  outDir: string;
  /** The journeys' probe page beside the app (on unless false; it changes how code is split). */
  probe?: boolean;
}

/** Builds the app (with the journeys' probe page unless told not to) into the variant's folder. */
export async function buildApp(variant: BuildVariant): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, variant.env, { BUILD_OUT_DIR: variant.outDir });
  if (variant.probe !== false) process.env.E2E_PROBE = '1';
  // Vitest runs with NODE_ENV=test, which would give Vite a development bundle (React's dev
  // build, import.meta.env.PROD false) even in production mode.
  process.env.NODE_ENV = variant.mode;
  try {
    await build({ mode: variant.mode, logLevel: 'warn' });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** Builds the app with the given settings and serves it on a free loopback port. */
export async function buildAndServe(variant: BuildVariant): Promise<PreviewServer> {
  await buildApp(variant);
  return preview({
    mode: variant.mode,
    logLevel: 'warn',
    build: { outDir: variant.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

export function originOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview has no port');
  return `http://127.0.0.1:${address.port}`;
}
