// Starts the real server on loopback with test settings; log lines are kept for inspection.
import { pictureFromFormValue } from '../../server/ocr/image_field.ts';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import app, { serverOptions } from '../../server/app.ts';
import type { OcrEngine, RecognisedSheet } from '../../server/ocr/types.ts';
import { UnreadableImageError } from '../../server/ocr/types.ts';
import { readServerSettings, type ServerSettings } from '../../server/settings.ts';
import { freePort } from '../../e2e/harness/ports.ts';

/**
 * The harness passes this same string to the settings as FES_PSK, so a test that sends it in the
 * X-FES-PSK header matches the server it started.
 */
export const serverPsk = 'ServerPskServerPskServerPskServerPskServerPskServerPsk00';
export const tokenSecret = 'test-token-secret-test-token-secret-0123';

export interface TestServer {
  app: FastifyInstance;
  settings: ServerSettings;
  /** host:port of the server, as the configuration document gives it. */
  host: string;
  url: string;
  logs: string[];
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  ocrEngine?: OcrEngine | null;
  redis?: Redis | null;
}

/**
 * The caller's env is spread last and so wins over the defaults above it. The address and the
 * listening port come from the local `port`, not from the settings, so a PORT given in env would
 * make the two disagree.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const settings = readServerSettings({
    FES_PSK: serverPsk,
    TOKEN_SECRET: tokenSecret,
    PORT: String(port),
    LOG_LEVEL: 'info',
    ...options.env,
  });
  const logs: string[] = [];
  // Each log line goes into the array that is also returned, so a test sees lines written after
  // startup too.
  const server = Fastify(serverOptions(settings, { write: (line: string) => logs.push(line) }));
  // Leaving ocrEngine out and passing null differ here: undefined brings in the sample engine,
  // while null reaches the app as null. A `??` would lose that difference.
  await server.register(app, {
    settings,
    ocrEngine: options.ocrEngine === undefined ? sheetEngine(sampleSheet) : options.ocrEngine,
    redis: options.redis ?? null,
  });
  await server.listen({ host: '127.0.0.1', port });
  return { app: server, settings, host, url: `http://${host}`, logs, close: () => server.close() };
}

/**
 * The value 11.2 lies above 3.5-9.5 while flag is empty, so the sheet itself does not mark the row
 * as high.
 */
export const sampleSheet: RecognisedSheet = {
  title: '血常规检验报告单',
  fields: [{ key: '姓名', value: '张**' }],
  rows: [
    {
      name: '白细胞计数',
      code: 'WBC',
      value: '11.2',
      flag: '',
      range: '3.5-9.5',
      unit: '10^9/L',
      box: { x: 10, y: 20, w: 500, h: 24 },
      confidence: 0.98,
    },
  ],
  lines: ['血常规检验报告单', '白细胞计数WBC 11.2 3.5-9.5 10^9/L'],
  paragraphs: ['血常规检验报告单', '白细胞计数WBC 11.2 3.5-9.5 10^9/L'],
};

/** An engine that reads every decodable-looking picture as `sheet` and counts its calls. */
export function sheetEngine(sheet: RecognisedSheet): OcrEngine & { received: Uint8Array[] } {
  const received: Uint8Array[] = [];
  const recognise = async (image: Uint8Array) => {
    // Recorded before the length check, so a refused picture counts as received: 3 bytes are
    // pushed and then rejected, 4 bytes are read as the sheet.
    received.push(image);
    if (image.length < 4) throw new UnreadableImageError();
    return sheet;
  };
  return {
    received,
    recognise,
    // The form value is decoded as the real workers decode it.
    recogniseFormValue: async (value) => recognise(pictureFromFormValue(value)),
    close: async () => undefined,
  };
}

export function formBody(fields: Record<string, string>): string {
  // URLSearchParams escapes the + and / of base64; a bare + would be decoded as a space.
  return new URLSearchParams(fields).toString();
}

export const tinyPngDataUrl =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
