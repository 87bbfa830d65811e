import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, type PhoneOptions } from './harness/index.ts';
import {
  bytesOf,
  currentImage,
  fakeCameraFile,
  imageSentToOcr,
  imageSize,
  openStep,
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

async function onImageStep(options: PhoneOptions = {}): Promise<Page> {
  const page = await journey.openWizard(options);
  await toImageStep(page, '48');
  return page;
}

const camera = (page: Page) => page.getByRole('dialog', { name: '拍照' });

/** Names of the photo files the app has written to its temporary storage. */
function photoFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const photos = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('photos');
    const names: string[] = [];
    for await (const name of (photos as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

/** Takes a photo; resolves with the photo's file name and the page clock around the capture. */
async function takePhoto(page: Page): Promise<{ name: string; before: number; after: number }> {
  const shutter = page.getByRole('button', { name: '点击拍摄' });
  await shutter.waitFor();
  const before = await page.evaluate(() => Date.now());
  // A second press while the first capture runs must not take a second photo.
  await shutter.click();
  await shutter.click({ timeout: 500 }).catch(() => undefined);
  await shutter.waitFor({ state: 'detached' });
  const after = await page.evaluate(() => Date.now());
  const alt = (await currentImage(page).getAttribute('alt')) ?? '';
  return { name: alt.replace('当前图片 ', ''), before, after };
}

describe('the camera dialog', () => {
  it('photographs the sheet into a file named by its capture time, and that photo makes the report', async () => {
    scriptOneReport(journey.standIn);
    const page = await onImageStep({ fakeCameraFile: fakeCameraFile() });
    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor();
    // The fake camera has no flash, so no flash control is offered.
    expect(await page.getByRole('button', { name: /^闪光灯/ }).count()).toBe(0);
    await screenshot(page, 'camera-dialog');

    const first = await takePhoto(page);
    expect(first.name).toMatch(/^\d+\.jpg$/);
    expect(await photoFiles(page)).toEqual([first.name]);
    const millis = Number(first.name.slice(0, -4));
    expect(millis).toBeGreaterThanOrEqual(first.before);
    expect(millis).toBeLessThanOrEqual(first.after);
    // The photo as the camera gave it: full frame, not scaled.
    expect(await imageSize(page, `当前图片 ${first.name}`)).toEqual([720, 960]);
    await stepScreenshot(page, 'wizard-step1-photo');

    // The back icon closes the dialog and leaves the current image as it was.
    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor();
    await camera(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor({ state: 'detached' });
    expect(await currentImage(page).getAttribute('alt')).toBe(`当前图片 ${first.name}`);

    // After a switch to the other camera a photo arrives the same way and replaces the first.
    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '切换前后摄像头' }).click();
    const second = await takePhoto(page);
    expect(second.name).toMatch(/^\d+\.jpg$/);
    expect(second.name).not.toBe(first.name);
    expect(await photoFiles(page)).toEqual([first.name, second.name].sort());

    await stepControl(page);
    await press(page, '点击裁剪');
    await page.getByRole('button', { name: '裁剪图片', exact: true }).click();
    await page.getByRole('button', { name: '使用图片' }).click();
    expect(await imageSize(page, `待裁剪图片 ${second.name}`)).toEqual([360, 360]);
    await stepControl(page);
    await stepControl(page);
    await stepControl(page, '点击生成');

    const record = await journey.storedRecord();
    const sent = imageSentToOcr(journey.standIn);
    // The name still says .jpg while the bytes are the PNG crop, and are typed as such.
    expect(sent.mime).toBe('image/png');
    expect([...sent.bytes.subarray(0, 8)]).toEqual(pngSignature);
    expect(pngSize(sent.bytes)).toEqual([360, 360]);
    expect(record['string_id']).toBe(second.name);
    expect(bytesOf(record['bin_value'])).toEqual(sent.bytes);
  });

  it.each([
    {
      refusal: 'there is no camera',
      phone: () => ({}),
      text: /相机/,
      shot: 'camera-dialog-no-camera',
    },
    {
      refusal: 'camera permission is refused',
      phone: (): PhoneOptions => ({ fakeCameraFile: fakeCameraFile(), cameraPermission: 'denied' }),
      text: /^无法使用相机：相机权限被拒绝，请在浏览器设置中允许使用相机。$/,
      shot: 'camera-dialog-denied',
    },
  ])('says so when $refusal, and changes nothing', async ({ phone, text, shot }) => {
    const page = await onImageStep(phone());
    await page.getByText('点击拍照').click();
    const alert = camera(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toMatch(text);
    expect(await page.getByRole('button', { name: '点击拍摄' }).count()).toBe(0);
    await screenshot(page, shot);
    await camera(page).getByRole('button', { name: '返回' }).click();
    await camera(page).waitFor({ state: 'detached' });
    expect(await openStep(page)).toBe(1);
    expect(await currentImage(page).count()).toBe(0);
    await stepControl(page);
    await page.getByText('请选取报告单图片文件', { exact: true }).waitFor();
  });
});
