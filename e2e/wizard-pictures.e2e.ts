/*
 * Runs the wizard from pick to stored report with pictures at the edges of what it takes: too
 * large, too small, up to 100 megapixels, too heavy for the Baidu form, and a PNG under a .jpg
 * name. The picture files are generated once, before the tests, and their paths are shared through
 * one object. Each test scripts the report first, opens the wizard, picks a file, walks the
 * remaining steps and then compares three things: the picked file, the image sent to OCR and the
 * stored row. Measured phases also leave main-thread figures, which are printed after the last
 * test and not asserted.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageSizeOf } from '../src/shared/image_header.ts';
import {
  flatPng,
  labReportPng,
  sheetPhotoJpeg,
  twelveMegapixelPhoto,
} from '../test/fixtures/big_pictures.ts';
import {
  measureMainThread,
  watchMainThread,
  type MainThreadFigures,
} from '../test/report/main_thread.ts';
import {
  bytesOf,
  currentImage,
  imageSentToOcr,
  labReport,
  noticeText,
  pickFile,
  pngSignature,
  press,
  scriptOneReport,
  stepControl,
  stepScreenshot,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';

const journey = wizardJourney();
const tooLarge = '图片尺寸过大，无法处理，请换一张照片。';
const tooSmall = '图片尺寸过小，无法识别，请换一张照片。';

const folder = mkdtempSync(join(tmpdir(), 'wizard-pictures-'));
const pictures = { bomb: '', sliver: '', photo12: '', photo100: '', wide: '', pngAsJpg: '' };
/** Main-thread figures by picture and phase, printed at the end for the notes. */
const figures: Record<string, Record<string, MainThreadFigures>> = {};

beforeAll(async () => {
  // Each file gets a directory of its own, so its base name can be chosen freely: that name is
  // what the wizard shows and what ends up in string_id.
  const write = (name: string, bytes: Uint8Array) => {
    const path = join(mkdtempSync(join(folder, 'pick-')), name);
    writeFileSync(path, bytes);
    return path;
  };
  // 400 million pixels in a small file, since a flat picture compresses well: only the dimensions
  // can give it away, not the file size.
  pictures.bomb = write('huge.png', flatPng(20000, 20000));
  // 14 px wide is one short of the 15 px minimum, while the 600 px height is fine, so the shorter
  // side alone must cause the refusal.
  pictures.sliver = write('sliver.png', flatPng(14, 600));
  pictures.photo12 = write('photo12.jpg', await twelveMegapixelPhoto());
  pictures.photo100 = write('photo100.jpg', await sheetPhotoJpeg(11548, 8660));
  pictures.wide = write('wide.jpg', await sheetPhotoJpeg(6000, 4500));
  pictures.pngAsJpg = write('scan.jpg', await labReportPng());
});

afterAll(() => {
  console.log(
    `main thread, ms (longest task ≥ 50 / longest frame ≥ 50 / longest gap between frames):`,
  );
  for (const [picture, phases] of Object.entries(figures)) {
    const cells = Object.entries(phases).map(
      ([phase, f]) => `${phase} ${f.longestTask}/${f.longestFrame}/${f.longestFrameGap}`,
    );
    console.log(`  ${picture}: ${cells.join(', ')}`);
  }
});

/**
 * Creates the picture's entry at its first phase; a phase noted twice for one picture keeps only
 * the later figures.
 */
function note(picture: string, phase: string, measured: MainThreadFigures): void {
  (figures[picture] ??= {})[phase] = measured;
}

async function onImageStep(): Promise<Page> {
  const page = await journey.openWizard({}, watchMainThread);
  await toImageStep(page);
  return page;
}

/** Waits until the image with this name is on screen and decoded. */
async function shown(page: Page, name: string | RegExp): Promise<void> {
  // Visible is not yet decoded, so decode() is awaited as well; inside a measured phase this
  // counts the decoding too. It rejects for a broken image, which fails the test.
  const image = page.getByRole('img', { name });
  await image.waitFor({ timeout: 60_000 });
  await image.evaluate((img: HTMLImageElement) => img.decode());
}

/** Byte for byte; toEqual would walk megabytes one element at a time. */
function expectSameBytes(actual: Buffer, expected: Buffer): void {
  // The length goes first because a mismatch there reports two numbers, where equals() can only
  // report false.
  expect(actual.length).toBe(expected.length);
  expect(actual.equals(expected)).toBe(true);
}

/** Steps 2 to 4 unchanged, then the report; resolves with the stored row. */
async function finishReport(page: Page) {
  // The page must already be past the image step. The stored row is awaited last, so callers can
  // look up the image sent to OCR once this resolves.
  await stepControl(page);
  await stepControl(page);
  await stepControl(page, '点击生成');
  return journey.storedRecord();
}

describe('pictures the wizard refuses', () => {
  it('refuses a 20000×20000 PNG by its header and one under 15 px, sets nothing, goes on', async () => {
    scriptOneReport(journey.standIn);
    const page = await onImageStep();
    note(
      '20000×20000 PNG (48 kB)',
      'pick',
      await measureMainThread(page, async () => {
        await pickFile(page, pictures.bomb);
        await noticeText(page, tooLarge);
      }),
    );
    await stepScreenshot(page, 'pictures-refused-bomb');
    // count() does not wait, so the zero means something only after the notice has appeared.
    expect(await currentImage(page).count()).toBe(0);
    // Trying to go on must ask for a picture, which shows that the refused file was not silently
    // kept.
    await stepControl(page);
    await noticeText(page, '请选取报告单图片文件');

    await pickFile(page, pictures.sliver);
    await noticeText(page, tooSmall);
    expect(await currentImage(page).count()).toBe(0);

    // Same page as both refusals: an ordinary picture must still go all the way through.
    await pickFile(page, labReport);
    await shown(page, '当前图片 lab-report.jpg');
    await stepControl(page);
    const row = await finishReport(page);
    expect(row['string_id']).toBe('lab-report.jpg');
    expectSameBytes(bytesOf(row['bin_value']), readFileSync(labReport));
  });
});

describe('big pictures', () => {
  // The files are given as functions because this table is built while tests are collected, before
  // beforeAll has set the paths.
  it.each([
    ['the 720×960 lab report', () => labReport, [720, 960]],
    ['a 12 MP photo', () => pictures.photo12, [4000, 3000]],
    ['a 100 MP photo', () => pictures.photo100, [11548, 8660]],
  ] as const)(
    '%s: shown from a copy, cropped at full size, sent and stored as cut',
    async (picture, file, [width, height]) => {
      scriptOneReport(journey.standIn);
      const page = await onImageStep();
      const name = file().split('/').pop() ?? '';
      const measure = async (phase: string, action: () => Promise<void>) =>
        note(picture, phase, await measureMainThread(page, action));

      await measure('pick', async () => {
        await pickFile(page, file());
        await shown(page, `当前图片 ${name}`);
      });
      await stepScreenshot(page, `pictures-${width}-picked`);
      await measure('step 2', async () => {
        await stepControl(page);
        await shown(page, `待裁剪图片 ${name}`);
      });
      await measure('crop editor', async () => {
        await press(page, '点击裁剪');
        await page.locator('.advanced-cropper-stencil-overlay').waitFor({ timeout: 60_000 });
      });
      await stepScreenshot(page, `pictures-${width}-editor`);
      await measure('crop', async () => {
        await page.getByRole('button', { name: '裁剪图片', exact: true }).click();
        await shown(page, '裁剪结果');
      });
      await measure('use it', async () => {
        await page.getByRole('button', { name: '使用图片' }).click();
        await shown(page, `待裁剪图片 ${name}`);
      });

      // The initial square, half the shorter side, cut from the picture itself.
      const side = Math.min(width, height) / 2;
      const row = await finishReport(page);
      const sent = imageSentToOcr(journey.standIn);
      expect(sent.mime).toBe('image/png');
      expect([...sent.bytes.subarray(0, 8)]).toEqual(pngSignature);
      // The sides are 360, 1500 and 4330 for the three pictures; a cut from a scaled-down display
      // copy would come out smaller.
      expect(imageSizeOf(sent.bytes)).toEqual({ width: side, height: side });
      expect(row['string_id']).toBe(name);
      // After a crop the row holds the cut that was sent, not the picked photo.
      expectSameBytes(bytesOf(row['bin_value']), sent.bytes);
    },
  );
});

describe('the Baidu road', () => {
  // The last column is the upper bound for the sent copy's longest side: the first photo's own
  // 4000, so it may not be enlarged, and 4096 for the wider one.
  it.each([
    ['a 12 MP photo of 4.9 MB', () => pictures.photo12, 4000],
    ['a 6000×4500 photo', () => pictures.wide, 4096],
  ] as const)(
    'sends a JPEG copy of %s that fits, and stores the photo itself',
    async (_, file, longestSide) => {
      scriptOneReport(journey.standIn, 'baidu');
      const page = await onImageStep();
      const photo = readFileSync(file());
      await pickFile(page, file());
      await currentImage(page).waitFor({ timeout: 60_000 });
      await stepControl(page);
      const row = await finishReport(page);

      const sent = imageSentToOcr(journey.standIn);
      console.log(`Baidu form for ${file()}: ${sent.formBytes} bytes, photo ${photo.length}`);
      expect(sent.formBytes).toBeLessThan(4_000_000);
      expect(sent.mime).toBe('image/jpeg');
      const decoded = await loadImage(sent.bytes);
      expect(Math.max(decoded.width, decoded.height)).toBeLessThanOrEqual(longestSide);
      // Scaled only as far as the limits needed: a 6000×4500 photo keeps 4096×3072.
      if (longestSide === 4096) expect([decoded.width, decoded.height]).toEqual([4096, 3072]);
      // The reduced JPEG is only for sending; the row keeps the photo's original bytes.
      expectSameBytes(bytesOf(row['bin_value']), photo);
      expect(row['string_id']).toBe(file().split('/').pop());
    },
  );
});

describe('the MIME type of what is sent', () => {
  it('a PNG named scan.jpg goes out as image/png, unchanged, and keeps its name', async () => {
    scriptOneReport(journey.standIn);
    const page = await onImageStep();
    await pickFile(page, pictures.pngAsJpg);
    await shown(page, '当前图片 scan.jpg');
    await stepControl(page);
    const row = await finishReport(page);
    const sent = imageSentToOcr(journey.standIn);
    // The name says JPEG, so image/png can only come from the bytes.
    expect(sent.mime).toBe('image/png');
    expectSameBytes(sent.bytes, readFileSync(pictures.pngAsJpg));
    expect(row['string_id']).toBe('scan.jpg');
    expectSameBytes(bytesOf(row['bin_value']), sent.bytes);
  });
});
