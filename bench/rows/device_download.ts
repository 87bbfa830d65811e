// What the on-device mode costs on the wire: the first-use download of its files as the settings
// page fetches them in the bench's phone (the bytes the responses carried, compressed as
// served), and what a second start offline still fetches.
import type { Page, Request } from 'playwright-core';
import type { Phone } from '../../e2e/harness/index.ts';
import { serviceWorkerInControl } from '../../e2e/fixtures/device_mode_journey.ts';
import type { BrowserBench } from '../browser/harness.ts';
import type { SectionContext } from './section.ts';

const downloadGoalMb = 20;
const mb = (bytes: number) => bytes / 1e6;
const modelPath = /^\/models\//;
const downloaded = '识别文件已下载，没有网络时也能识别和解读。';

export interface WireUse {
  /** Bytes of the response bodies that came over the network, as sent (compressed). */
  bodyBytes: number;
  /** Each request asked of the network (answered or not), with its body's bytes. */
  asked: { path: string; bodyBytes: number }[];
}

/**
 * Everything the context asks of the network from now until `stop`: the page's requests that
 * the service worker did not answer, and the worker's own (listed by Playwright apart).
 */
function watchWire(phone: Phone): { stop(): Promise<WireUse> } {
  const seen: Request[] = [];
  const onRequest = (request: Request) => seen.push(request);
  phone.context.on('request', onRequest);
  return {
    async stop() {
      phone.context.off('request', onRequest);
      const asked: WireUse['asked'] = [];
      for (const request of seen) {
        const response = await request.response().catch(() => null);
        if (response?.fromServiceWorker()) continue;
        const bodyBytes = response ? (await request.sizes()).responseBodySize : 0;
        asked.push({ path: pathOf(request), bodyBytes });
      }
      return { bodyBytes: asked.reduce((sum, one) => sum + one.bodyBytes, 0), asked };
    },
  };
}

function pathOf(request: Request): string {
  return new URL(request.url()).pathname;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('region', { name: '本机识别' }).waitFor();
}

export interface DeviceDownloadFigures {
  /** The first-use download's bytes on the wire. */
  firstUse: WireUse;
  /** A start of the app with the network cut, settings opened: what it still asked for. */
  offlineStart: WireUse;
}

/** One phone of the bench, from its first visit to a start offline with the files kept. */
export async function measureDeviceDownload(bench: BrowserBench): Promise<DeviceDownloadFigures> {
  const phone = await bench.phone();
  try {
    const page = phone.page;
    await page.goto(bench.url('/'));
    await serviceWorkerInControl(page);
    // The second start, under the worker, keeps the app's code for the start offline.
    await page.reload();
    await openSettings(page);

    const download = watchWire(phone);
    await page.getByRole('button', { name: '下载识别文件' }).click();
    await page.getByText(downloaded).waitFor({ timeout: 120_000 });
    const firstUse = await download.stop();

    await phone.context.setOffline(true);
    const offline = watchWire(phone);
    await page.reload();
    await openSettings(page);
    await page.getByText(downloaded).waitFor();
    const offlineStart = await offline.stop();
    return { firstUse, offlineStart };
  } finally {
    await phone.close();
  }
}

/** The figures as notes under the on-device section's table. */
export async function deviceDownloadRow(
  setup: { bench: BrowserBench },
  { note, figure }: Pick<SectionContext, 'note' | 'figure'>,
): Promise<void> {
  const { firstUse, offlineStart } = await measureDeviceDownload(setup.bench);
  // The app's own code may still be loading beside it: only the listed files count.
  const models = firstUse.asked.filter((one) => modelPath.test(one.path));
  const modelBytes = models.reduce((sum, one) => sum + one.bodyBytes, 0);
  const met = mb(modelBytes) <= downloadGoalMb ? 'yes' : 'NO';
  note(
    `first-use download over the wire (from the settings, as the build serves the files): ` +
      `${mb(modelBytes).toFixed(2)} MB in ${models.length} requests ` +
      `(goal ≤ ${downloadGoalMb} MB: ${met})`,
  );
  figure(
    'second start offline, bytes received',
    `${offlineStart.bodyBytes} B`,
    '0 bytes but the service worker’s update check',
    offlineStart.bodyBytes === 0,
  );
  const paths = [...new Set(offlineStart.asked.map((one) => one.path))];
  note(
    `second start offline: ${offlineStart.bodyBytes} bytes received; asked of the network: ` +
      `${paths.join(', ') || 'nothing'}` +
      (paths.some((path) => modelPath.test(path)) ? ' (a model file: NO)' : ''),
  );
}
