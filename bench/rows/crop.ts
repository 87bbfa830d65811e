// Tapping "裁剪图片" on a 12 MP photo until the cut is on screen, beside the same cut done
// bare in a worker (decode, draw, PNG) in a page of its own.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { twelveMegapixelPhoto } from '../../test/fixtures/big_pictures.ts';
import { wizardToCropStep } from '../browser/report_journey.ts';
import type { BenchSection } from './section.ts';

const resultName = '裁剪结果';
const editorMs = 1000;

async function openEditor(page: Page): Promise<void> {
  const redo = page.getByRole('button', { name: '重新裁剪' });
  if (await page.getByRole('img', { name: resultName }).count()) await redo.tap();
  else await page.getByRole('button', { name: '点击裁剪', exact: true }).tap();
  await page.locator('.advanced-cropper-stencil-overlay').waitFor({ timeout: 60_000 });
  // A user takes a moment to place the area; the app may use it to get ready.
  await page.waitForTimeout(editorMs);
}

/** Page ms from the finger down on the button to the first frame with the cut loaded. */
async function cropShown(page: Page): Promise<number> {
  const tapped = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        }),
      ),
  );
  await page.getByRole('button', { name: '裁剪图片', exact: true }).tap();
  const start = await tapped;
  const end = await page.waitForFunction(
    (name) => {
      const image = document.querySelector<HTMLImageElement>(`img[alt="${name}"]`);
      if (!image?.complete || image.naturalWidth === 0) return 0;
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.now())),
      );
    },
    resultName,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await end.jsonValue()) - start;
}

export const crop: BenchSection = {
  id: 'crop',
  title: 'Crop (Chromium, production build)',
  async run({ browser, measure }) {
    const bench = await browser();
    const photo = await twelveMegapixelPhoto();
    const file = join(mkdtempSync(join(tmpdir(), 'bench-crop-')), 'IMG_4000x3000.jpg');
    writeFileSync(file, photo);
    const phone = await bench.phone();
    try {
      const app = phone.page;
      await wizardToCropStep(app, bench.origin, file);
      const floor = await phone.context.newPage();
      await bench.openBenchPage({ ...phone, page: floor }, 'bare_crop');
      await floor.evaluate(([data, type]) => window.bareCrop!.load(data, type), [
        photo.toString('base64'),
        'image/jpeg',
      ] as const);
      await measure(
        {
          name: `taps "裁剪图片" on the 12 MP photo (${(photo.length / 1e6).toFixed(1)} MB), ${editorMs / 1000} s on the editor → the cut shown`,
          floorIs: 'bare OffscreenCanvas crop + PNG in a worker',
          goal: { kind: 'ratio', max: 1.1 },
        },
        {
          ours: async () => {
            await app.bringToFront();
            await openEditor(app);
            return cropShown(app);
          },
          floor: async () => {
            await floor.bringToFront();
            return floor.evaluate(() => window.bareCrop!.run());
          },
        },
      );
    } finally {
      await phone.close();
    }
  },
};
