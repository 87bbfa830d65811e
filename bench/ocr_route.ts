// The server with its default settings, reached as the app reaches it: a page posted to the
// offline OCR route with the AppCode the configuration document gives.
import { freePort } from '../e2e/harness/ports.ts';
import { startServer, type RunningServer } from '../server/main.ts';
import { readServerSettings, type ServerSettings } from '../server/settings.ts';

export const benchPsk = 'BenchPskBenchPskBenchPskBenchPskBenchPskBenchPsk0000000';

export interface OcrRoute {
  settings: ServerSettings;
  /** Posts one picture and waits for the whole answer. */
  post(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export async function startOcrRoute(): Promise<OcrRoute> {
  const port = await freePort();
  const settings = readServerSettings({
    FES_PSK: benchPsk,
    PORT: String(port),
    RATE_LIMIT_PER_MINUTE: '1000000',
    LOG_LEVEL: 'warn',
  });
  const running: RunningServer = await startServer(settings);
  const url = `http://127.0.0.1:${port}`;
  const document = (await (
    await fetch(`${url}/`, { method: 'POST', headers: { 'X-FES-PSK': benchPsk } })
  ).json()) as { ali: { AppCode: string } };
  // The client's own encoding is not the server's work: each picture's form is made once.
  const forms = new WeakMap<Uint8Array, string>();
  const formOf = (bytes: Uint8Array) => {
    let form = forms.get(bytes);
    if (form === undefined) {
      form = new URLSearchParams({
        imgBase64: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
      }).toString();
      forms.set(bytes, form);
    }
    return form;
  };
  return {
    settings,
    async post(bytes) {
      const response = await fetch(`${url}/ocr/ali/medical`, {
        method: 'POST',
        headers: {
          Authorization: `APPCODE ${document.ali.AppCode}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: formOf(bytes),
      });
      const answer = await response.text();
      if (!response.ok) throw new Error(`the OCR route answered ${response.status}: ${answer}`);
    },
    close: () => running.close(),
  };
}
