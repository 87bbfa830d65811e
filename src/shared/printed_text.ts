// Printed sheets mix full-width and half-width forms; compare them in one form.

export function halfWidth(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[～〜]/g, '~')
    .replace(/[－﹣−]/g, '-')
    .replace(/[，]/g, ',');
}

/** A decimal number as printed (possibly negative), or null. */
export function parseDecimal(text: string): number | null {
  if (!/^-?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
