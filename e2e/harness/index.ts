import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.ts';
import { StandIn } from '../../test/standin/server.ts';
import { consentPreferenceKey, privacyNoticeVersion } from '../../src/consent/consent_record.ts';
import { buildAndServe, originOf } from './build.ts';
import { e2eEnv } from './settings.ts';

export { E2E_PSK, e2eEnv } from './settings.ts';

export const phoneViewport = { width: 390, height: 844 };

export function appUrl(path = '/', origin = inject('appOrigin')): string {
  return new URL(path, origin).toString();
}

export function standInPort(): number {
  return inject('standInPort');
}

/** The stand-in services on the port the build under test was configured with. */
export function startStandIn(): Promise<StandIn> {
  return StandIn.start(standInPort());
}

export interface PhoneOptions {
  /** A persistent profile: close and launch again with the same folder to restart the browser. */
  userDataDir?: string;
  locale?: string;
  /** A picture (.mjpeg or .y4m) for Chromium's fake camera. */
  fakeCameraFile?: string;
  /** With a fake camera: 'denied' keeps the device but refuses the page's getUserMedia. */
  cameraPermission?: 'granted' | 'denied';
  colorScheme?: 'light' | 'dark';
  /** 'ask' starts like a new phone: the privacy notice first. Otherwise the user has agreed. */
  consent?: 'given' | 'ask';
  /** A desktop browser instead: a wide window, a mouse and a keyboard, no touch. */
  desktop?: boolean;
}

export const desktopViewport = { width: 1280, height: 800 };

export interface Phone {
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  /** Text of every console message of every page of the context. */
  console: string[];
  close(): Promise<void>;
}

const cameraDenied = (options: PhoneOptions) => options.cameraPermission === 'denied';

function launchArgs(options: PhoneOptions): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.fakeCameraFile) {
    args.push(
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
    );
    // The fake UI accepts every prompt; refusing means no fake UI and prompts answered "no".
    args.push(
      cameraDenied(options) ? '--deny-permission-prompts' : '--use-fake-ui-for-media-stream',
    );
  }
  return args;
}

export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  const viewport = options.desktop ? desktopViewport : phoneViewport;
  const contextOptions = {
    viewport,
    screen: viewport,
    deviceScaleFactor: options.desktop ? 1 : 3,
    isMobile: !options.desktop,
    hasTouch: !options.desktop,
    locale: options.locale ?? 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
  } as const;
  const launch = { executablePath: findChromium(), headless: true, args: launchArgs(options) };
  let browser: Browser | null = null;
  let context: BrowserContext;
  if (options.userDataDir) {
    context = await chromium.launchPersistentContext(options.userDataDir, {
      ...launch,
      ...contextOptions,
    });
  } else {
    browser = await chromium.launch(launch);
    context = await browser.newContext(contextOptions);
  }
  if (options.fakeCameraFile && !cameraDenied(options)) await context.grantPermissions(['camera']);
  if (options.consent !== 'ask') await agreeBeforeFirstStart(context);
  const console: string[] = [];
  const watch = (page: Page) => page.on('console', (message) => console.push(message.text()));
  context.pages().forEach(watch);
  context.on('page', watch);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    context,
    page,
    console,
    close: async () => {
      await context.close();
      await browser?.close();
    },
  };
}

/** The journeys of the app's other parts start with the privacy notice answered "同意". */
async function agreeBeforeFirstStart(context: BrowserContext): Promise<void> {
  const record = JSON.stringify({
    choice: 'agreed',
    version: privacyNoticeVersion,
    date: new Date().toISOString(),
  });
  await context.addInitScript(
    ([key, value]) => {
      try {
        // An answer given since (withdrawn, say) stays.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      } catch {
        // A page without storage of its own (about:blank) has nothing to answer.
      }
    },
    [consentPreferenceKey, record] as const,
  );
}

const screenshotDir = join('test-results', 'screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Builds and serves another variant of the app (for example a development build). */
export async function serveBuild(variant: {
  mode: 'development' | 'production';
  env: Record<string, string>;
}): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await buildAndServe({
    mode: variant.mode,
    env: { ...e2eEnv(standInPort()), ...variant.env },
    outDir: `dist-e2e-${variant.mode}`,
  });
  return { origin: originOf(server), close: () => server.close() };
}
