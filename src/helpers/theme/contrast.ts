// Contrast as WCAG 2 measures it, for colours the palettes fix but text must still read on.

/** The least contrast of body text with its background. */
export const minimumTextContrast = 4.5;

/** Kept above the ratio, so that colours blended or rounded on the page still reach it. */
const roundingMargin = 0.05;

const black = 0xff000000;
const white = 0xffffffff;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an ARGB colour, its alpha ignored. */
export function luminance(argb: number): number {
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `from` moved towards `to` by `amount` (0..1), channel by channel; opaque. */
function mix(from: number, to: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The opaque colour that `argb`, with its alpha, shows over an opaque `background`. */
export function blendOver(argb: number, background: number): number {
  return mix(background, argb, ((argb >>> 24) & 0xff) / 255);
}

/**
 * `colour` moved away from `other` (towards black when it is the darker of the two, towards
 * white otherwise) by the least step that gives `ratio`; unchanged when it already does.
 */
export function readableAgainst(
  colour: number,
  other: number,
  ratio: number = minimumTextContrast,
): number {
  const towards = luminance(colour) <= luminance(other) ? black : white;
  for (let step = 0; step <= 100; step++) {
    const candidate = mix(colour, towards, step / 100);
    if (contrastRatio(candidate, other) >= ratio + roundingMargin) return candidate;
  }
  return towards;
}
