// The bench's browser side: the production build (with the bench pages) served on loopback,
// and Chromium phones as the journeys drive them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildAndServe, originOf } from '../../e2e/harness/build.ts';
import { launchPhone, type Phone, type PhoneOptions } from '../../e2e/harness/index.ts';
import { freePort } from '../../e2e/harness/ports.ts';
import { e2eEnv } from '../../e2e/harness/settings.ts';
import { StandIn } from '../../test/standin/index.ts';

export type BenchPhoneOptions = Omit<PhoneOptions, 'userDataDir'> & {
  storage?: 'disk' | 'memory';
};

export interface BrowserBench {
  readonly origin: string;
  url(path: string): string;
  /**
   * A phone with a profile of its own on disk, so that storage (OPFS) behaves as on a device.
   * `storage: 'memory'` gives a context without a profile, as the journeys use, where Chromium
   * keeps OPFS in memory and every write is far slower.
   */
  phone(options?: BenchPhoneOptions): Promise<Phone>;
  /** Opens `bench/browser/pages/<name>.html` and waits for it to mark itself ready. */
  openBenchPage(phone: Phone, name: string): Promise<Page>;
  /** The stand-in services on the port the build talks to, started on first use. */
  standIn(): Promise<StandIn>;
  /** Slows the page's CPU by `rate` through the DevTools protocol (1 = full speed). */
  throttleCpu(page: Page, rate: number): Promise<void>;
  close(): Promise<void>;
}

export async function startBrowserBench(): Promise<BrowserBench> {
  const standInPort = await freePort();
  const server = await buildAndServe({
    mode: 'production',
    env: { ...e2eEnv(standInPort), BENCH_PAGES: '1' },
    outDir: 'dist-bench',
  });
  const origin = originOf(server);
  const phones = new Set<Phone>();
  let standIn: Promise<StandIn> | null = null;
  const url = (path: string) => new URL(path, origin).toString();

  return {
    origin,
    url,
    async phone(options = {}) {
      const userDataDir = mkdtempSync(join(tmpdir(), 'bench-phone-'));
      const { storage = 'disk', ...phoneOptions } = options;
      const launched = await launchPhone(
        storage === 'disk' ? { ...phoneOptions, userDataDir } : phoneOptions,
      );
      const phone: Phone = {
        ...launched,
        close: async () => {
          phones.delete(phone);
          await launched.close().catch(() => undefined);
          rmSync(userDataDir, { recursive: true, force: true });
        },
      };
      phones.add(phone);
      return phone;
    },
    async openBenchPage(phone, name) {
      const page = phone.page;
      await page.goto(url(`/bench/browser/pages/${name}.html`));
      await page.waitForFunction(() => document.body.dataset['bench'] === 'ready');
      return page;
    },
    standIn() {
      standIn ??= StandIn.start(standInPort);
      return standIn;
    },
    async throttleCpu(page, rate) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async close() {
      for (const phone of [...phones]) await phone.close();
      if (standIn) await (await standIn).close();
      await server.close();
    },
  };
}
