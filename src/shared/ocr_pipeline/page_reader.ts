// Reads one page: detection, page orientation, batched recognition and reading order, over
// whichever ONNX runtime the caller hands in.
import { inReadingOrder } from './box_order.ts';
import { defaultDetectionOptions, detectBoxes, type DetectionOptions } from './detection.ts';
import { markByShape } from './marks.ts';
import { looksSideways, looksUpsideDown } from './orientation.ts';
import { turnImage, type QuarterTurn } from './pixels.ts';
import {
  defaultRecognitionOptions,
  recogniseBoxes,
  type RecognitionOptions,
} from './recognition.ts';
import type { OnnxSession, PixelBox, RgbaImage, TensorConstructor, TextBox } from './runtime.ts';

export interface PageReaderModels {
  Tensor: TensorConstructor;
  detection: OnnxSession;
  recognition: OnnxSession;
  /** The text direction classifier; without it an upside-down page is read as it lies. */
  direction?: OnnxSession;
  /** The recogniser's classes: the blank first, the space last. */
  dictionary: readonly string[];
}

export interface PageReaderOptions {
  detection?: Partial<DetectionOptions>;
  recognition?: Partial<RecognitionOptions>;
}

export interface PageReading {
  /** The boxes in reading order, in pixels of the page turned upright. */
  boxes: TextBox[];
  /** How far the picture was turned clockwise to stand upright. */
  turn: QuarterTurn;
  width: number;
  height: number;
}

export interface PageReader {
  read(image: RgbaImage): Promise<PageReading>;
}

// Text made of letters or digits is kept from this confidence on; punctuation alone is more
// often a speck or a ruling read as a mark, so it needs more, except the short results below.
const textConfidence = 0.5;
const markConfidence = 0.8;
const shortResult = /^[+\-±＋－]{1,4}$/u;
const letterOrDigit = /[\p{L}\p{N}]/u;

function keepsText(text: string, confidence: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (letterOrDigit.test(trimmed) || shortResult.test(trimmed)) {
    return confidence >= textConfidence;
  }
  return confidence >= markConfidence;
}

/** The height of the page's typical line: the median of its boxes that lie flat. */
function lineHeight(boxes: readonly PixelBox[]): number | undefined {
  const heights = boxes
    .filter((b) => b.w >= b.h)
    .map((b) => b.h)
    .sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)];
}

/** A small box may hold a lone "-", "±" or "+" to "++++", told by its shape. */
function readMark(
  image: RgbaImage,
  box: PixelBox,
  line: number | undefined,
): { text: string; confidence: number } | null {
  if (line === undefined || box.w > 3 * line || box.h > 1.5 * line) return null;
  const mark = markByShape(image, box, line);
  return mark === null ? null : { text: mark, confidence: textConfidence };
}

/**
 * A box much lower than the page's lines holds a mark such as "-": it is read in a box of the
 * line height around it, as the recogniser expects a character to sit.
 */
function withLineRoom(
  boxes: PixelBox[],
  page: { width: number; height: number },
  line: number | undefined,
): PixelBox[] {
  if (line === undefined) return boxes;
  return boxes.map((box) => {
    if (box.h >= 0.6 * line) return box;
    const h = Math.min(page.height, line);
    const w = Math.min(page.width, Math.max(box.w, line));
    const x = Math.min(Math.max(0, Math.round(box.x + box.w / 2 - w / 2)), page.width - w);
    const y = Math.min(Math.max(0, Math.round(box.y + box.h / 2 - h / 2)), page.height - h);
    return { x, y, w, h };
  });
}

export function createPageReader(
  models: PageReaderModels,
  options: PageReaderOptions = {},
): PageReader {
  const detection = { ...defaultDetectionOptions, ...options.detection };
  const recognition = { ...defaultRecognitionOptions, ...options.recognition };
  const { Tensor } = models;
  return {
    async read(picture) {
      let image = picture;
      let turn: QuarterTurn = 0;
      let boxes = await detectBoxes(models.detection, Tensor, image, detection);
      if (looksSideways(boxes)) {
        image = turnImage(image, 90);
        turn = 90;
        boxes = await detectBoxes(models.detection, Tensor, image, detection);
      }
      if (models.direction && (await looksUpsideDown(models.direction, Tensor, image, boxes))) {
        image = turnImage(image, 180);
        turn = turn === 90 ? 270 : 180;
        boxes = await detectBoxes(models.detection, Tensor, image, detection);
      }
      const found = boxes.map(({ x, y, w, h }) => ({ x, y, w, h }));
      const line = lineHeight(found);
      const readable = withLineRoom(found, image, line);
      const texts = await recogniseBoxes(
        models.recognition,
        Tensor,
        image,
        readable,
        models.dictionary,
        recognition,
      );
      const read: TextBox[] = [];
      readable.forEach((box, i) => {
        const { text, confidence } = texts[i]!;
        const kept = keepsText(text, confidence);
        // The recogniser reads "±" or "++" as "+" now and then; a small box's shape says which.
        if (!kept || shortResult.test(text.trim())) {
          const mark = readMark(image, found[i]!, line);
          if (mark) return void read.push({ ...mark, ...box });
        }
        if (kept) read.push({ text: text.trim(), ...box, confidence });
      });
      return { boxes: inReadingOrder(read), turn, width: image.width, height: image.height };
    },
  };
}
