// Batched recognition: boxes of similar width share one inference, each row decoded on its own.
import { decodeCtc, type DecodedText } from './ctc.ts';
import { sampleBox, type ChannelNorm } from './pixels.ts';
import {
  runSingle,
  type OnnxSession,
  type PixelBox,
  type RgbaImage,
  type TensorConstructor,
} from './runtime.ts';

export interface RecognitionOptions {
  /** Boxes per inference at most. */
  batchSize: number;
  /** The widest box of a batch is at most this many times the narrowest, so little is padding. */
  maxWidthSpread: number;
}

export const defaultRecognitionOptions: RecognitionOptions = {
  batchSize: 16,
  maxWidthSpread: 1.25,
};

const inputHeight = 48;
const minInputWidth = 8;

// (value / 255 - 0.5) / 0.5, in the blue-green-red order the model was trained on.
export const signedUnit: ChannelNorm = {
  channels: [2, 1, 0],
  scale: [2 / 255, 2 / 255, 2 / 255],
  shift: [-1, -1, -1],
};

export function inputWidthOf(box: PixelBox): number {
  return Math.max(minInputWidth, Math.round((inputHeight * box.w) / box.h));
}

/** Indices of the boxes grouped into batches, narrowest first. */
export function batchesByWidth(widths: readonly number[], options: RecognitionOptions): number[][] {
  const order = widths.map((_, i) => i).sort((a, b) => widths[a]! - widths[b]!);
  const batches: number[][] = [];
  let current: number[] = [];
  for (const i of order) {
    const first = current[0];
    if (
      first !== undefined &&
      (current.length >= options.batchSize || widths[i]! > widths[first]! * options.maxWidthSpread)
    ) {
      batches.push(current);
      current = [];
    }
    current.push(i);
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

export async function recogniseBoxes(
  session: OnnxSession,
  Tensor: TensorConstructor,
  image: RgbaImage,
  boxes: readonly PixelBox[],
  dictionary: readonly string[],
  options: RecognitionOptions,
): Promise<DecodedText[]> {
  const widths = boxes.map(inputWidthOf);
  const results: DecodedText[] = new Array<DecodedText>(boxes.length);
  for (const batch of batchesByWidth(widths, options)) {
    const batchWidth = Math.max(...batch.map((i) => widths[i]!));
    const plane = batchWidth * inputHeight;
    // Zero is mid-grey after normalising: the padding the model was trained with.
    const data = new Float32Array(batch.length * 3 * plane);
    batch.forEach((boxIndex, row) => {
      sampleBox(
        image,
        boxes[boxIndex]!,
        widths[boxIndex]!,
        inputHeight,
        signedUnit,
        data,
        batchWidth,
        inputHeight,
        row * 3 * plane,
      );
    });
    const output = await runSingle(session, Tensor, data, [
      batch.length,
      3,
      inputHeight,
      batchWidth,
    ]);
    const [, steps = 0, classes = 0] = output.dims;
    batch.forEach((boxIndex, row) => {
      // Steps over the padding are left out: they belong to no character of this box.
      const own = Math.min(steps, Math.ceil((widths[boxIndex]! * steps) / batchWidth));
      results[boxIndex] = decodeCtc(output.data, row * steps * classes, own, classes, dictionary);
    });
  }
  return results;
}
