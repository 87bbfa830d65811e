// Which way up the page was photographed: sideways when its text boxes stand taller than wide,
// upside down when most lines say so in the text direction model.
import { sampleBox } from './pixels.ts';
import { signedUnit } from './recognition.ts';
import {
  runSingle,
  type OnnxSession,
  type PixelBox,
  type RgbaImage,
  type TensorConstructor,
} from './runtime.ts';

/** A box this many times longer one way than the other is a line of text lying that way. */
const lineAspect = 2;

/**
 * True when more text regions stand upright than lie flat: the page lies on its side. Judged
 * on the regions as found, before margins (which grow with a box's height) widen them.
 */
export function looksSideways(boxes: readonly { coreW: number; coreH: number }[]): boolean {
  let tall = 0;
  let wide = 0;
  for (const box of boxes) {
    if (box.coreH >= lineAspect * box.coreW) tall++;
    else if (box.coreW >= lineAspect * box.coreH) wide++;
  }
  return tall > wide;
}

const classifierHeight = 48;
const classifierWidth = 192;
/** The widest lines say the most; a few dozen are enough to vote. */
const votingLines = 32;
const sureVote = 0.8;

/**
 * True when most of the page's clearly voting lines read upside down. Lines are fed to the
 * classifier as it was trained: scaled to its height, at most its width, padded with zeros.
 */
export async function looksUpsideDown(
  session: OnnxSession,
  Tensor: TensorConstructor,
  image: RgbaImage,
  boxes: readonly PixelBox[],
): Promise<boolean> {
  const lines = boxes
    .filter((b) => b.w >= lineAspect * b.h)
    .sort((a, b) => b.w - a.w)
    .slice(0, votingLines);
  if (lines.length === 0) return false;
  const plane = classifierHeight * classifierWidth;
  const data = new Float32Array(lines.length * 3 * plane);
  lines.forEach((box, row) => {
    const width = Math.min(
      classifierWidth,
      Math.max(1, Math.round((classifierHeight * box.w) / box.h)),
    );
    sampleBox(
      image,
      box,
      width,
      classifierHeight,
      signedUnit,
      data,
      classifierWidth,
      classifierHeight,
      row * 3 * plane,
    );
  });
  const output = await runSingle(session, Tensor, data, [
    lines.length,
    3,
    classifierHeight,
    classifierWidth,
  ]);
  let upright = 0;
  let upsideDown = 0;
  for (let row = 0; row < lines.length; row++) {
    const p0 = output.data[row * 2]!;
    const p180 = output.data[row * 2 + 1]!;
    if (p180 >= sureVote) upsideDown++;
    else if (p0 >= sureVote) upright++;
  }
  return upsideDown > upright;
}
