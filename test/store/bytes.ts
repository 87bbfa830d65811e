/** Bytes that differ everywhere, so a shifted or truncated copy cannot pass. */
export function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x9e3779b9;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

export const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
