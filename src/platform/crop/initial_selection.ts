import type { CropArea } from './protocol.ts';

/** The centred square whose side is `ratio` of the image's shorter side. */
export function centredSquare(width: number, height: number, ratio = 0.5): CropArea {
  const side = Math.min(width, height) * ratio;
  return { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
}
