import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/main.ts';
import { readServerSettings } from '../../server/settings.ts';
import { buildApp } from './build.ts';
import { openNetworkGate, type NetworkGate } from './network_gate.ts';
import { freePort } from './ports.ts';
import { E2E_PSK, e2eEnv } from './settings.ts';

export interface OfflineServer {
  server: RunningServer;
  origin: string;
}

export interface GatedOfflineServer extends OfflineServer {
  /** The one way from the phone to the server; closing it takes the phone off the network. */
  gate: NetworkGate;
  close(): Promise<void>;
}

async function serveBuild(outDir: string, port: number, publicPort: number) {
  return startServer(
    readServerSettings({
      FES_PSK: E2E_PSK,
      PORT: String(port),
      PUBLIC_HOST: `127.0.0.1:${publicPort}`,
      STATIC_DIR: join(process.cwd(), outDir),
      OCR_WORKERS: '1',
      LOG_LEVEL: 'warn',
    }),
  );
}

/** The production build served by the real server on a free port, with its offline services. */
export async function startOfflineServer(outDir: string): Promise<OfflineServer> {
  const port = await freePort();
  await buildApp({ mode: 'production', env: e2eEnv(port), outDir });
  const server = await serveBuild(outDir, port, port);
  return { server, origin: `http://127.0.0.1:${port}` };
}

/** The same, reached only through a gate that the journey can close. */
export async function startGatedOfflineServer(outDir: string): Promise<GatedOfflineServer> {
  const [publicPort, port] = [await freePort(), await freePort()];
  await buildApp({ mode: 'production', env: e2eEnv(publicPort), outDir });
  const server = await serveBuild(outDir, port, publicPort);
  const gate = await openNetworkGate(publicPort, port);
  return {
    server,
    gate,
    origin: `http://127.0.0.1:${publicPort}`,
    close: async () => {
      await gate.stop();
      await server.close();
    },
  };
}
