// Accuracy and speed of the offline OCR on the fixture sheets, beside the bare recogniser's time.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from 'ppu-ocv/canvas';
import { createOcrEngine } from '../server/ocr/engine.ts';
import { createRecogniser } from '../server/ocr/recogniser.ts';
import type { SheetRow } from '../server/ocr/types.ts';
import { medianMsAsync, type Figure } from './measure.ts';

export type TruthRow = Pick<SheetRow, 'name' | 'code' | 'value' | 'unit' | 'range'>;

export interface TruthSheet {
  file: string;
  image: Uint8Array;
  title: string;
  rows: TruthRow[];
}

const CELLS = ['name', 'code', 'value', 'unit', 'range'] as const;
const SHEETS = new URL('../test/fixtures/sheets/', import.meta.url);

/** Every fixture picture that has a truth file beside it. */
export function truthSheets(): TruthSheet[] {
  let names: string[];
  try {
    names = readdirSync(SHEETS).filter((n) => n.endsWith('.jpg'));
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const truthUrl = new URL(name.replace(/\.jpg$/, '.json'), SHEETS);
    let truth: { title?: string; rows: TruthRow[] };
    try {
      truth = JSON.parse(readFileSync(truthUrl, 'utf8')) as typeof truth;
    } catch {
      return [];
    }
    const image = new Uint8Array(readFileSync(new URL(name, SHEETS)));
    return [{ file: name, image, title: truth.title ?? '', rows: truth.rows }];
  });
}

export interface SheetScore {
  cellsRight: number;
  cells: number;
  rowsRight: number;
  rows: number;
  wrong: string[];
}

/** Each printed row is matched to the read row of the same name, else the same code, else the same place. */
export function scoreRows(read: readonly TruthRow[], truth: readonly TruthRow[]): SheetScore {
  const score: SheetScore = {
    cellsRight: 0,
    cells: 0,
    rowsRight: 0,
    rows: truth.length,
    wrong: [],
  };
  truth.forEach((expected, i) => {
    const got =
      read.find((r) => r.name === expected.name) ??
      read.find((r) => expected.code !== '' && r.code === expected.code) ??
      read[i];
    const right = CELLS.filter((cell) => got?.[cell] === expected[cell]).length;
    score.cellsRight += right;
    score.cells += CELLS.length;
    if (right === CELLS.length) score.rowsRight++;
    else score.wrong.push(`${expected.name}: ${CELLS.map((c) => got?.[c] ?? '∅').join(' | ')}`);
  });
  return score;
}

export async function ocrFigures(): Promise<{ figures: Figure[]; accuracy: string[] }> {
  const sheets = truthSheets();
  const threads = 4;
  const engine = await createOcrEngine({ workers: 1, threadsPerWorker: threads });
  const recogniser = await createRecogniser(threads);
  const figures: Figure[] = [];
  const accuracy: string[] = [];
  try {
    for (const sheet of sheets) {
      const read = await engine.recognise(sheet.image);
      const score = scoreRows(read.rows, sheet.rows);
      accuracy.push(
        `${sheet.file}: cells ${score.cellsRight}/${score.cells} ` +
          `(${((100 * score.cellsRight) / Math.max(score.cells, 1)).toFixed(1)}%), ` +
          `rows wholly right ${score.rowsRight}/${score.rows}` +
          (score.wrong.length ? `; misread: ${score.wrong.join('; ')}` : ''),
      );
      figures.push({
        name: `offline OCR of ${sheet.file}`,
        ours: await medianMsAsync(3, () => engine.recognise(sheet.image)),
        floor: await medianMsAsync(3, async () => {
          const picture = await loadImage(Buffer.from(sheet.image));
          const level = createCanvas(picture.width, picture.height);
          level.getContext('2d').drawImage(picture, 0, 0);
          await recogniser.boxes(level);
        }),
        unit: 'ms',
        note: `bare detection + recognition in-process, ${threads} threads`,
      });
    }
  } finally {
    await recogniser.close();
    await engine.close();
  }
  return { figures, accuracy };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { printFigures } = await import('./measure.ts');
  const { figures, accuracy } = await ocrFigures();
  for (const line of accuracy) console.log(line);
  printFigures(figures);
}
