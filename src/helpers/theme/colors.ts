// Colours are 32-bit ARGB numbers (0xAARRGGBB) throughout the kit.

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** Replaces the alpha byte (0..255); the colour's own alpha is dropped. */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** Replaces the alpha with an opacity of 0..1. */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, opacity * 255);
}

function alphaOf(argb: number): number {
  return channel(argb, 24);
}

/** A CSS colour for an ARGB number: #rrggbb when opaque, rgba() otherwise. */
export function cssColor(argb: number): string {
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  const a = alphaOf(argb);
  if (a === 255) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
