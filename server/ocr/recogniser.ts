// Detection and recognition of text boxes with ppu-paddle-ocr, models from local files only.
import { PaddleOcrService } from 'ppu-paddle-ocr';
import { loadModelFiles } from './model_files.ts';
import type { TextBox } from './text_box.ts';

type RecognisableImage = Parameters<PaddleOcrService['recognize']>[0];

export interface Recogniser {
  boxes(image: RecognisableImage): Promise<TextBox[]>;
  close(): Promise<void>;
}

export async function createRecogniser(threads: number): Promise<Recogniser> {
  const files = loadModelFiles();
  // All three parts are given, so the library never reaches for its downloadable defaults.
  const service = new PaddleOcrService({
    model: {
      detection: files.detection,
      recognition: files.recognition,
      charactersDictionary: files.dictionary,
    },
    session: { intraOpNumThreads: threads },
  });
  await service.initialize();
  return {
    async boxes(image) {
      const result = await service.recognize(image, { strategy: 'per-box', noCache: true });
      const lines = 'lines' in result ? result.lines : [];
      return lines.flat().map((item) => ({
        text: item.text,
        x: item.box.x,
        y: item.box.y,
        w: item.box.width,
        h: item.box.height,
        confidence: item.confidence,
      }));
    },
    async close() {
      await service.destroy();
    },
  };
}
