// The phone reads a page with the detector's input capped smaller than the server's; on every
// drawn sheet both must still give the same items: names, results, flags and ranges. (That the
// phone's runtime reads exactly as Node at the same cap is the device OCR journey's check.)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePicture } from '../../../server/ocr/picture_pixels.ts';
import { createRecogniser, type Recogniser } from '../../../server/ocr/recogniser.ts';
import { deviceDetectorMaxSide } from '../../../src/platform/ocr/reading_options.ts';

const folders = ['../../fixtures/sheets', '../../fixtures/sheets/panels'].map(
  (folder) => new URL(folder, import.meta.url).pathname,
);
const pictures = folders.flatMap((folder) =>
  readdirSync(folder)
    .filter((name) => /\.(?:jpg|png)$/.test(name))
    .map((name) => join(folder, name)),
);

async function items(recogniser: Recogniser, file: string): Promise<string[]> {
  const sheet = await recogniser.sheetOf(await decodePicture(new Uint8Array(readFileSync(file))));
  // A lone "%" unit is a small box either detector may miss; the item is the same without it.
  return sheet.rows.map((row) => [row.name, row.code, row.value, row.flag, row.range].join(' | '));
}

describe('the server road and the phone road', () => {
  let server: Recogniser;
  let phone: Recogniser;
  beforeAll(async () => {
    [server, phone] = await Promise.all([
      createRecogniser(2),
      createRecogniser(2, { detection: { maxSide: deviceDetectorMaxSide } }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([server?.close(), phone?.close()]);
  });

  it('finds drawn sheets to compare', () => {
    expect(pictures.length).toBeGreaterThan(20);
  });

  it.each(pictures.map((file) => [file.split('/').slice(-2).join('/'), file]))(
    'read the same items off %s',
    async (_, file) => {
      expect(await items(phone, file)).toEqual(await items(server, file));
    },
    60_000,
  );
});
