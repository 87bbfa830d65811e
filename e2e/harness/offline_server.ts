import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/main.ts';
import { readServerSettings } from '../../server/settings.ts';
import { buildApp } from './build.ts';
import { freePort } from './ports.ts';
import { E2E_PSK, e2eEnv } from './settings.ts';

export interface OfflineServer {
  server: RunningServer;
  origin: string;
}

/** The production build served by the real server on a free port, with its offline services. */
export async function startOfflineServer(outDir: string): Promise<OfflineServer> {
  const port = await freePort();
  await buildApp({ mode: 'production', env: e2eEnv(port), outDir });
  const server = await startServer(
    readServerSettings({
      FES_PSK: E2E_PSK,
      PORT: String(port),
      STATIC_DIR: join(process.cwd(), outDir),
      OCR_WORKERS: '1',
      LOG_LEVEL: 'warn',
    }),
  );
  return { server, origin: `http://127.0.0.1:${port}` };
}
