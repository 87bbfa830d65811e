/*
 * Draws tables of urine results onto canvases, degrades them into JPEG photos and checks that a
 * recogniser reads marks of one to three characters, such as "+" or "±", standing alone in their
 * cells. urineRows makes the photo, and resultColumn decodes it, reads it and picks the boxes of
 * the middle column by their x. All tests share one recogniser, created before the first and
 * closed after the last.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePicture } from '../../../server/ocr/picture_pixels.ts';
import { createRecogniser, type Recogniser } from '../../../server/ocr/recogniser.ts';

const names = ['尿蛋白', '隐血', '尿糖', '酮体', '亚硝酸盐'];

interface Look {
  px: number;
  font?: string;
  /** Degrees the page is turned in the photo. */
  tilt?: number;
  /** How much softer than the print the photo is (1: as sharp). */
  blur?: number;
}

/** Urine routine rows with `marks` alone in their result cells, photographed as `look` says. */
function urineRows(marks: readonly string[], look: Look): Uint8Array {
  const { px, font = 'Noto Sans CJK SC', tilt = 0, blur = 1 } = look;
  const width = px * 20;
  // Baselines lie two font sizes apart and one spare row is left at the bottom: at 24 px with five
  // marks the page is 288 high and the last baseline is at 240.
  const height = px * 2 * (marks.length + 1);
  const print = createCanvas(width, height);
  const g = print.getContext('2d');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#222';
  g.font = `${px}px "${font}"`;
  marks.forEach((mark, i) => {
    const y = px * 2 * (i + 1);
    g.fillText(names[i % names.length]!, px, y);
    g.fillText(mark, px * 8, y);
    g.fillText('阴性', px * 13, y);
  });
  // Shrinking the print and stretching it back loses fine detail. At 18 px and blur 1.5 a 360×216
  // page passes through 240×144; at blur 1 the size stays the same.
  const soft = createCanvas(Math.round(width / blur), Math.round(height / blur));
  soft.getContext('2d').drawImage(print, 0, 0, soft.width, soft.height);
  const photo = createCanvas(width, height);
  const p = photo.getContext('2d');
  p.fillStyle = '#ddd';
  p.fillRect(0, 0, width, height);
  // With the origin at the centre the page turns about its middle, and the grey ground shows at
  // the corners it leaves bare.
  p.translate(width / 2, height / 2);
  p.rotate((tilt * Math.PI) / 180);
  p.drawImage(soft, -width / 2, -height / 2, width, height);
  // Without this reset the shading would be turned and shifted along with the page instead of
  // covering the whole photo.
  p.setTransform(1, 0, 0, 1, 0, 0);
  // Light falling off towards one corner.
  const light = p.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, 'rgba(0,0,0,0)');
  light.addColorStop(1, 'rgba(60,40,0,0.25)');
  p.fillStyle = light;
  p.fillRect(0, 0, width, height);
  return new Uint8Array(photo.toBuffer('image/jpeg', 80));
}

async function resultColumn(bytes: Uint8Array, px: number) {
  const page = await recogniser.read((await decodePicture(bytes)).image);
  // Names start at 1 × px, marks at 8 × px and 阴性 at 13 × px, so this window holds the marks alone
  // and leaves room for the shift a tilt causes. Sorting by y puts the texts in the order of
  // `marks`.
  const column = page.boxes.filter((b) => b.x > px * 6 && b.x < px * 11).sort((a, b) => a.y - b.y);
  return { page, texts: column.map((b) => b.text) };
}

let recogniser: Recogniser;
beforeAll(async () => {
  recogniser = await createRecogniser(2);
}, 30_000);
afterAll(() => recogniser.close());

describe('a short result alone in its cell', () => {
  const marks = ['+', '++', '+++', '-', '±'];

  const sans = 'Noto Sans CJK SC';
  it.each<Required<Look>>([
    { px: 18, font: sans, tilt: 0, blur: 1 },
    { px: 24, font: sans, tilt: 0, blur: 1 },
    { px: 32, font: sans, tilt: 0, blur: 1 },
    { px: 32, font: 'Noto Serif CJK SC', tilt: 0, blur: 1 },
    { px: 24, font: 'DejaVu Sans', tilt: 0, blur: 1 },
    { px: 18, font: sans, tilt: 3, blur: 1.5 },
    { px: 24, font: sans, tilt: -3, blur: 1 },
    { px: 32, font: sans, tilt: 1.5, blur: 1.5 },
  ])('is read at $px px in $font, turned $tilt°, softened $blur×', async (look) => {
    const { page, texts } = await resultColumn(urineRows(marks, look), look.px);
    expect(texts).toEqual(marks);
    expect(page.boxes.filter((b) => b.text === '阴性')).toHaveLength(marks.length);
  });

  it('is not made out of a flag printed alone in the same place', async () => {
    const { texts } = await resultColumn(urineRows(['*', '×', '↑', '↓'], { px: 24 }), 24);
    // A flag may be read as anything or not at all; it only must not come out as a text made of
    // plus and minus signs alone, which would pass for a result.
    expect(texts.filter((t) => /^[+\-±]+$/.test(t))).toEqual([]);
  });

  it('is not made up from specks and a ruling on a blank page', async () => {
    const canvas = createCanvas(600, 300);
    const g = canvas.getContext('2d');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 600, 300);
    g.fillStyle = '#444';
    g.fillRect(20, 150, 560, 2);
    // The remainder scatters twelve specks between y 60 and 119, clear of the ruling at 150: i = 2
    // gives 74 % 60 = 14, so y = 74.
    for (let i = 0; i < 12; i++) g.fillRect(40 + i * 45, 60 + ((i * 37) % 60), 2, 2);
    const bytes = new Uint8Array(canvas.toBuffer('image/jpeg', 85));
    const page = await recogniser.read((await decodePicture(bytes)).image);
    expect(page.boxes).toEqual([]);
  });
});
