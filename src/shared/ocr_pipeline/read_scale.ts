// How large a picture is read: larger ones are scaled down first, and the boxes read are
// scaled back to the picture's own pixels, alike on the server and the phone.
import type { TextBox } from './runtime.ts';

/**
 * Larger pictures are read scaled down to this many pixels: a sheet's print stays well above
 * the recogniser's 48-pixel line there, and the page's pixels stay under 100 MB.
 */
export const maxReadPixels = 24_000_000;

/** The picture's pixels per pixel read (1 unless it is larger than `maxReadPixels`). */
export function readScale(width: number, height: number): number {
  return Math.max(1, Math.sqrt((width * height) / maxReadPixels));
}

/** The size a picture is read at. */
export function readSize(width: number, height: number): { width: number; height: number } {
  const scale = readScale(width, height);
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** A box of the picture read, in pixels of the picture decoded. */
export function boxInPicture(box: TextBox, scale: number): TextBox {
  if (scale === 1) return box;
  const at = (v: number) => Math.round(v * scale);
  return { ...box, x: at(box.x), y: at(box.y), w: at(box.w), h: at(box.h) };
}
