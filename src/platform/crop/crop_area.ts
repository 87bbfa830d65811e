import type { CropArea } from './protocol.ts';

/** The centred square whose side is `ratio` of the image's shorter side. */
export function centredSquare(width: number, height: number, ratio = 0.5): CropArea {
  const side = Math.min(width, height) * ratio;
  return { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
}

/** `area` rounded to whole pixels and kept inside a `width`×`height` image, at least 1×1. */
export function clampArea(area: CropArea, width: number, height: number): CropArea {
  const left = Math.min(Math.max(0, Math.round(area.left)), width - 1);
  const top = Math.min(Math.max(0, Math.round(area.top)), height - 1);
  return {
    left,
    top,
    width: Math.max(1, Math.min(Math.round(area.width), width - left)),
    height: Math.max(1, Math.min(Math.round(area.height), height - top)),
  };
}
