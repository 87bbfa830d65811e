import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePicture } from '../../../server/ocr/picture_pixels.ts';
import { createRecogniser, type Recogniser } from '../../../server/ocr/recogniser.ts';

const marks = ['+', '++', '+++', '-', '±'];

/** A urine routine's rows, each with a lone mark in its result cell, saved as a JPEG. */
function urineRows(px: number, font: string): Uint8Array {
  const names = ['尿蛋白', '隐血', '尿糖', '酮体', '亚硝酸盐'];
  const canvas = createCanvas(px * 20, px * 2 * (marks.length + 1));
  const g = canvas.getContext('2d');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#222';
  g.font = `${px}px "${font}"`;
  marks.forEach((mark, i) => {
    const y = px * 2 * (i + 1);
    g.fillText(names[i]!, px, y);
    g.fillText(mark, px * 8, y);
    g.fillText('阴性', px * 13, y);
  });
  return new Uint8Array(canvas.toBuffer('image/jpeg', 85));
}

let recogniser: Recogniser;
beforeAll(async () => {
  recogniser = await createRecogniser(2);
}, 30_000);
afterAll(() => recogniser.close());

describe('a short result alone in its cell', () => {
  it.each([
    [18, 'Noto Sans CJK SC'],
    [24, 'Noto Sans CJK SC'],
    [32, 'Noto Sans CJK SC'],
    [32, 'Noto Serif CJK SC'],
    [24, 'DejaVu Sans'],
  ])('is read at %i px in %s, and nothing else is added', async (px, font) => {
    const page = await recogniser.read((await decodePicture(urineRows(px, font))).image);
    const resultColumn = page.boxes.filter((b) => b.x > px * 6 && b.x < px * 11);
    expect(resultColumn.map((b) => b.text)).toEqual(marks);
    expect(page.boxes.filter((b) => b.text === '阴性')).toHaveLength(marks.length);
  });

  it('is not made up from specks and a ruling on a blank page', async () => {
    const canvas = createCanvas(600, 300);
    const g = canvas.getContext('2d');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 600, 300);
    g.fillStyle = '#444';
    g.fillRect(20, 150, 560, 2);
    for (let i = 0; i < 12; i++) g.fillRect(40 + i * 45, 60 + ((i * 37) % 60), 2, 2);
    const bytes = new Uint8Array(canvas.toBuffer('image/jpeg', 85));
    const page = await recogniser.read((await decodePicture(bytes)).image);
    expect(page.boxes).toEqual([]);
  });
});
