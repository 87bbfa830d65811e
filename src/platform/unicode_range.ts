// CSS unicode-range values: which code points a self-hosted font face draws.

/** "U+4e00-4e0f,U+20,U+30??" → [[0x4e00, 0x4e0f], [0x20, 0x20], [0x3000, 0x30ff]]. */
export function parseUnicodeRange(value: string): [number, number][] {
  return value.split(',').map((part) => {
    const spec = part.trim().replace(/^U\+/i, '');
    if (spec.includes('?')) {
      return [parseInt(spec.replace(/\?/g, '0'), 16), parseInt(spec.replace(/\?/g, 'f'), 16)];
    }
    const [from = '', to = from] = spec.split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}
