// Speed of the offline OCR on the fixture sheets beside the bare recogniser, and its accuracy.
import { createOcrEngine } from '../../server/ocr/engine.ts';
import { decodePicture } from '../../server/ocr/picture_pixels.ts';
import { createRecogniser } from '../../server/ocr/recogniser.ts';
import { scoreRows, truthSheets } from '../ocr.ts';
import type { BenchSection } from './section.ts';

const threads = 4;

export const offlineOcr: BenchSection = {
  id: 'ocr',
  title: 'Offline OCR (Node)',
  async run({ measure, note }) {
    const engine = await createOcrEngine({ workers: 1, threadsPerWorker: threads });
    const recogniser = await createRecogniser(threads);
    try {
      for (const sheet of truthSheets()) {
        const read = await engine.recognise(sheet.image);
        const score = scoreRows(read.rows, sheet.rows);
        note(
          `${sheet.file}: cells ${score.cellsRight}/${score.cells} ` +
            `(${((100 * score.cellsRight) / Math.max(score.cells, 1)).toFixed(1)}%), ` +
            `rows wholly right ${score.rowsRight}/${score.rows}` +
            (score.wrong.length ? `; misread: ${score.wrong.join('; ')}` : ''),
        );
        await measure(
          {
            name: `offline OCR of ${sheet.file}`,
            floorIs: `bare detection + recognition in-process, ${threads} threads`,
            goal: { kind: 'none' },
          },
          {
            ours: async () => {
              const start = performance.now();
              await engine.recognise(sheet.image);
              return performance.now() - start;
            },
            floor: async () => {
              const start = performance.now();
              await recogniser.read((await decodePicture(sheet.image)).image);
              return performance.now() - start;
            },
          },
        );
      }
    } finally {
      await recogniser.close();
      await engine.close();
    }
  },
};
