/*
 * Runs the real offline OCR engine on a lab report photo, on changed copies of it, on fixture
 * sheets and on broken input. One engine with two workers is created for the whole file and closed
 * at the end, since loading the models is slow. Readings are scored against rows of known text,
 * and bad pictures must reject with UnreadableImageError. The last test sends several pictures at
 * once to check queueing and that the main thread stays responsive.
 */
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scoreRows, truthSheets, type TruthRow } from '../../../bench/ocr.ts';
import { createOcrEngine } from '../../../server/ocr/engine.ts';
import {
  UnreadableImageError,
  type OcrEngine,
  type RecognisedSheet,
} from '../../../server/ocr/types.ts';
import { flatPng, sheetPhotoJpeg } from '../../fixtures/big_pictures.ts';

const photo = new Uint8Array(
  readFileSync(new URL('../../../e2e/fixtures/lab-report.jpg', import.meta.url)),
);

// As drawn by e2e/fixtures/draw-report-fixture.ts.
const photoRows: TruthRow[] = [
  ['白细胞计数', 'WBC', '6.8', '3.5-9.5', '10^9/L'],
  ['红细胞计数', 'RBC', '4.62', '4.3-5.8', '10^12/L'],
  ['血红蛋白', 'HGB', '142', '130-175', 'g/L'],
  ['红细胞压积', 'HCT', '0.43', '0.40-0.50', 'L/L'],
  ['血小板计数', 'PLT', '318', '125-300', '10^9/L'],
  ['中性粒细胞%', 'NEUT', '61.2', '40-75', '%'],
  ['淋巴细胞%', 'LYMPH', '29.5', '20-50', '%'],
  ['单核细胞%', 'MONO', '6.1', '3-10', '%'],
  ['嗜酸性粒细胞%', 'EO', '2.7', '0.4-8.0', '%'],
  ['平均红细胞体积', 'MCV', '93.1', '82-100', 'fL'],
  ['C反应蛋白', 'CRP', '12.4', '0-10', 'mg/L'],
].map(([name, code, value, range, unit]) => ({ name, code, value, range, unit }) as TruthRow);

/** The photo turned a further 3° and saved as PNG. */
async function turnedPng(): Promise<Uint8Array> {
  const picture = await loadImage(Buffer.from(photo));
  const canvas = createCanvas(picture.width, picture.height);
  const g = canvas.getContext('2d');
  // The turn uncovers the corners of the canvas, and this fill gives them a plain brown background
  // instead of transparent pixels.
  g.fillStyle = '#6b5b4b';
  g.fillRect(0, 0, picture.width, picture.height);
  // Moving the origin to the centre and drawing from minus half the size turns the picture about
  // its middle. The canvas keeps its size, so the outermost corners are cut off.
  g.translate(picture.width / 2, picture.height / 2);
  g.rotate((3 * Math.PI) / 180);
  g.drawImage(picture, -picture.width / 2, -picture.height / 2);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

/** The photo turned clockwise by `degrees`, as JPEG bytes. */
async function photoTurned(degrees: number): Promise<Uint8Array> {
  const picture = await loadImage(Buffer.from(photo));
  // A quarter turn swaps width and height: 90 % 180 and 270 % 180 are both 90, while 180 % 180 is
  // 0 and keeps the shape.
  const sideways = degrees % 180 !== 0;
  const canvas = createCanvas(
    sideways ? picture.height : picture.width,
    sideways ? picture.width : picture.height,
  );
  const g = canvas.getContext('2d');
  g.translate(canvas.width / 2, canvas.height / 2);
  g.rotate((degrees * Math.PI) / 180);
  g.drawImage(picture, -picture.width / 2, -picture.height / 2);
  return new Uint8Array(canvas.toBuffer('image/jpeg', 92));
}

let engine: OcrEngine;
const logged: string[] = [];

beforeAll(async () => {
  engine = await createOcrEngine({ workers: 2, threadsPerWorker: 2, log: (l) => logged.push(l) });
}, 60_000);

afterAll(async () => {
  await engine.close();
});

describe('the offline OCR engine', () => {
  it('loads the models once, at creation', () => {
    // The comparison covers the whole list, so a second line, such as one per worker, would fail
    // it.
    expect(logged).toEqual([expect.stringMatching(/^offline OCR models loaded in \d+ ms/)]);
  });

  it('reads the title, the header fields and every row of a photographed blood count', async () => {
    const sheet = await engine.recognise(photo);
    expect(sheet.title).toBe('市第一人民医院检验报告单');
    expect(sheet.fields).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: '姓名', value: '张**' }),
        expect.objectContaining({ key: '年龄', value: '46岁' }),
        expect.objectContaining({ key: '样本号', value: '20240312-087' }),
      ]),
    );
    const score = scoreRows(sheet.rows, photoRows);
    expect(score.wrong).toEqual([]);
    // PLT is 318 against 125-300 and must carry the arrow; WBC is 6.8 within 3.5-9.5 and must
    // carry none.
    expect(sheet.rows.find((r) => r.code === 'PLT')?.flag).toBe('↑');
    expect(sheet.rows.find((r) => r.code === 'WBC')?.flag).toBe('');
  });

  it('reads the photo turned 3° further, from PNG bytes', async () => {
    const sheet = await engine.recognise(await turnedPng());
    // Of the 11 rows one may be misread here, since the extra turn makes the picture harder to
    // read.
    expect(scoreRows(sheet.rows, photoRows).rowsRight).toBeGreaterThanOrEqual(10);
  });

  const sheets = truthSheets();
  it.runIf(sheets.length > 0)(
    'reads most rows of the fixture sheets wholly right',
    async () => {
      // Rows are summed over all sheets for the overall share, while each sheet must also reach
      // 0.85 alone, so one bad sheet cannot hide behind good ones. With 41 rows the overall bound
      // of 0.92 needs 38 right (0.927); 37 gives 0.902 and fails.
      let right = 0;
      let rows = 0;
      for (const sheet of sheets) {
        const read = await engine.recognise(sheet.image);
        const score = scoreRows(read.rows, sheet.rows);
        right += score.rowsRight;
        rows += score.rows;
        expect(read.title, sheet.file).toBe(sheet.title);
        expect(score.rowsRight / score.rows, sheet.file).toBeGreaterThanOrEqual(0.85);
      }
      // Measured 39 of 41; the misses are a Greek letter outside the dictionary and 1 read as l.
      expect(right / rows).toBeGreaterThanOrEqual(0.92);
    },
    60_000,
  );

  it.each([
    ['photographed at 90°', 90],
    ['photographed upside down', 180],
    ['photographed at 270°', 270],
  ])('reads every row of the sheet %s', async (_, degrees) => {
    const sheet = await engine.recognise(await photoTurned(degrees));
    expect(sheet.title).toBe('市第一人民医院检验报告单');
    expect(scoreRows(sheet.rows, photoRows).wrong).toEqual([]);
  });

  it('reads a photo of more pixels than it reads at, with its rows where the photo has them', async () => {
    // 36 MP: read scaled down, the boxes given back in the photo's own pixels.
    const big = await engine.recognise(new Uint8Array(await sheetPhotoJpeg(6000, 6000)));
    expect(scoreRows(big.rows, photoRows).wrong).toEqual([]);
    const small = await engine.recognise(new Uint8Array(await sheetPhotoJpeg(1500, 1500)));
    const plt = (sheet: RecognisedSheet) => sheet.rows.find((r) => r.code === 'PLT')!.box;
    // The sides are 6000 and 1500, so the same row should lie 4 times further from the corner. The
    // tolerance is 0.05; boxes left in scaled-down pixels would give a smaller ratio.
    expect(plt(big).y / plt(small).y).toBeCloseTo(4, 1);
    expect(plt(big).x / plt(small).x).toBeCloseTo(4, 1);
  }, 30_000);

  it('takes as many pixels as the app sends (a 150 MP PNG) and finds no rows on a blank page', async () => {
    const sheet = await engine.recognise(new Uint8Array(flatPng(15000, 10000)));
    expect(sheet.rows).toEqual([]);
  }, 30_000);

  // Covers truncated, meaningless and empty input, and a file that is small in bytes but unpacks
  // to 400 million pixels. The noise is computed from the index, so it is the same on every run.
  it.each([
    ['half a JPEG', photo.subarray(0, photo.length / 2)],
    ['random bytes', Uint8Array.from({ length: 50_000 }, (_, i) => (i * 2654435761) >>> 24)],
    ['no bytes', new Uint8Array()],
    [
      'a 20000×20000 PNG of 48 kB, beyond what the app takes',
      new Uint8Array(flatPng(20000, 20000)),
    ],
  ])('rejects %s as unreadable', async (_, bytes) => {
    await expect(engine.recognise(bytes)).rejects.toBeInstanceOf(UnreadableImageError);
  });

  it('queues more pictures than it has workers and reads them all, leaving the event loop free', async () => {
    let ticks = 0;
    // The timer can only fire while the event loop is free. If recognition ran on this thread, the
    // ticks would stall and the count would stay low.
    const timer = setInterval(() => ticks++, 5);
    // Four pictures go to two workers. Each rejection is caught and returned as a value; otherwise
    // the 10-byte picture would make Promise.all reject and the other results would be lost.
    const sheets = await Promise.all(
      [photo, photo, new Uint8Array(10), photo].map((p) =>
        engine.recognise(p).catch((e: unknown) => e),
      ),
    );
    clearInterval(timer);
    expect(sheets[2]).toBeInstanceOf(UnreadableImageError);
    // Results must stay at the position of their input, and the failure at index 2 must not harm
    // the pictures queued around it. The photo has 11 rows.
    for (const i of [0, 1, 3]) expect((sheets[i] as { rows: unknown[] }).rows).toHaveLength(11);
    expect(ticks).toBeGreaterThan(10);
  });
});
