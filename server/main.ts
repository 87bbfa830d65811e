// Starts the services: reads the settings, loads the OCR models once, listens, closes gracefully.
import Fastify, { type FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { pathToFileURL } from 'node:url';
import app, { needsOfflineOcr, serverOptions } from './app.ts';
import { createOcrEngine } from './ocr/engine.ts';
import type { OcrEngine } from './ocr/types.ts';
import { readServerSettings, ServerSettingsError, type ServerSettings } from './settings.ts';

export interface RunningServer {
  server: FastifyInstance;
  address: string;
  /**
   * Runs the onClose hook as well, so it settles after the OCR engine and Redis have been shut
   * down.
   */
  close(): Promise<void>;
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const server = Fastify(serverOptions(settings));
  // Tokens are signed with this secret, so those issued under a generated one fail verification in
  // another process or after a restart.
  if (settings.tokenSecretGenerated) {
    server.log.warn(
      'TOKEN_SECRET is not set: tokens hold for this process only (set it when running several instances)',
    );
  }
  let ocrEngine: OcrEngine | null = null;
  // The models load before listen is called, so no request meets a half-ready engine; if loading
  // fails, the promise rejects and no port is opened.
  if (needsOfflineOcr(settings)) {
    // The engine logs how long its models took to load.
    ocrEngine = await createOcrEngine({
      workers: settings.ocrWorkers,
      threadsPerWorker: settings.ocrThreads,
      layoutBasis: settings.ocrLayoutBasis,
      log: (line: string) => server.log.info(line),
    });
  }
  // A command fails after one retry when the connection is down, instead of waiting through the
  // ioredis default of 20.
  const redis =
    settings.redisUrl === null ? null : new Redis(settings.redisUrl, { maxRetriesPerRequest: 1 });
  await server.register(app, { settings, ocrEngine, redis });
  // The hook must be added before listen, because Fastify refuses new hooks once it has started.
  server.addHook('onClose', async () => {
    await ocrEngine?.close();
    // A failed quit, for example on a connection already lost, is swallowed so that it does not
    // make the whole close reject.
    await redis?.quit().catch(() => undefined);
  });
  const address = await server.listen({ host: settings.host, port: settings.port });
  return { server, address, close: () => server.close() };
}

/** Closes on SIGINT/SIGTERM after the requests under way have been answered. */
export function closeOnSignals(running: RunningServer): void {
  let closing = false;
  const stop = (signal: string) => {
    // Repeated signals are ignored, so pressing Ctrl+C twice neither closes twice nor starts a
    // second timer.
    if (closing) return;
    closing = true;
    running.server.log.info({ signal }, 'closing');
    // If requests hang, the process ends with code 1 after 30 seconds; unref keeps this timer from
    // holding the process open by itself.
    const force = setTimeout(() => process.exit(1), 30_000);
    force.unref();
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

async function main(): Promise<void> {
  let settings: ServerSettings;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    // Bad settings end the process with code 2 and a plain message, while any other error is
    // rethrown with its stack.
    if (error instanceof ServerSettingsError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  const running = await startServer(settings);
  // The handlers exist only once the server listens; a signal during model loading gets Node's
  // default action and ends the process at once.
  closeOnSignals(running);
}

// True only when this module is the script Node was started with, so importing startServer
// elsewhere starts nothing. The path becomes a file URL first, since import.meta.url is one, with
// a space written as %20.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
