// The page reader on onnxruntime-node, with the models from local files only.
import { readFileSync } from 'node:fs';
import * as ort from 'onnxruntime-node';
import {
  boxInPicture,
  createPageReader,
  type PageReaderOptions,
  type PageReading,
  type RgbaImage,
  type TensorConstructor,
} from '../../src/shared/ocr_pipeline/index.ts';
import { withFusedHardSwish } from '../../src/shared/ocr_pipeline/hard_swish.ts';
import { buildSheet } from '../../src/shared/sheet_rows/table_rows.ts';
import type { RecognisedSheet } from '../../src/shared/sheet_rows/sheet_types.ts';
import { loadModelFiles } from './model_files.ts';
import type { DecodedPicture } from './picture_pixels.ts';

export interface Recogniser {
  read(image: RgbaImage): Promise<PageReading>;
  /** The sheet's rows off a decoded picture, its boxes in the picture's own pixels. */
  sheetOf(picture: DecodedPicture): Promise<RecognisedSheet>;
  close(): Promise<void>;
}

/** A model file with its hard-swishes in two passes instead of four: see hard_swish.ts. */
export function fusedModel(path: string): Uint8Array {
  return withFusedHardSwish(new Uint8Array(readFileSync(path))).bytes;
}

export async function createRecogniser(
  threads: number,
  readerOptions: PageReaderOptions = {},
): Promise<Recogniser> {
  const files = loadModelFiles();
  const options: ort.InferenceSession.SessionOptions = {
    executionProviders: ['cpu'],
    graphOptimizationLevel: 'all',
    intraOpNumThreads: threads,
    interOpNumThreads: 1,
    executionMode: 'sequential',
  };
  const [detection, recognition, direction] = await Promise.all([
    ort.InferenceSession.create(fusedModel(files.detection), options),
    ort.InferenceSession.create(fusedModel(files.recognition), options),
    // Each session keeps its own pool of threads, spinning after a run: the small classifier
    // runs on the calling thread alone, so that four workers at once leave more cores free.
    ort.InferenceSession.create(files.direction, { ...options, intraOpNumThreads: 1 }),
  ]);
  const reader = createPageReader(
    {
      Tensor: ort.Tensor as unknown as TensorConstructor,
      detection,
      recognition,
      direction,
      dictionary: files.dictionary,
    },
    readerOptions,
  );
  return {
    read: (image) => reader.read(image),
    async sheetOf({ image, scale }) {
      const page = await reader.read(image);
      return buildSheet(page.boxes.map((box) => boxInPicture(box, scale)));
    },
    async close() {
      await Promise.all([detection.release(), recognition.release(), direction.release()]);
    },
  };
}
