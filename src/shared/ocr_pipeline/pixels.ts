// Pixel-buffer work without a canvas: turning a page and sampling a box into a model's input.
import type { PixelBox, RgbaImage } from './runtime.ts';

export type QuarterTurn = 0 | 90 | 180 | 270;

/** The image's pixels as one 32-bit word each (copied when its bytes are not word-aligned). */
function pixelWords(image: RgbaImage): Uint32Array {
  const { data } = image;
  const count = image.width * image.height;
  if (data.byteOffset % 4 === 0) return new Uint32Array(data.buffer, data.byteOffset, count);
  return new Uint32Array(new Uint8Array(data.subarray(0, count * 4)).buffer);
}

/** The page turned clockwise by a multiple of 90°. */
export function turnImage(image: RgbaImage, turn: QuarterTurn): RgbaImage {
  if (turn === 0) return image;
  const { width: w, height: h } = image;
  const source = pixelWords(image);
  const sideways = turn !== 180;
  const outW = sideways ? h : w;
  const outH = sideways ? w : h;
  const out = new Uint32Array(w * h);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) {
      let to: number;
      if (turn === 90) to = x * outW + (h - 1 - y);
      else if (turn === 180) to = (h - 1 - y) * outW + (w - 1 - x);
      else to = (w - 1 - x) * outW + y;
      out[to] = source[row + x]!;
    }
  }
  return { width: outW, height: outH, data: new Uint8Array(out.buffer) };
}

/** How one colour channel becomes a model input value: value × scale + shift. */
export interface ChannelNorm {
  /** Which RGBA byte feeds each of the three input planes. */
  channels: readonly [number, number, number];
  scale: readonly [number, number, number];
  shift: readonly [number, number, number];
}

/**
 * Samples a box of the image bilinearly into a `outW`×`outH` region of a planar three-channel
 * tensor whose planes are `planeW` wide and `planeH` high, normalising on the way.
 * The box may be fractional; samples outside the image take its nearest edge.
 */
export function sampleBox(
  image: RgbaImage,
  box: PixelBox,
  outW: number,
  outH: number,
  norm: ChannelNorm,
  target: Float32Array,
  planeW: number,
  planeH: number,
  planeOffset = 0,
): void {
  const { width, height, data } = image;
  const planeSize = planeW * planeH;
  const sx = box.w / outW;
  const sy = box.h / outH;
  const [c0, c1, c2] = norm.channels;
  const [k0, k1, k2] = norm.scale;
  const [s0, s1, s2] = norm.shift;
  const xs0 = new Int32Array(outW);
  const xs1 = new Int32Array(outW);
  const fx = new Float32Array(outW);
  for (let ox = 0; ox < outW; ox++) {
    const x = Math.min(Math.max(box.x + (ox + 0.5) * sx - 0.5, 0), width - 1);
    const x0 = Math.floor(x);
    xs0[ox] = x0 * 4;
    xs1[ox] = Math.min(x0 + 1, width - 1) * 4;
    fx[ox] = x - x0;
  }
  for (let oy = 0; oy < outH; oy++) {
    const y = Math.min(Math.max(box.y + (oy + 0.5) * sy - 0.5, 0), height - 1);
    const y0 = Math.floor(y);
    const fy = y - y0;
    const r0 = y0 * width * 4;
    const r1 = Math.min(y0 + 1, height - 1) * width * 4;
    const at = planeOffset + oy * planeW;
    for (let ox = 0; ox < outW; ox++) {
      const a = r0 + xs0[ox]!;
      const b = r0 + xs1[ox]!;
      const c = r1 + xs0[ox]!;
      const d = r1 + xs1[ox]!;
      const wx = fx[ox]!;
      const w00 = (1 - wx) * (1 - fy);
      const w01 = wx * (1 - fy);
      const w10 = (1 - wx) * fy;
      const w11 = wx * fy;
      const i = at + ox;
      target[i] =
        (data[a + c0]! * w00 + data[b + c0]! * w01 + data[c + c0]! * w10 + data[d + c0]! * w11) *
          k0 +
        s0;
      target[i + planeSize] =
        (data[a + c1]! * w00 + data[b + c1]! * w01 + data[c + c1]! * w10 + data[d + c1]! * w11) *
          k1 +
        s1;
      target[i + 2 * planeSize] =
        (data[a + c2]! * w00 + data[b + c2]! * w01 + data[c + c2]! * w10 + data[d + c2]! * w11) *
          k2 +
        s2;
    }
  }
}
