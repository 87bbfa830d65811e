// The on-device mode in the app: from "点击生成" to the first answer with the page read on the
// phone, beside the worker's own time for the same picture (starting its runtime and reading),
// both with the page's CPU slowed 4×, as a mid-range phone runs.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { jpeg, readInWorker } from '../browser/device_probe.ts';
import { installFeelMeters } from '../browser/feel_meters.ts';
import { conversationList, tapGenerate, wizardToLastStep } from '../browser/report_journey.ts';
import type { SectionContext } from './section.ts';
import type { OnDeviceSetup } from './on_device.ts';

const cpuSlowdown = 4;
const threads = 4;
const firstAnswerStart = '【自动离线解读】';

/** Downloads the files through the settings and turns the mode on, as a person would. */
async function turnOnDeviceMode(page: Page, origin: string): Promise<void> {
  await page.goto(new URL('/', origin).toString());
  await page.getByRole('button', { name: '设置' }).click();
  const section = page.getByRole('region', { name: '本机识别' });
  await section.getByRole('button', { name: '下载识别文件' }).click();
  await section.getByText('识别文件已下载', { exact: false }).waitFor({ timeout: 300_000 });
  await section.getByRole('switch', { name: '只在本机识别和解读' }).check();
}

export async function tapToOnDeviceAnswerRow(
  setup: OnDeviceSetup,
  { measure }: SectionContext,
): Promise<void> {
  const { bench } = setup;
  const photoFile = join(mkdtempSync(join(tmpdir(), 'bench-device-')), 'sheet-photo.jpg');
  writeFileSync(photoFile, setup.photo);
  const phone = await bench.phone();
  const page = phone.page;
  const picture = jpeg(setup.photo);
  try {
    await turnOnDeviceMode(page, bench.origin);
    await installFeelMeters(page);
    await measure(
      {
        name: `taps "点击生成" → first answer, read on the phone, CPU ${cpuSlowdown}× slower`,
        floorIs: `the worker alone on the same photo (runtime start + reading), CPU ${cpuSlowdown}× slower`,
        goal: { kind: 'overhead', ms: 300 },
      },
      {
        ours: async () => {
          await wizardToLastStep(page, bench.origin, photoFile);
          await bench.throttleCpu(page, cpuSlowdown);
          try {
            const shown = page.evaluate(
              ([list, text]) => window.feelMeters!.paintedWhenShown(list, text),
              [conversationList, firstAnswerStart] as const,
            );
            await tapGenerate(page);
            const shownAt = await shown;
            const tapAt = await page.evaluate(() => window.feelMeters!.tapAt['点击生成'] ?? NaN);
            return shownAt - tapAt;
          } finally {
            await bench.throttleCpu(page, 1);
          }
        },
        floor: async () => {
          await bench.throttleCpu(setup.isolated, cpuSlowdown);
          try {
            const reply = await readInWorker(setup.isolated, picture, threads);
            return reply.loadMs + reply.readMs;
          } finally {
            await bench.throttleCpu(setup.isolated, 1);
          }
        },
      },
    );
  } finally {
    await phone.close();
  }
}
