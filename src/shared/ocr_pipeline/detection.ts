// Text detection: the page scaled to the detector's input, and its probability map turned into boxes.
import { sampleBox, type ChannelNorm } from './pixels.ts';
import {
  runSingle,
  type OnnxSession,
  type PixelBox,
  type RgbaImage,
  type TensorConstructor,
} from './runtime.ts';

export interface DetectionOptions {
  /** The detector's longest input side; 'auto' scales with the picture between 960 and 1920. */
  maxSide: number | 'auto';
  /** A map pixel at or above this probability is text. */
  threshold: number;
  /** A region whose mean probability is below this is noise. */
  minBoxScore: number;
  /** Regions smaller than this many map pixels are noise; kept low so a lone "-" survives. */
  minArea: number;
  /** Margins added around a region, as fractions of its height. */
  padVertical: number;
  padHorizontal: number;
}

export const defaultDetectionOptions: DetectionOptions = {
  maxSide: 'auto',
  threshold: 0.002,
  minBoxScore: 0.05,
  minArea: 6,
  padVertical: 0.4,
  padHorizontal: 0.6,
};

const imageNet: ChannelNorm = {
  channels: [0, 1, 2],
  scale: [1 / (255 * 0.229), 1 / (255 * 0.224), 1 / (255 * 0.225)],
  shift: [-0.485 / 0.229, -0.456 / 0.224, -0.406 / 0.225],
};

export interface DetectorInput {
  data: Float32Array;
  /** The input's size, a multiple of 32 each way. */
  width: number;
  height: number;
  /** The scaled page's size inside the input (the rest is padding). */
  scaledWidth: number;
  scaledHeight: number;
  ratio: number;
}

export function detectorSide(maxSide: number | 'auto', longest: number): number {
  if (maxSide !== 'auto') return maxSide;
  return Math.min(1920, Math.max(960, Math.round((longest * 0.75) / 32) * 32));
}

export function detectorInput(image: RgbaImage, maxSide: number | 'auto'): DetectorInput {
  const longest = Math.max(image.width, image.height);
  const side = detectorSide(maxSide, longest);
  const ratio = longest > side ? side / longest : 1;
  const scaledWidth = Math.max(1, Math.round(image.width * ratio));
  const scaledHeight = Math.max(1, Math.round(image.height * ratio));
  const width = Math.ceil(scaledWidth / 32) * 32;
  const height = Math.ceil(scaledHeight / 32) * 32;
  const data = new Float32Array(3 * width * height);
  // The padding is black, as the detector saw it in training.
  const plane = width * height;
  for (let c = 0; c < 3; c++) data.fill(imageNet.shift[c]!, c * plane, (c + 1) * plane);
  sampleBox(
    image,
    { x: 0, y: 0, w: image.width, h: image.height },
    scaledWidth,
    scaledHeight,
    imageNet,
    data,
    width,
    height,
  );
  return { data, width, height, scaledWidth, scaledHeight, ratio };
}

/** A detected box, with the size of the text region found before margins were added. */
export interface DetectedBox extends PixelBox {
  coreW: number;
  coreH: number;
}

/**
 * Boxes from the probability map: 8-connected regions over the threshold, each kept when its
 * mean probability and size say text, widened by margins and mapped back to page pixels.
 */
export function boxesFromMap(
  map: Float32Array,
  input: Pick<DetectorInput, 'width' | 'height' | 'ratio'>,
  page: { width: number; height: number },
  options: DetectionOptions,
): DetectedBox[] {
  const { width, height, ratio } = input;
  const labels = new Int32Array(width * height);
  const stack: number[] = [];
  const boxes: DetectedBox[] = [];
  let next = 0;
  for (let start = 0; start < map.length; start++) {
    if (labels[start] !== 0 || map[start]! < options.threshold) continue;
    next++;
    labels[start] = next;
    stack.push(start);
    let minX = width;
    let minY = height;
    let maxX = -1;
    let maxY = -1;
    let sum = 0;
    let area = 0;
    while (stack.length > 0) {
      const at = stack.pop()!;
      const x = at % width;
      const y = (at - x) / width;
      sum += map[at]!;
      area++;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const n = ny * width + nx;
          if (labels[n] === 0 && map[n]! >= options.threshold) {
            labels[n] = next;
            stack.push(n);
          }
        }
      }
    }
    const w = maxX - minX + 1;
    const h = maxY - minY + 1;
    if (area < options.minArea || sum / area < options.minBoxScore) continue;
    const padY = Math.round(h * options.padVertical);
    const padX = Math.round(h * options.padHorizontal);
    const x0 = Math.max(0, minX - padX);
    const y0 = Math.max(0, minY - padY);
    const x1 = Math.min(width, minX + w + padX);
    const y1 = Math.min(height, minY + h + padY);
    const x = Math.max(0, Math.round(x0 / ratio));
    const y = Math.max(0, Math.round(y0 / ratio));
    const box = {
      x,
      y,
      w: Math.min(page.width - x, Math.round((x1 - x0) / ratio)),
      h: Math.min(page.height - y, Math.round((y1 - y0) / ratio)),
      coreW: w / ratio,
      coreH: h / ratio,
    };
    if (box.w > 2 && box.h > 2) boxes.push(box);
  }
  return boxes;
}

export async function detectBoxes(
  session: OnnxSession,
  Tensor: TensorConstructor,
  image: RgbaImage,
  options: DetectionOptions,
): Promise<DetectedBox[]> {
  const input = detectorInput(image, options.maxSide);
  const output = await runSingle(session, Tensor, input.data, [1, 3, input.height, input.width]);
  return boxesFromMap(output.data, input, image, options);
}
