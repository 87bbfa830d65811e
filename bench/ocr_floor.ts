// The bench's floor for reading a page: the same two models called straight on
// onnxruntime-node, with nothing but what a page needs (decode, detect, recognise in batches).
// Written plainly, apart from the app's pipeline, so that its figure shows what the app adds.
import * as ort from 'onnxruntime-node';
import { loadModelFiles } from '../server/ocr/model_files.ts';
import { decodePicture } from '../server/ocr/picture_pixels.ts';
import { fusedModel } from '../server/ocr/recogniser.ts';

export interface FloorReader {
  /** Reads the picture's text boxes; answers the texts. */
  read(bytes: Uint8Array): Promise<string[]>;
}

/**
 * In map pixels when it comes from `regions`, in picture pixels (fractions allowed) when it goes
 * into `sample`.
 */
interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Pixels = Awaited<ReturnType<typeof decodePicture>>['image'];

/** Bilinear samples of `r` into a planar tensor at `into`, each channel `v * k + s`. */
function sample(
  p: Pixels,
  r: Rect,
  w: number,
  h: number,
  pw: number,
  ph: number,
  into: Float32Array,
  at: number,
  k: number[],
  s: number[],
  rgb: number[],
) {
  for (let oy = 0; oy < h; oy++) {
    // Pixel centres are aligned, then clamped to the picture: halving 8 rows to 4 puts output row
    // 0 at 0.5, midway between source rows 0 and 1. A box that reaches past the edge repeats the
    // edge pixels.
    const y = Math.min(Math.max(r.y + ((oy + 0.5) * r.h) / h - 0.5, 0), p.height - 1);
    const y0 = Math.floor(y);
    const y1 = Math.min(y0 + 1, p.height - 1);
    for (let ox = 0; ox < w; ox++) {
      const x = Math.min(Math.max(r.x + ((ox + 0.5) * r.w) / w - 0.5, 0), p.width - 1);
      const x0 = Math.floor(x);
      const x1 = Math.min(x0 + 1, p.width - 1);
      for (let c = 0; c < 3; c++) {
        const ch = rgb[c]!;
        // On the last column x0 equals x1 and both weights would be 0, so the extra 1 keeps the
        // edge pixel from turning black; the rows below do the same.
        const top =
          p.data[(y0 * p.width + x0) * 4 + ch]! * (x1 - x + (x1 === x0 ? 1 : 0)) +
          p.data[(y0 * p.width + x1) * 4 + ch]! * (x - x0);
        const bottom =
          p.data[(y1 * p.width + x0) * 4 + ch]! * (x1 - x + (x1 === x0 ? 1 : 0)) +
          p.data[(y1 * p.width + x1) * 4 + ch]! * (x - x0);
        const v = top * (y1 - y + (y1 === y0 ? 1 : 0)) + bottom * (y - y0);
        // Planes are `pw` by `ph`, but only the top left `w` by `h` is written; the rest keeps
        // what the caller filled in.
        into[at + c * pw * ph + oy * pw + ox] = v * k[c]! + s[c]!;
      }
    }
  }
}

/**
 * Flood fill over 8 neighbours, with its own stack instead of recursion; one bounding box per
 * connected area.
 */
function regions(map: Float32Array, w: number, h: number): Rect[] {
  const seen = new Uint8Array(w * h);
  const out: Rect[] = [];
  for (let i = 0; i < w * h; i++) {
    if (seen[i] || map[i]! < 0.002) continue;
    let [x0, y0, x1, y1, n, sum] = [w, h, 0, 0, 0, 0];
    const todo = [i];
    seen[i] = 1;
    while (todo.length) {
      const j = todo.pop()!;
      const x = j % w;
      const y = (j / w) | 0;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      n++;
      sum += map[j]!;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const k = (y + dy) * w + x + dx;
          // The column check stops a step off the right edge from landing on the next row's first
          // pixel.
          if (
            x + dx >= 0 &&
            x + dx < w &&
            y + dy >= 0 &&
            y + dy < h &&
            !seen[k] &&
            map[k]! >= 0.002
          ) {
            // Marked when pushed, not when popped, so no pixel is counted twice in `n` and `sum`.
            seen[k] = 1;
            todo.push(k);
          }
        }
    }
    // Specks under 6 pixels and areas with a faint mean are dropped. Both corners are inclusive,
    // hence the + 1.
    if (n >= 6 && sum / n >= 0.05) out.push({ x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 });
  }
  return out;
}

/**
 * Both sessions are created once and shared by every `read`.
 */
export async function createFloorReader(threads: number): Promise<FloorReader> {
  const files = loadModelFiles();
  const options = { intraOpNumThreads: threads, interOpNumThreads: 1 };
  // The same graphs the server runs, so that the floor differs from it in the pipeline only.
  const det = await ort.InferenceSession.create(fusedModel(files.detection), options);
  const rec = await ort.InferenceSession.create(fusedModel(files.recognition), options);
  const net = { k: [1 / 58.395, 1 / 57.12, 1 / 57.375], s: [-2.1179, -2.0357, -1.8044] };
  return {
    async read(bytes) {
      const { image } = await decodePicture(bytes);
      const longest = Math.max(image.width, image.height);
      // A longest side of 4000 is capped at 1920 (ratio 0.48), 2000 gives 1504, and 800 stays as
      // it is, since the ratio never exceeds 1.
      const side = Math.min(1920, Math.max(960, Math.round((longest * 0.75) / 32) * 32));
      const ratio = longest > side ? side / longest : 1;
      const [sw, sh] = [Math.round(image.width * ratio), Math.round(image.height * ratio)];
      // The tensor's sides are rounded up to multiples of 32; the picture sits at the top left.
      const [dw, dh] = [Math.ceil(sw / 32) * 32, Math.ceil(sh / 32) * 32];
      const input = new Float32Array(3 * dw * dh);
      // Padding gets the value a black pixel would have: 0 * k + s.
      for (let c = 0; c < 3; c++) input.fill(net.s[c]!, c * dw * dh, (c + 1) * dw * dh);
      sample(
        image,
        { x: 0, y: 0, w: image.width, h: image.height },
        sw,
        sh,
        dw,
        dh,
        input,
        0,
        net.k,
        net.s,
        [0, 1, 2],
      );
      const map = (await det.run({ x: new ort.Tensor('float32', input, [1, 3, dh, dw]) }))[
        det.outputNames[0]!
      ]!.data as Float32Array;
      // Margins follow the region's height on both axes: 100 by 10 grows to 112 by 18 unless the
      // map's edge cuts it. Dividing by `ratio` returns to picture pixels.
      const boxes = regions(map, dw, dh).map((r) => {
        const [py, px] = [Math.round(r.h * 0.4), Math.round(r.h * 0.6)];
        const x = Math.max(0, r.x - px);
        const y = Math.max(0, r.y - py);
        return {
          x: x / ratio,
          y: y / ratio,
          w: (Math.min(dw, r.x + r.w + px) - x) / ratio,
          h: (Math.min(dh, r.y + r.h + py) - y) / ratio,
        };
      });
      const widths = boxes.map((b) => Math.max(8, Math.round((48 * b.w) / b.h)));
      // Sorting by width keeps padding small within a batch; the texts come out in this order, not
      // in page order.
      const order = boxes.map((_, i) => i).sort((a, b) => widths[a]! - widths[b]!);
      const texts: string[] = [];
      for (let start = 0; start < order.length;) {
        let end = start + 1;
        // Widths 100, 120, 125, 130 make a batch of the first three, padded to 125; 130 starts the
        // next.
        while (
          end < order.length &&
          end - start < 16 &&
          widths[order[end]!]! <= 1.25 * widths[order[start]!]!
        )
          end++;
        const batch = order.slice(start, end);
        const bw = widths[batch[batch.length - 1]!]!;
        const data = new Float32Array(batch.length * 3 * 48 * bw);
        batch.forEach((i, row) =>
          sample(
            image,
            boxes[i]!,
            widths[i]!,
            48,
            bw,
            48,
            data,
            row * 3 * 48 * bw,
            [2 / 255, 2 / 255, 2 / 255],
            [-1, -1, -1],
            [2, 1, 0],
          ),
        );
        const out = (
          await rec.run({ x: new ort.Tensor('float32', data, [batch.length, 3, 48, bw]) })
        )[rec.outputNames[0]!]!;
        const [, steps = 0, classes = 0] = out.dims;
        const probs = out.data as Float32Array;
        for (let row = 0; row < batch.length; row++) {
          let text = '';
          let last = 0;
          for (let t = 0; t < steps; t++) {
            let best = 0;
            for (let c = 1; c < classes; c++)
              if (
                probs[(row * steps + t) * classes + c]! > probs[(row * steps + t) * classes + best]!
              )
                best = c;
            // Class 0 and repeats add nothing, but `last` also remembers a 0, so 5 5 0 5 gives
            // entry 5 twice.
            if (best !== 0 && best !== last) text += files.dictionary[best];
            last = best;
          }
          texts.push(text);
        }
        start = end;
      }
      return texts;
    },
  };
}
