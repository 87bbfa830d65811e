// The phone reads a sheet as the server does: the same pipeline on onnxruntime-web in a worker
// (cross-origin isolated, four threads) and on onnxruntime-node with the same detector cap and
// batches: the same rows and cells.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePicture } from '../server/ocr/picture_pixels.ts';
import { createRecogniser, type Recogniser } from '../server/ocr/recogniser.ts';
import type { RecognisedSheet } from '../src/shared/sheet_rows/sheet_types.ts';
import { deviceDetectorMaxSide, recognitionBatchFor } from '../src/platform/ocr/reading_options.ts';
import type { PictureBytes } from './device_ocr/api.ts';
import { appUrl, launchPhone, type Phone } from './harness/index.ts';

const sheets = join(import.meta.dirname, '..', 'test', 'fixtures', 'sheets');

/** Every drawn sheet and its photographed, turned and halved variants. */
const pictures = [
  ...readdirSync(sheets).filter((name) => name.endsWith('.jpg')),
  ...readdirSync(join(sheets, 'panels'))
    .filter((name) => name.endsWith('.jpg'))
    .map((name) => `panels/${name}`),
];

/**
 * Redraws the picture at its own size and encodes it without loss, so a photographed sheet can
 * serve as a PNG test too.
 */
async function asPng(bytes: Buffer): Promise<Buffer> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.encode('png');
}

/**
 * Arguments of page.evaluate are serialised on their way to the browser, so the bytes travel as
 * base64 text together with their type.
 */
const picture = (bytes: Buffer, type: string): PictureBytes => ({
  base64: bytes.toString('base64'),
  type,
});

/** What must come out alike: the title, the header fields and every cell of every row. */
function cellsOf(sheet: RecognisedSheet) {
  // Picks the compared properties one by one, so anything else a sheet carries may differ between
  // the two sides without failing a test.
  return {
    title: sheet.title,
    fields: sheet.fields.map(({ key, value }) => ({ key, value })),
    rows: sheet.rows.map(({ name, code, value, flag, range, unit }) => ({
      name,
      code,
      value,
      flag,
      range,
      unit,
    })),
  };
}

describe('a sheet read on the phone', () => {
  // The phone, its page and the server's recogniser are opened once and shared by all tests here,
  // so a test that changes them has to put them back.
  let phone: Phone;
  let page: Page;
  let server: Recogniser;

  beforeAll(async () => {
    // Uses the phone's own detector limit and its batch size for four threads. With other settings
    // the server could find or read the text differently, and the comparison would no longer be
    // between equals.
    server = await createRecogniser(4, {
      detection: { maxSide: deviceDetectorMaxSide },
      recognition: { batchSize: recognitionBatchFor(4) },
    });
    phone = await launchPhone();
    page = phone.page;
    await page.goto(appUrl('/e2e/device_ocr/index.html'));
    // The page sets this mark when it is ready. The calls below use window.deviceOcr without
    // checking for it, so they depend on this wait.
    await page.waitForFunction(() => document.body.dataset['ready'] === 'yes');
  });
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  const readOnPhone = (bytes: PictureBytes) =>
    page.evaluate((given) => window.deviceOcr!.readSheet(given), bytes);

  async function readOnServer(bytes: Buffer): Promise<RecognisedSheet> {
    return server.sheetOf(await decodePicture(bytes));
  }

  // Four threads, or as many as a smaller machine's cores.
  let threads = 4;

  it('is cross-origin isolated, so the worker reads on threads', async () => {
    const probe = await page.evaluate(() => ({
      isolated: window.deviceOcr!.isolated,
      threads: window.deviceOcr!.threads,
      cores: navigator.hardwareConcurrency,
    }));
    // Two cores give 2 and sixteen give 4. The sheet tests below compare with this variable, so
    // this test has to run before them: on a machine with fewer than four cores they would
    // otherwise still expect 4.
    threads = Math.min(4, probe.cores);
    expect(probe).toEqual({ isolated: true, threads, cores: probe.cores });
  });

  it.each(pictures)('%s gives the same rows and cells as the server', async (name) => {
    const bytes = readFileSync(join(sheets, name));
    const onServer = await readOnServer(bytes);
    const onPhone = await readOnPhone(picture(bytes, 'image/jpeg'));
    // A failed read comes back as a value, not as an exception. Throwing here puts its kind into
    // the message and leaves only the successful form for the lines below.
    if ('error' in onPhone) throw new Error(`the phone failed: ${onPhone.kind} ${onPhone.error}`);
    // Two empty sheets would compare as equal, so the server must have found more than three rows
    // before the comparison counts.
    expect(onServer.rows.length).toBeGreaterThan(3);
    expect(cellsOf(onPhone.sheet)).toEqual(cellsOf(onServer));
    expect(onPhone.threads).toBe(threads);
  });

  it('reads a PNG as the server does', async () => {
    const bytes = await asPng(readFileSync(join(sheets, 'panels', 'thyroid-sideways.jpg')));
    const onServer = await readOnServer(bytes);
    const onPhone = await readOnPhone(picture(bytes, 'image/png'));
    if ('error' in onPhone) throw new Error(`the phone failed: ${onPhone.kind} ${onPhone.error}`);
    expect(cellsOf(onPhone.sheet)).toEqual(cellsOf(onServer));
  });

  it('says a picture it cannot decode is unreadable', async () => {
    const bytes = Buffer.from('not a picture at all, only text');
    // The failure is compared whole, so the kind matters as well: a picture that cannot be decoded
    // must not be reported as missing models.
    expect(await readOnPhone(picture(bytes, 'image/jpeg'))).toEqual({
      error: 'DeviceOcrError',
      kind: 'unreadable',
    });
  });

  it('gives up when asked to, with the abort as the reason', async () => {
    const bytes = readFileSync(join(sheets, 'cbc-clean.jpg'));
    const outcome = await page.evaluate(
      (given) => window.deviceOcr!.readAborted(given, 200),
      picture(bytes, 'image/jpeg'),
    );
    expect(outcome).toBe('AbortError');
  });

  it('says the models are missing when they cannot be fetched', async () => {
    // Fails this one model file; that alone has to make the read report models-missing. Earlier
    // tests have already read sheets on this page, so the test depends on the file being requested
    // again.
    await phone.context.route('**/models/ch_PP-OCRv4_rec_infer.onnx', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    try {
      const bytes = readFileSync(join(sheets, 'cbc-clean.jpg'));
      expect(await readOnPhone(picture(bytes, 'image/jpeg'))).toEqual({
        error: 'DeviceOcrError',
        kind: 'models-missing',
      });
    } finally {
      // The phone is shared, so the route is removed even when the expectation fails; otherwise
      // later reads would find the model missing too.
      await phone.context.unrouteAll();
    }
  });
});
