import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  bytesOf,
  imageSentToOcr,
  imageSize,
  labReport,
  pickFile,
  pngSignature,
  pngSize,
  press,
  scriptOneReport,
  stepControl,
  stepScreenshot,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';

const journey = wizardJourney();

/** The wizard on step 2 with the lab report picked. */
async function onCropStep(): Promise<Page> {
  const page = await journey.openWizard();
  await toImageStep(page, '35');
  await pickFile(page, labReport);
  await page.getByRole('img', { name: '当前图片 lab-report.jpg' }).waitFor();
  await stepControl(page);
  return page;
}

async function openEditor(page: Page): Promise<void> {
  await press(page, '点击裁剪');
  await page.getByRole('button', { name: '裁剪图片', exact: true }).waitFor();
  // The selection appears once the image is decoded.
  await page.waitForFunction(() =>
    [...document.images].some((img) => img.complete && img.naturalWidth === 720),
  );
}

/** The centre of the crop area, between the header (56 high) and the button's 25 of space. */
async function cropAreaCentre(page: Page): Promise<{ x: number; y: number }> {
  const button = await page.getByRole('button', { name: '裁剪图片', exact: true }).boundingBox();
  if (!button) throw new Error('no crop view');
  return { x: 390 / 2, y: (56 + button.y - 25) / 2 };
}

/** The colour on screen at (x, y) as [r, g, b]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.subarray(0, 3)];
  }, png.toString('base64'));
}

async function cropNow(page: Page): Promise<[number, number]> {
  await page.getByRole('button', { name: '裁剪图片', exact: true }).click();
  return imageSize(page, '裁剪结果');
}

/** Where in the original photo the shown crop result was cut from, if it is an exact cut. */
function regionOfResult(page: Page): Promise<{ left: number; top: number } | null> {
  const jpeg = readFileSync(labReport).toString('base64');
  return page.getByRole('img', { name: '裁剪结果' }).evaluate(async (element, original) => {
    const pixels = (source: CanvasImageSource, width: number, height: number) => {
      const context = new OffscreenCanvas(width, height).getContext('2d')!;
      context.drawImage(source, 0, 0);
      return context.getImageData(0, 0, width, height).data;
    };
    const img = element as HTMLImageElement;
    await img.decode();
    const [w, h] = [img.naturalWidth, img.naturalHeight];
    const cut = pixels(img, w, h);
    const photo = await createImageBitmap(
      new Blob([Uint8Array.from(atob(original), (c) => c.charCodeAt(0))]),
    );
    const full = pixels(photo, photo.width, photo.height);
    const matches = (left: number, top: number) => {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const a = (y * w + x) * 4;
          const b = ((top + y) * photo.width + left + x) * 4;
          for (let k = 0; k < 4; k++) if (cut[a + k] !== full[b + k]) return false;
        }
      }
      return true;
    };
    for (let top = 0; top + h <= photo.height; top++) {
      for (let left = 0; left + w <= photo.width; left++) {
        if (matches(left, top)) return { left, top };
      }
    }
    return null;
  }, jpeg);
}

describe('the crop editor', () => {
  it('crops the initial centred square at full size, previews, redoes and applies', async () => {
    scriptOneReport(journey.standIn);
    const page = await onCropStep();
    await openEditor(page);
    expect(await page.getByText('重做', { exact: true }).count()).toBe(0);
    // "裁剪图片" spans the width but for 25 at each side, with 60 below it.
    const button = await page.getByRole('button', { name: '裁剪图片', exact: true }).boundingBox();
    expect(button && [button.x, button.width, 844 - button.y - button.height]).toEqual([
      25, 340, 60,
    ]);
    await stepScreenshot(page, 'crop-editor');

    // Left of the selection, on the photo: masked dark, then white in preview.
    const centre = await cropAreaCentre(page);
    const outside = () => pixelAt(page, 20, centre.y);
    await expect.poll(async () => Math.max(...(await outside()))).toBeLessThan(128);
    await page.getByRole('button', { name: '预览' }).click();
    await page.getByRole('button', { name: '重新选取区域' }).waitFor();
    await expect.poll(outside).toEqual([255, 255, 255]);
    await stepScreenshot(page, 'crop-editor-preview');
    await page.getByRole('button', { name: '重新选取区域' }).click();
    await page.getByRole('button', { name: '预览' }).waitFor();

    // 720×960: the square's side is half the shorter side, centred.
    expect(await cropNow(page)).toEqual([360, 360]);
    expect(await regionOfResult(page)).toEqual({ left: 180, top: 300 });
    await page.getByText('重做', { exact: true }).waitFor();
    await stepScreenshot(page, 'crop-result');

    await page.getByRole('button', { name: '重新裁剪' }).click();
    await page.getByRole('button', { name: '裁剪图片', exact: true }).waitFor();
    expect(await page.getByText('重做', { exact: true }).count()).toBe(0);
    expect(await cropNow(page)).toEqual([360, 360]);

    await page.getByRole('button', { name: '使用图片' }).click();
    expect(await imageSize(page, '待裁剪图片 lab-report.jpg')).toEqual([360, 360]);
    await stepScreenshot(page, 'wizard-step2-cropped');

    // The editor starts again from the file as picked: its square is again 360, not 180.
    await openEditor(page);
    expect(await cropNow(page)).toEqual([360, 360]);
    // Leaving without "使用图片" keeps the crop applied before.
    await page.getByRole('button', { name: '返回' }).click();
    expect(await imageSize(page, '待裁剪图片 lab-report.jpg')).toEqual([360, 360]);

    await stepControl(page);
    await stepControl(page);
    await stepControl(page, '点击生成');
    const record = await journey.storedRecord();
    const sent = imageSentToOcr(journey.standIn);
    // Typed by the bytes, not by the photo's .jpg name.
    expect(sent.mime).toBe('image/png');
    expect([...sent.bytes.subarray(0, 8)]).toEqual(pngSignature);
    expect(pngSize(sent.bytes)).toEqual([360, 360]);
    expect(record['string_id']).toBe('lab-report.jpg');
    expect(bytesOf(record['bin_value'])).toEqual(sent.bytes);
  });

  it('a moved selection is cut where it was moved to', async () => {
    const page = await onCropStep();
    await openEditor(page);
    // The selection starts in the middle of the crop area.
    const { x, y } = await cropAreaCentre(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 30, y - 30, { steps: 6 });
    await page.mouse.up();
    expect(await cropNow(page)).toEqual([360, 360]);
    const region = await regionOfResult(page);
    expect(region).not.toBeNull();
    const [dx, dy] = [180 - (region?.left ?? 0), 300 - (region?.top ?? 0)];
    expect(dx).toBeGreaterThan(20);
    expect(Math.abs(dx - dy)).toBeLessThanOrEqual(1);

    // Redo prepares the image anew with the initial selection, not the moved one.
    await page.getByRole('button', { name: '重新裁剪' }).click();
    await page.getByRole('button', { name: '裁剪图片', exact: true }).waitFor();
    expect(await cropNow(page)).toEqual([360, 360]);
    expect(await regionOfResult(page)).toEqual({ left: 180, top: 300 });

    // The back arrow leaves the picked image in place: no crop was accepted.
    await page.getByRole('button', { name: '返回' }).click();
    expect(await imageSize(page, '待裁剪图片 lab-report.jpg')).toEqual([720, 960]);
  });
});
